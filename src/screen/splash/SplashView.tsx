import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { img } from '@/assets/images';
import { AppImage } from '@/components/AppImage';
import { FittedText } from '@/components/FittedText';
import { ScreenFrame } from '@/components/ScreenFrame';
import { ScreenHeading } from '@/components/ScreenHeading';
import { AppColors, AppFonts } from '@/util/AppColors';
import type { MessageKey } from '@/util/LocalString';
import { useTr } from '@/util/translate';
import { useUnits } from '@/util/useUnits';

/** Every text the splash shows, for the font its first frame waits for. */
export const SPLASH_TEXTS: readonly MessageKey[] = ['Vantelle:', 'Body Filter', 'This action can contain ads ..'];

interface Props {
  /** Runs once the splash's first frame is on screen, once per time it opens. */
  onFirstFrame: () => void;
}

/**
 * What the splash draws, and nothing it does: the web build draws it from the first piece of code
 * the page loads, before the code of its start-up phase arrives.
 */
export function SplashView({ onFirstFrame }: Props) {
  const tr = useTr();
  const u = useUnits();
  const started = useRef(false);

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (started.current) return;
      started.current = true;
      onFirstFrame();
    });
    return () => cancelAnimationFrame(frame);
  }, [onFirstFrame]);

  const headerText = { fontFamily: AppFonts.interRegular, textAlign: 'center' as const };
  return (
    <ScreenFrame
      title={null}
      color={AppColors.appBgColor}
      picture="assets/image/splash_screen/splash_sc_bg.png"
      pictureInSafeArea
    >
      <View style={styles.column}>
        {/* The product name is written out below the logo and the icon. */}
        {/* The largest picture of the first screen; the web page fetches it with its first scripts. */}
        <AppImage
          decorative
          source={img('assets/image/splash_screen/splash_logo.png')}
          loading="eager"
          priority="high"
          contentFit="contain"
          style={{ width: 300, height: 100, marginTop: u.hu(80) }}
        />
        <AppImage
          decorative
          source={img('assets/image/home_screen/ic.png')}
          contentFit="contain"
          style={{ width: u.sw(0.1), height: u.sw(0.1) }}
        />
        <View style={{ height: u.hu(10) }} />
        <ScreenHeading style={styles.row}>
          <FittedText
            points={20}
            numberOfLines={1}
            style={[headerText, { width: u.sw(0.3), color: AppColors.homeFirstTextColor }]}
          >
            {tr('Vantelle:')}
          </FittedText>
          <FittedText
            points={20}
            numberOfLines={1}
            style={[headerText, { width: u.sw(0.29), color: AppColors.uploadSuggestionDescColor }]}
          >
            {tr('Body Filter')}
          </FittedText>
        </ScreenHeading>
        <View style={styles.flex} />
        <View style={[styles.bottom, { marginBottom: u.sw(0.08) }]}>
          <AppImage
            alt="Loading"
            source={img('assets/image/splash_screen/splash_loading.gif')}
            contentFit="contain"
            style={{ width: u.sw(0.7), height: u.sh(0.09) }}
          />
          <FittedText points={14} numberOfLines={1} style={[styles.notice, { maxWidth: u.sw(0.9) }]}>
            {tr('This action can contain ads ..')}
          </FittedText>
        </View>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center' },
  flex: { flex: 1 },
  bottom: { alignItems: 'center' },
  notice: { fontFamily: AppFonts.interRegular, color: AppColors.mutedTextColor, textAlign: 'center' },
});
