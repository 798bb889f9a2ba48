/*
 * Draws a pressable picture of fixed size with a title and a sub-text laid over it. One press
 * state from usePressImage decides both the picture and the two text colours, so they change
 * together. Each text sits in its own absolutely placed box that ignores touches, which leaves the
 * whole area to the button beneath.
 */
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import type { AssetPath } from '@/assets/images';
import { FittedText } from '@/components/FittedText';

import { ButtonFace } from './PressUnpressWithText';
import { usePressImage } from './usePressImage';
import { useUnits } from './useUnits';

export interface PressUnpressWithTwoTextProps {
  unpressImage: AssetPath;
  pressImage: AssetPath;
  onTap: () => void;
  /** Shown as written: the caller translates them first (`tr`), the control never does. */
  text: string;
  subText: string;
  textStyle: TextStyle;
  subTextStyle: TextStyle;
  /**
   * Applied after textStyle, so it wins over a textAlign set there; subTextAlign does the same for
   * the sub-text.
   */
  textAlign: TextStyle['textAlign'];
  subTextAlign: TextStyle['textAlign'];
  /**
   * Replaces the colour of textStyle only while the button is pressed; on release the style's own
   * colour returns.
   */
  pressTextColor: string;
  subPressTextColor: string;
  /**
   * Used as given, not multiplied by the width unit. With a unit of 1.5, a textLeft of 20 becomes
   * 30 while an imageWidth of 300 stays 300.
   */
  imageWidth: number;
  imageHeight: number;
  /** Width units, like every offset below. */
  textLeft: number;
  textWidth: number;
  subTextLeft: number;
  subTextWidth: number;
  subTextMaxLines: number;
  /**
   * When left out, no top is set and the title box starts at the button's upper edge.
   */
  textTop?: number;
  subTextTop?: number;
  /**
   * Given together with subTextTop, it stretches the box between the two: in a button 100 high
   * with a unit of 1, top 40 and bottom 10 leave 50 for the sub-text.
   */
  subTextBottom?: number;
}

/** An image button with a one-line title and a sub-text, placed by offsets. */
export function PressUnpressWithTwoText(props: PressUnpressWithTwoTextProps) {
  const u = useUnits();
  const { image, isPressed, onPressIn, onPressOut } = usePressImage(props.unpressImage, props.pressImage);
  return (
    <Pressable
      accessibilityRole="button"
      // No label of its own: the name is both texts, as drawn, so that it holds what the user sees.
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onPress={props.onTap}
      style={{ width: props.imageWidth, height: props.imageHeight }}
    >
      <ButtonFace image={image} />
      <View
        pointerEvents="none"
        style={[
          styles.box,
          { left: props.textLeft * u.w, width: props.textWidth * u.w },
          props.textTop !== undefined && { top: props.textTop * u.w },
        ]}
      >
        <FittedText
          points={props.textStyle.fontSize ?? 14}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[
            props.textStyle,
            { textAlign: props.textAlign, color: isPressed ? props.pressTextColor : props.textStyle.color },
          ]}
        >
          {props.text}
        </FittedText>
      </View>
      <View
        pointerEvents="none"
        style={[
          styles.box,
          { left: props.subTextLeft * u.w, width: props.subTextWidth * u.w },
          props.subTextTop !== undefined && { top: props.subTextTop * u.w },
          props.subTextBottom !== undefined && { bottom: props.subTextBottom * u.w },
        ]}
      >
        <FittedText
          points={props.subTextStyle.fontSize ?? 14}
          numberOfLines={props.subTextMaxLines}
          ellipsizeMode="tail"
          style={[
            props.subTextStyle,
            { textAlign: props.subTextAlign, color: isPressed ? props.subPressTextColor : props.subTextStyle.color },
          ]}
        >
          {props.subText}
        </FittedText>
      </View>
    </Pressable>
  );
}

/**
 * Absolute placement takes both boxes out of the layout flow, so neither moves the other, and they
 * overlap if their offsets do.
 */
const styles = StyleSheet.create({ box: { position: 'absolute' } });
