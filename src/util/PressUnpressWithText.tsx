import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';

import { img, type AssetPath } from '@/assets/images';
import { AppImage } from '@/components/AppImage';
import { FittedText } from '@/components/FittedText';
import { touchTarget } from '@/components/touchTarget';

import type { MessageKey } from './LocalString';
import { useTr } from './translate';
import { usePressImage } from './usePressImage';
import { useUnits } from './useUnits';

export interface PressUnpressWithTextProps {
  unpressImage: AssetPath;
  pressImage: AssetPath;
  onTap: () => void;
  /** Message key; the control translates it. */
  text: MessageKey;
  /** Its fontSize counts in points. */
  textStyle: TextStyle;
  textAlign: TextStyle['textAlign'];
  pressTextColor: string;
  imageWidth: number;
  imageHeight: number;
  /** Width units. */
  left?: number;
  width?: number;
  maxLines?: number;
  /** The smallest size the text may step down to, in points; about two thirds of its size unless given. */
  minPoints?: number;
  disabled?: boolean;
}

/** The picture of a button with text, stretched under its texts; the texts name the button. */
export function ButtonFace({ image }: { image: AssetPath }) {
  return (
    <AppImage
      decorative
      source={img(image)}
      contentFit="fill"
      style={StyleSheet.absoluteFill}
      testID={`image:${image}`}
    />
  );
}

/** An image button with one translated label drawn over it. */
export function PressUnpressWithText(props: PressUnpressWithTextProps) {
  const { unpressImage, pressImage, onTap, text, textStyle, textAlign, pressTextColor, imageWidth, imageHeight } =
    props;
  const tr = useTr();
  const u = useUnits();
  const { image, isPressed, onPressIn, onPressOut } = usePressImage(unpressImage, pressImage);
  const label = tr(text);
  // A line never taller than the control, so that its box holds the text it centres.
  const lineHeight = textStyle.lineHeight !== undefined ? Math.min(textStyle.lineHeight * u.w, imageHeight) : undefined;
  const box = [
    styles.labelBox,
    { marginHorizontal: 5 * u.w },
    props.left !== undefined ? { position: 'absolute' as const, left: props.left * u.w, top: 0, bottom: 0 } : null,
    props.width !== undefined ? { width: props.width * u.w } : null,
  ];
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: props.disabled }}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      onPress={props.disabled ? undefined : onTap}
      style={touchTarget}
    >
      <View style={[styles.stack, { width: imageWidth, height: imageHeight }]}>
        <ButtonFace image={image} />
        <View style={box} pointerEvents="none">
          {/* Font size in points, scaled once more by the width unit instead of the phone's setting. */}
          <FittedText
            points={textStyle.fontSize ?? 14}
            unit={u.w * u.w}
            allowFontScaling={false}
            minPoints={props.minPoints}
            numberOfLines={props.maxLines}
            ellipsizeMode="tail"
            style={[textStyle, { lineHeight, textAlign, color: isPressed ? pressTextColor : textStyle.color }]}
          >
            {label}
          </FittedText>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  stack: { alignItems: 'center', justifyContent: 'center' },
  labelBox: { justifyContent: 'center' },
});
