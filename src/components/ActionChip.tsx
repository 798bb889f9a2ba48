import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors, AppFonts } from '@/util/AppColors';
import type { MessageKey } from '@/util/LocalString';
import { useTr } from '@/util/translate';
import { useUnits } from '@/util/useUnits';

interface Props {
  /** Message key; the control translates it. */
  text: MessageKey;
  onTap: () => void;
  /** Fractions of the screen. */
  widthFraction?: number;
  heightFraction?: number;
  /** A switch that is on. */
  selected?: boolean;
  busy?: boolean;
}

/** A quieter text control for the actions beside Share and Delete. */
export function ActionChip({ text, onTap, widthFraction = 0.4, heightFraction = 0.06, selected, busy }: Props) {
  const tr = useTr();
  const u = useUnits();
  const label = tr(text);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected, busy }}
      onPress={busy ? undefined : onTap}
      style={({ pressed }) => [
        styles.chip,
        {
          width: u.sw(widthFraction),
          minHeight: u.sh(heightFraction),
          borderRadius: u.sh(heightFraction) / 2,
          paddingHorizontal: u.wu(10),
        },
        (pressed || selected) && styles.on,
        busy && styles.busy,
      ]}
    >
      {({ pressed }) => (
        <Text numberOfLines={2} style={[styles.text, { fontSize: u.sp(13) }, (pressed || selected) && styles.onText]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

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
