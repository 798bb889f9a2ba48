import { StyleSheet, Text, View } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { AppColors, AppFonts } from '@/util/AppColors';
import type { MessageKey } from '@/util/LocalString';
import { useTr } from '@/util/translate';
import { useUnits } from '@/util/useUnits';

interface Props {
  title: MessageKey;
  onBack: () => void;
  /** Points; 18 unless given. */
  titleSize?: number;
}

/** Back control and the translated title, as the transformation screens draw them. */
export function ScreenHeader({ title, onBack, titleSize = 18 }: Props) {
  const tr = useTr();
  const u = useUnits();
  return (
    <View style={[styles.row, { paddingHorizontal: u.wu(12), paddingVertical: u.hu(10) }]}>
      <BackButton onTap={onBack} />
      <View style={styles.titleArea}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.title, { width: u.sw(0.5), fontSize: u.sp(titleSize) }]}
        >
          {tr(title)}
        </Text>
      </View>
      {/* Balances the back control so the title sits in the middle of the screen. */}
      <View style={{ width: u.sw(0.1) }} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  titleArea: { flex: 1, alignItems: 'center' },
  title: {
    color: AppColors.homeWhiteTextColor,
    fontFamily: AppFonts.interMedium,
    fontWeight: '500',
    textAlign: 'center',
  },
});
