import { useEffect, useState } from 'react';
import { Animated, BackHandler, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { Rx, useRx } from '@/state/Rx';

import { AppColors } from './AppColors';

/**
 * The "loading ads..." overlay over the whole app. It is a layer of its own above navigation,
 * not a route: hiding it can never close the screen under it.
 */
export class LoadingScreen {
  private static _loadingScreen: LoadingScreen | null = null;

  readonly isShowing = new Rx(false);

  /** The one overlay, created on first use. */
  static get loadingScreen(): LoadingScreen {
    LoadingScreen._loadingScreen ??= new LoadingScreen();
    return LoadingScreen._loadingScreen;
  }

  static show(): void {
    LoadingScreen.loadingScreen.isShowing.value = true;
  }

  static hide(): void {
    LoadingScreen.loadingScreen.isShowing.value = false;
  }
}

const SCRIM_ALPHA = 0x4c / 0xff;
const SPINNER_SIZE = 30;
const SPINNER_CYCLE_MS = 1200;
const BAR_COUNT = 5;

/** Draws the overlay while it is up; rendered once at the app root, above navigation. */
export function LoadingScreenHost() {
  const showing = useRx(LoadingScreen.loadingScreen.isShowing);
  useEffect(() => {
    if (!showing) return;
    // The system back must not close anything while an ad is being fetched.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [showing]);
  if (!showing) return null;
  return (
    <View
      testID="loading-ads-overlay"
      accessibilityViewIsModal
      style={styles.scrim}
      onStartShouldSetResponder={() => true}
    >
      {/* A black page over the scrim: nothing of the screen shows through while the ad loads. */}
      <View testID="loading-ads-page" style={styles.page}>
        <WaveSpinner />
        <Text style={styles.text}>loading ads...</Text>
      </View>
    </View>
  );
}

// Each bar grows to full height and back within the first 40 % of its own cycle, the bars a
// tenth of a cycle apart, which makes the wave.
function barScale(phase: number): number {
  if (phase < 0.2) return 0.4 + 3 * phase;
  if (phase < 0.4) return 1 - 3 * (phase - 0.2);
  return 0.4;
}

function barRange(offset: number): { inputRange: number[]; outputRange: number[] } {
  const points = [0, 1, offset, offset + 0.2, offset + 0.4].map((p) => (p > 1 ? p - 1 : p));
  const inputRange = [...new Set(points)].sort((a, b) => a - b);
  const outputRange = inputRange.map((t) => barScale((t - offset + 1) % 1));
  return { inputRange, outputRange };
}

function WaveSpinner() {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SPINNER_CYCLE_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  return (
    <View style={styles.spinner}>
      {Array.from({ length: BAR_COUNT }, (_, i) => (
        <Animated.View
          key={i}
          style={[styles.bar, { transform: [{ scaleY: progress.interpolate(barRange(i * 0.1)) }] }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    zIndex: 1500,
    backgroundColor: `rgba(0, 0, 0, ${SCRIM_ALPHA.toFixed(3)})`,
  },
  page: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppColors.blackColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: {
    width: SPINNER_SIZE * 1.25,
    height: SPINNER_SIZE,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  bar: { width: SPINNER_SIZE / BAR_COUNT - 1, height: SPINNER_SIZE, backgroundColor: AppColors.whiteColor },
  text: { marginTop: 16, color: AppColors.whiteColor, fontSize: 14 },
});
