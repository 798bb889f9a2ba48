/*
 * Lays two pictures of the same size over each other and shows the upper one, the original, only
 * up to a movable divider. A touch or drag sets one animated share between 0 and 1; the clip width
 * and the divider's position both derive from it, so they stay together. Moving the divider sets
 * the animated value directly and changes no React state.
 */
import type { ImageContentFit } from 'expo-image';
import { useEffect, useMemo, useState } from 'react';
import { Animated, PanResponder, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFonts } from '@/util/AppColors';
import { useTr } from '@/util/translate';
import { useUnits } from '@/util/useUnits';

import { AppImage } from './AppImage';

export interface CompareSliderProps {
  /** The photo the result was made from. */
  before: string;
  after: string;
  width: number;
  height: number;
  radius: number;
  contentFit: ImageContentFit;
  /**
   * Handed to both pictures, so it can be called for either one.
   */
  onError?: () => void;
}

/**
 * Side of the round handle; half of it is taken off the divider's position to centre it on the
 * split.
 */
const HANDLE = 34;

const clamp01 = (value: number) => Math.min(Math.max(value, 0), 1);

/** The divider's place, as a share of the frame's width, and the finger or mouse that moves it. */
class DividerMotion {
  readonly split = new Animated.Value(0.5);
  /**
   * Stays 1 until configure supplies the frame's width, so the division in moveTo is defined from
   * the start.
   */
  private width = 1;
  private startX = 0;

  readonly responder = PanResponder.create({
    // Claiming the touch at once is what lets a plain tap move the divider.
    onStartShouldSetPanResponder: () => true,
    // A gesture already under way is claimed only when it is more sideways than vertical: dx 12
    // with dy 5 is taken, dx 5 with dy 12 is not.
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: (e) => {
      // locationX is measured from the touched element. It is the frame's own x because the layers
      // inside take no pointer events.
      this.startX = e.nativeEvent.locationX;
      this.moveTo(this.startX);
    },
    // g.dx is the whole distance since the gesture began, not since the last move, so it is added
    // to the fixed start: down at 90 with dx -30 gives 60.
    onPanResponderMove: (_e, g) => this.moveTo(this.startX + g.dx),
    // Up and down belong to the page's scrolling.
    onPanResponderTerminationRequest: () => true,
  });

  configure(width: number): void {
    this.width = width;
  }

  /**
   * With a width of 300, x = 75 gives 0.25, while x = -20 gives 0 and x = 340 gives 1, so a drag
   * past an edge stops there.
   */
  private moveTo(x: number): void {
    this.split.setValue(clamp01(x / this.width));
  }
}

/**
 * The original and the result in one frame: the original left of a divider, the result right of
 * it. A finger or a mouse drags the divider, or puts it where it taps.
 */
export function CompareSlider({ before, after, width, height, radius, contentFit, onError }: CompareSliderProps) {
  const tr = useTr();
  const u = useUnits();
  // One instance for the component's whole life, so a redraw neither resets the split nor replaces
  // the responder in the middle of a drag.
  const [motion] = useState(() => new DividerMotion());
  // A new width changes only how pixels become a share; the split itself is kept.
  useEffect(() => motion.configure(width), [motion, width]);
  // With width 300 and split 0.25 the clip is 75 wide and the divider's box shifts by 75 - 17 =
  // 58, which puts its centre at 75.
  const { beforeClip, divider } = useMemo(
    () => ({
      beforeClip: { width: motion.split.interpolate({ inputRange: [0, 1], outputRange: [0, width] }) },
      divider: {
        transform: [
          {
            translateX: motion.split.interpolate({
              inputRange: [0, 1],
              outputRange: [-HANDLE / 2, width - HANDLE / 2],
            }),
          },
        ],
      },
    }),
    [motion, width],
  );

  // Both pictures keep the full frame size, even inside the narrower clip, so the original is cut
  // off rather than squeezed and stays aligned with the result.
  const picture = { width, height };
  const tag = [styles.tag, { fontSize: u.sp(12), paddingHorizontal: u.wu(8), paddingVertical: u.wu(3) }];
  return (
    <View
      {...motion.responder.panHandlers}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`${tr('Original photo')}, ${tr('Your transformed photo')}`}
      testID="compare-slider"
      style={[styles.frame, picture, { borderRadius: radius }]}
    >
      {/* Pictures take no pointer of their own: a browser would start dragging the image file. */}
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <AppImage
          decorative
          source={{ uri: after }}
          contentFit={contentFit}
          style={picture}
          onError={onError}
          testID="compare-after"
        />
      </View>
      <Animated.View pointerEvents="none" style={[styles.beforeClip, { height }, beforeClip]} testID="compare-clip">
        <AppImage
          decorative
          source={{ uri: before }}
          contentFit={contentFit}
          style={picture}
          onError={onError}
          testID="compare-before"
        />
      </Animated.View>
      <Animated.View pointerEvents="none" style={[styles.divider, { height, width: HANDLE }, divider]}>
        <View style={[styles.line, { height }]} />
        <View style={[styles.handle, { width: HANDLE, height: HANDLE, borderRadius: HANDLE / 2 }]}>
          <Text style={[styles.arrows, { fontSize: u.sp(13) }]}>‹ ›</Text>
        </View>
      </Animated.View>
      <View pointerEvents="none" style={[styles.tags, { padding: u.wu(8) }]}>
        <Text style={tag}>{tr('Before')}</Text>
        <Text style={tag}>{tr('After')}</Text>
      </View>
    </View>
  );
}

/**
 * The hidden overflow of beforeClip is what cuts the original at the divider; without it the
 * full-size picture would cover the result.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: AppColors.blackColor },
  beforeClip: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
  divider: { position: 'absolute', left: 0, top: 0, alignItems: 'center', justifyContent: 'center' },
  line: { position: 'absolute', width: 2, backgroundColor: AppColors.whiteColor },
  handle: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.whiteColor,
    borderWidth: 2,
    borderColor: AppColors.homeFirstTextColor,
  },
  arrows: { color: AppColors.blackColor, fontFamily: AppFonts.interBold, marginTop: -2 },
  tags: { position: 'absolute', top: 0, left: 0, right: 0, flexDirection: 'row', justifyContent: 'space-between' },
  tag: {
    color: AppColors.whiteColor,
    fontFamily: AppFonts.interMedium,
    backgroundColor: 'rgba(0,0,0,0.55)',
    borderRadius: 10,
    overflow: 'hidden',
  },
});
