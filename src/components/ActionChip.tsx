/*
 * Draws a rounded text button that serves as a plain action or as a switch, depending on whether
 * `on` is given. Pressed and switched on look the same: filled, with dark text.
 */
import { Pressable, StyleSheet } from 'react-native';

import { MIN_TOUCH_TARGET } from '@/components/touchTarget';
import { AppColors, AppFonts } from '@/util/AppColors';
import type { MessageKey } from '@/util/LocalString';
import { useTr } from '@/util/translate';
import { useUnits } from '@/util/useUnits';

import { FittedText } from './FittedText';
import { toggleAccessibility } from './toggleAccessibility';

interface Props {
  /** Message key; the control translates it. */
  text: MessageKey;
  onTap: () => void;
  /** Fractions of the screen; never lower than a comfortable touch target. */
  widthFraction?: number;
  heightFraction?: number;
  /** A switch, on or off; an action when left out. */
  on?: boolean;
  /**
   * Taps do nothing meanwhile. Only the handler is taken away, the control is not disabled, so it
   * still shows the pressed colours.
   */
  busy?: boolean;
}

/** A quieter text control for the actions beside Share and Delete. */
export function ActionChip({ text, onTap, widthFraction = 0.4, heightFraction = 0.06, on, busy }: Props) {
  const tr = useTr();
  const u = useUnits();
  const label = tr(text);
  // Used only when `on` is given; its state is then merged with `busy`, which would otherwise
  // replace it.
  const toggle = toggleAccessibility(on);
  // A minimum, so a label of two lines can make the chip taller. The corner radius stays half of
  // this minimum.
  const height = Math.max(MIN_TOUCH_TARGET, u.sh(heightFraction));
  return (
    <Pressable
      accessibilityLabel={label}
      {...(on === undefined
        ? { accessibilityRole: 'button', accessibilityState: { busy } }
        : { ...toggle, accessibilityState: { ...toggle.accessibilityState, busy } })}
      onPress={busy ? undefined : onTap}
      style={({ pressed }) => [
        styles.chip,
        { width: u.sw(widthFraction), minHeight: height, borderRadius: height / 2, paddingHorizontal: u.wu(10) },
        (pressed || on) && styles.on,
        busy && styles.busy,
      ]}
    >
      {({ pressed }) => (
        <FittedText points={13} numberOfLines={2} style={[styles.text, (pressed || on) && styles.onText]}>
          {label}
        </FittedText>
      )}
    </Pressable>
  );
}

/**
 * The order in the style arrays matters: `on` and `onText` come after `chip` and `text` and
 * override their colours.
 */
const styles = StyleSheet.create({
  chip: {
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: AppColors.homeFirstTextColor,
    backgroundColor: 'rgba(5,26,30,0.6)',
  },
  on: { backgroundColor: AppColors.homeFirstTextColor },
  busy: { opacity: 0.6 },
  text: { color: AppColors.homeWhiteTextColor, fontFamily: AppFonts.interMedium, textAlign: 'center' },
  onText: { color: AppColors.blackColor },
});
