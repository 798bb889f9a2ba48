import type { ReactNode } from 'react';
import { StyleSheet, View, type TextStyle } from 'react-native';

import { BackButton } from '@/components/BackButton';
import { FittedText } from '@/components/FittedText';
import { ScreenHeading } from '@/components/ScreenHeading';
import { MIN_TOUCH_TARGET } from '@/components/touchTarget';
import { AppColors, AppFonts } from '@/util/AppColors';
import type { MessageKey } from '@/util/LocalString';
import { useTr } from '@/util/translate';
import { useUnits } from '@/util/useUnits';

interface Props {
  /** A catalogue key, translated here, or a text shown as written. */
  title: MessageKey | { text: string };
  /** Without it the back control's place stays empty, so the title keeps its place. */
  onBack?: () => void;
  /** Drawn at the right end, in a place as wide as the back control's. */
  trailing?: ReactNode;
  /** Points; 18 unless given. */
  titleSize?: number;
  /** Logical pixels per point, in place of the phone's text-size setting; the width unit, with that setting, unless given. */
  titleUnit?: number;
  /** A screen's own font or colour for its title. */
  titleStyle?: TextStyle;
  /** Width of the title's box as a fraction of the screen; all the room between the two ends unless given. */
  titleWidth?: number;
}

const PADDING = 8;

/** The header of every screen with a title: the back control on the left, the title, the screen's heading, centred on the screen. */
export function ScreenHeader({ title, onBack, trailing, titleSize = 18, titleUnit, titleStyle, titleWidth }: Props) {
  const tr = useTr();
  const u = useUnits();
  const end = Math.max(MIN_TOUCH_TARGET, u.sw(0.1));
  const room = u.width - 2 * (PADDING + end);
  const width = titleWidth === undefined ? room : Math.min(u.sw(titleWidth), room);
  return (
    <View style={styles.row}>
      <View style={[styles.end, { width: end }]}>{onBack ? <BackButton onTap={onBack} /> : null}</View>
      <ScreenHeading style={styles.titleArea}>
        <FittedText
          points={titleSize}
          unit={titleUnit}
          allowFontScaling={titleUnit === undefined}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.title, titleStyle, { width }]}
        >
          {typeof title === 'string' ? tr(title) : title.text}
        </FittedText>
      </ScreenHeading>
      <View style={[styles.end, { width: end }]}>{trailing}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: PADDING, paddingVertical: 4 },
  end: { minHeight: MIN_TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  titleArea: { flex: 1, alignItems: 'center' },
  title: {
    color: AppColors.homeWhiteTextColor,
    fontFamily: AppFonts.interMedium,
    fontWeight: '500',
    textAlign: 'center',
  },
});
