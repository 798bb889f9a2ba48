/*
 * Draws a bordered box with a crossed-out picture icon, built from plain views, and a translated
 * label beneath it. Sizes are computed from the units on each render, while colours and fixed
 * shapes sit in the style sheet at the end. One flag decides whether the whole box speaks as a
 * single image or stays silent.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors, AppFonts } from '@/util/AppColors';
import { useTr } from '@/util/translate';
import { useUnits } from '@/util/useUnits';

interface Props {
  /**
   * Applied last, so a caller's values win over the box's own radius, padding, border and
   * background.
   */
  style?: StyleProp<ViewStyle>;
  /** Inside a control that already says so, the placeholder is not announced a second time. */
  announced?: boolean;
}

/** Stands where a picture could be drawn neither from its kept copy nor from its address. */
export function ImageUnavailable({ style, announced = true }: Props) {
  const tr = useTr();
  const u = useUnits();
  // One string serves as both the visible text and the spoken label, so the two cannot drift
  // apart.
  const label = tr('Image unavailable');
  // When not announced, `no-hide-descendants` is needed on Android as well as
  // `accessible={false}`: the latter alone would leave the inner text reachable by itself.
  return (
    <View
      accessible={announced}
      accessibilityRole={announced ? 'image' : undefined}
      accessibilityLabel={announced ? label : undefined}
      importantForAccessibility={announced ? 'yes' : 'no-hide-descendants'}
      testID="image-unavailable"
      style={[styles.box, { borderRadius: u.wu(15), padding: u.wu(10) }, style]}
    >
      {/* A picture frame with a mountain, crossed out. */}
      <View style={[styles.icon, { width: u.wu(46), height: u.wu(34) }]}>
        <View style={[styles.frame, { width: u.wu(34), height: u.wu(26), borderRadius: u.wu(4) }]}>
          <View
            style={[
              styles.sun,
              { width: u.wu(6), height: u.wu(6), borderRadius: u.wu(3), top: u.wu(4), right: u.wu(5) },
            ]}
          />
          <View style={[styles.hill, { width: u.wu(18), height: u.wu(18), bottom: -u.wu(11), left: u.wu(3) }]} />
        </View>
        <View style={[styles.slash, { width: u.wu(46) }]} />
      </View>
      <Text numberOfLines={2} style={[styles.text, { fontSize: u.sp(12), marginTop: u.wu(8) }]}>
        {label}
      </Text>
    </View>
  );
}

/**
 * The hill is a square turned by 45 degrees and clipped by the frame's `overflow: 'hidden'`. With
 * side 18 and bottom -11 its centre lies 2 units below the frame's inner edge, so only a peak of
 * about 10.7 units shows. The slash has no offsets and is centred by `icon`.
 */
const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: 'rgba(255,255,255,0.06)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.22)',
  },
  icon: { alignItems: 'center', justifyContent: 'center' },
  frame: { borderWidth: 2, borderColor: AppColors.homeDiscColor, overflow: 'hidden' },
  sun: { position: 'absolute', backgroundColor: AppColors.homeDiscColor },
  hill: { position: 'absolute', backgroundColor: AppColors.homeDiscColor, transform: [{ rotate: '45deg' }] },
  slash: {
    position: 'absolute',
    height: 2,
    backgroundColor: AppColors.homeDiscColor,
    transform: [{ rotate: '-35deg' }],
  },
  text: { color: AppColors.homeDiscColor, fontFamily: AppFonts.interMedium, textAlign: 'center' },
});
