import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { touchTarget } from '@/components/touchTarget';

import { AppColors, AppFonts } from './AppColors';
import { HexColor } from './HexColor';
import { addSnackbarHost, type ShownSnackbar, type SnackbarScope } from './showSnackbar';
import { useUnits } from './useUnits';

// Notices over every screen can meet a toast, which sits 64 px up: they keep above it.
const ABOVE_TOASTS = 112;

// Grey at 20 % opacity: over the dark screens it reads as a faint veil, so its text is white.
const DIM_BACKGROUND = new HexColor('339E9E9E').toCss();

/** Draws the snackbars shown while it is mounted; a newer notice replaces the current one. */
export function SnackbarHost({ scope = 'screen' }: { scope?: SnackbarScope }) {
  const u = useUnits();
  const [current, setCurrent] = useState<ShownSnackbar | null>(null);
  // Held while its control has focus or the pointer is over it: it never goes from under the user.
  const [focused, setFocused] = useState(false);
  const [hovered, setHovered] = useState(false);
  const shown = useRef<ShownSnackbar | null>(null);
  /** Puts `next` on show; the one it replaces has gone, unless its action was what ended it. */
  const show = useCallback((next: ShownSnackbar | null, acted = false) => {
    const was = shown.current;
    shown.current = next;
    if (was && was !== next && !acted) was.onGone?.();
    // A notice that has gone takes no leave of the pointer or the focus: the next one starts free.
    setFocused(false);
    setHovered(false);
    setCurrent(next);
  }, []);
  const held = focused || hovered;

  useEffect(() => {
    const remove = addSnackbarHost(scope, show);
    return () => {
      remove();
      show(null);
    };
  }, [scope, show]);

  // Counted afresh once it is let go.
  useEffect(() => {
    if (!current || held) return;
    const timer = setTimeout(() => {
      if (shown.current?.key === current.key) show(null);
    }, current.durationMs);
    return () => clearTimeout(timer);
  }, [current, held, show]);

  if (!current) return null;
  const light = current.tone === 'light';
  const textColor = light ? AppColors.blackColor : AppColors.whiteColor;
  const { action } = current;
  return (
    <View
      pointerEvents="box-none"
      style={[styles.wrap, { bottom: scope === 'app' ? ABOVE_TOASTS : u.wu(16), paddingHorizontal: u.wu(10) }]}
    >
      <View
        accessibilityRole="alert"
        testID="snackbar"
        pointerEvents={action ? 'box-none' : 'none'}
        onPointerEnter={() => setHovered(true)}
        onPointerLeave={() => setHovered(false)}
        style={[
          styles.card,
          { backgroundColor: light ? AppColors.whiteColor : DIM_BACKGROUND, borderRadius: u.wu(15), padding: u.wu(16) },
        ]}
      >
        <View style={styles.texts}>
          <Text
            style={[
              styles.title,
              { color: textColor, fontSize: u.sp(16), marginBottom: current.message ? u.wu(4) : 0 },
            ]}
          >
            {current.title}
          </Text>
          {current.message !== '' && (
            <Text style={[styles.message, { color: textColor, fontSize: u.sp(14) }]}>{current.message}</Text>
          )}
        </View>
        {action && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={() => {
              show(null, true);
              action.onPress();
            }}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[
              touchTarget,
              styles.action,
              { marginLeft: u.wu(12), paddingHorizontal: u.wu(14), paddingVertical: u.wu(10) },
            ]}
          >
            <Text style={[styles.actionText, { fontSize: u.sp(15) }]}>{action.label}</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

/**
 * The texts take the width left beside the button, so a long message wraps instead of pushing the
 * button out of the card.
 */
const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, zIndex: 900 },
  card: { overflow: 'hidden', flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  title: { fontFamily: AppFonts.interBold },
  message: { fontFamily: AppFonts.interRegular },
  action: { borderRadius: 12, backgroundColor: AppColors.homeFirstTextColor },
  actionText: { fontFamily: AppFonts.interBold, color: AppColors.blackColor },
});
