import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFonts } from './AppColors';
import { HexColor } from './HexColor';
import { useUnits } from './useUnits';

/** "light": white card, dark text. "dim": translucent grey card, light text (the default look). */
export type SnackbarTone = 'light' | 'dim';

export interface SnackbarOptions {
  title: string;
  message: string;
  tone?: SnackbarTone;
  durationMs?: number;
}

interface ShownSnackbar extends Required<SnackbarOptions> {
  key: number;
}

const DEFAULT_DURATION_MS = 3000;
// Grey at 20 % opacity: over the dark screens it reads as a faint veil, so its text is white.
const DIM_BACKGROUND = new HexColor('339E9E9E').toCss();

type Host = (snack: ShownSnackbar) => void;
const hosts: Host[] = [];
let nextKey = 1;

/** Shows a floating notice at the bottom of the screen, in the most recently mounted host. */
export function showSnackbar(options: SnackbarOptions): void {
  const host = hosts[hosts.length - 1];
  host?.({ tone: 'dim', durationMs: DEFAULT_DURATION_MS, ...options, key: nextKey++ });
}

/** Draws the snackbars shown while it is mounted; a newer notice replaces the current one. */
export function SnackbarHost() {
  const u = useUnits();
  const [current, setCurrent] = useState<ShownSnackbar | null>(null);

  useEffect(() => {
    const host: Host = (snack) => setCurrent(snack);
    hosts.push(host);
    return () => {
      const i = hosts.lastIndexOf(host);
      if (i >= 0) hosts.splice(i, 1);
    };
  }, []);

  useEffect(() => {
    if (!current) return;
    const timer = setTimeout(
      () => setCurrent((shown) => (shown?.key === current.key ? null : shown)),
      current.durationMs,
    );
    return () => clearTimeout(timer);
  }, [current]);

  if (!current) return null;
  const light = current.tone === 'light';
  const textColor = light ? AppColors.blackColor : AppColors.whiteColor;
  return (
    <View pointerEvents="none" style={[styles.wrap, { bottom: u.wu(16), paddingHorizontal: u.wu(10) }]}>
      <View
        accessibilityRole="alert"
        testID="snackbar"
        style={[
          styles.card,
          { backgroundColor: light ? AppColors.whiteColor : DIM_BACKGROUND, borderRadius: u.wu(15), padding: u.wu(16) },
        ]}
      >
        <Text style={[styles.title, { color: textColor, fontSize: u.sp(16), marginBottom: u.wu(4) }]}>
          {current.title}
        </Text>
        <Text style={[styles.message, { color: textColor, fontSize: u.sp(14) }]}>{current.message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, zIndex: 900 },
  card: { overflow: 'hidden' },
  title: { fontFamily: AppFonts.interBold },
  message: { fontFamily: AppFonts.interRegular },
});
