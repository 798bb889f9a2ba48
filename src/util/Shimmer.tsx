/*
 * Draws animated grey skeletons that hold the place of native ads. Each exported placeholder
 * starts a single sweep and hands its progress value down to the card and its bones, so their
 * sheens run in step. A sheen turns that progress into a sideways shift, and the shape around it
 * clips whatever lies outside.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { useUnits } from './useUnits';

const GREY_500 = '#9E9E9E';
const GREY_300 = '#E0E0E0';
const GREY_100 = '#F5F5F5';
const CARD_COLOR = 'rgba(255, 255, 255, 0.38)';
/**
 * Time for one crossing whatever the width, so wide shapes sweep faster: a card 360 wide moves its
 * sheen 720 in this time, a bone 60 wide only 120.
 */
const SWEEP_MS = 1500;
/**
 * Needs one stop for each of the five colours in Sheen. The highlight peaks at 0.5 and has faded
 * to the base at 0.35 and 0.65, so the bright band covers 30 % of the width.
 */
const SHEEN_STOPS = [0, 0.35, 0.5, 0.65, 1] as const;

/** One sweep of the sheen from left to right, repeated without end. */
function useSweep(): Animated.Value {
  // The initialiser runs once, so redraws keep the same value and the sweep does not jump back to
  // its start.
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // Only a transform depends on this value, so the native driver can run it; on the web the
    // animation runs in JavaScript.
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // The loop never ends by itself, so it has to be stopped on unmount.
    return () => loop.stop();
  }, [progress]);
  return progress;
}

interface SheenProps {
  progress: Animated.Value;
  /**
   * Must be the width of the shape the sheen fills; a smaller value would leave part of the
   * gradient in view at both ends of the sweep.
   */
  width: number;
  /**
   * Must match the background of the shape, otherwise the gradient's edges show as it slides
   * across.
   */
  base: string;
  highlight: string;
}

/** The moving gradient over a shape; outside the band it has the shape's own base colour. */
function Sheen({ progress, width, base, highlight }: SheenProps) {
  // For a width of 60 the shift runs from -60 through 0 at half time to 60. At both ends the
  // gradient lies wholly outside the shape, so the jump back to the start of the loop is not seen.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
      <LinearGradient
        colors={[base, base, highlight, base, base]}
        locations={SHEEN_STOPS}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

interface BoneProps {
  progress: Animated.Value;
  width: number;
  height: number;
  /**
   * Comes last in the style list, so it can override the defaults, as the badge does with its
   * corners.
   */
  style?: ViewStyle;
}

/** A grey skeleton shape with its own sheen. */
function Bone({ progress, width, height, style }: BoneProps) {
  return (
    <View style={[styles.bone, { width, height }, style]}>
      <Sheen progress={progress} width={width} base={GREY_300} highlight={GREY_100} />
    </View>
  );
}

interface CardProps {
  testID: string;
  height: number;
  progress: Animated.Value;
  children: ReactNode;
}

/**
 * The sheen comes before the children and is therefore painted behind them.
 */
function Card({ testID, height, progress, children }: CardProps) {
  const { width } = useUnits();
  return (
    <View testID={testID} style={[styles.card, { width, height }]}>
      <View style={styles.outerSheen}>
        <Sheen progress={progress} width={width} base={GREY_500} highlight={GREY_300} />
      </View>
      {children}
    </View>
  );
}

/**
 * Both sides use the width unit, which keeps it square on any window shape. Its left corners stay
 * sharp where it meets the card's edge.
 */
function Badge({ progress }: { progress: Animated.Value }) {
  const { wu } = useUnits();
  return <Bone progress={progress} width={wu(20)} height={wu(20)} style={styles.badge} />;
}

/** Icon, headline and body bars, then the call-to-action bar. */
function TextBlock({ progress }: { progress: Animated.Value }) {
  const { wu, hu, sw } = useUnits();
  return (
    <View style={{ marginHorizontal: wu(20) }}>
      <View style={styles.row}>
        <Bone progress={progress} width={wu(60)} height={wu(60)} />
        <View style={styles.gap5} />
        <View style={styles.lines}>
          <Bone progress={progress} width={sw(0.4)} height={wu(12)} />
          <View style={styles.gap5} />
          <Bone progress={progress} width={sw(0.6)} height={wu(12)} />
          <View style={styles.gap5} />
          <Bone progress={progress} width={sw(0.6)} height={wu(12)} />
        </View>
      </View>
      <View style={{ height: wu(10) }} />
      <Bone progress={progress} width={sw(0.9)} height={hu(40)} style={styles.centred} />
      <View style={{ height: wu(10) }} />
    </View>
  );
}

/** Placeholder of the small intro native ad. */
export function ShimmerSmallNative() {
  const progress = useSweep();
  const { hu } = useUnits();
  return (
    <Card testID="shimmer-small-native" height={hu(150)} progress={progress}>
      <Badge progress={progress} />
      <View style={styles.flex} />
      <TextBlock progress={progress} />
      <View style={styles.flex} />
    </Card>
  );
}

/** Placeholder of the language-screen and full-page native ads. */
export function ShimmerBigNative() {
  const progress = useSweep();
  // The bone's width is worked out as a number because its sheen needs one: on a window 360 wide,
  // if wu(50) is 50, the two margins leave 260.
  const { width, wu, hu } = useUnits();
  return (
    <Card testID="shimmer-big-native" height={hu(250)} progress={progress}>
      <View style={styles.flex} />
      <Bone progress={progress} width={width - 2 * wu(50)} height={hu(105)} style={{ marginHorizontal: wu(50) }} />
      <Badge progress={progress} />
      <View style={styles.flex} />
      <TextBlock progress={progress} />
    </Card>
  );
}

/**
 * The hidden overflow on card and bone is what clips the sheens; without it they would slide over
 * neighbouring shapes.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: CARD_COLOR, borderRadius: 15, overflow: 'hidden', flexDirection: 'column' },
  // The card's own sheen, painted over its white at the card's 38 % so the card stays see-through.
  outerSheen: { ...StyleSheet.absoluteFill, backgroundColor: GREY_500, opacity: 0.38 },
  bone: { backgroundColor: GREY_300, borderRadius: 10, overflow: 'hidden' },
  badge: { borderRadius: 0, borderTopRightRadius: 10, borderBottomRightRadius: 10, alignSelf: 'flex-start' },
  row: { flexDirection: 'row' },
  lines: { justifyContent: 'center', alignItems: 'flex-start' },
  gap5: { width: 5, height: 5 },
  centred: { alignSelf: 'center' },
  flex: { flex: 1 },
});
