import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdsSplashUtils, FALLBACK_DELAY_MS } from '@/ads/AdsSplashUtils';
import { startAppOpenAdsOnResume } from '@/ads/AppLifecycleReactor';
import { preloadLanguageAds } from '@/ads/onboardingAds';
import { img } from '@/assets/images';
import { AppImage } from '@/components/AppImage';
import { FittedText } from '@/components/FittedText';
import { ScreenFrame } from '@/components/ScreenFrame';
import { replaceStack } from '@/navigation/navigationRef';
import { isFirstTime } from '@/state/isFirstTime';
import { AppColors, AppFonts } from '@/util/AppColors';
import { once } from '@/util/once';
import { useTr } from '@/util/translate';
import { useUnits } from '@/util/useUnits';

/** Leaves the splash: home on later runs, the language screen on the first run. */
export function navigateScreen(): void {
  if (isFirstTime()) replaceStack('HomeScreen', { fromSplash: true });
  else replaceStack('LanguageScreen', { isFromSplash: true });
  // Generations an earlier run left unfinished go on from here, wherever the user is next; loaded
  // only now, so that the first frame does not wait for the store and the service client.
  void Promise.all([import('@/controller/resumeGenerations'), import('@/navigation/viewCreation')])
    .then(([{ resumeGenerations }, { viewCreation }]) => resumeGenerations({ onView: viewCreation }))
    .catch((e: unknown) => console.log('Resuming generations failed: ' + String(e)));
}

/** App-open ads on resume, and on a first run the two language-screen native ads, one after the other. */
export async function loadPreLoadAds(): Promise<void> {
  startAppOpenAdsOnResume();
  if (!isFirstTime()) await preloadLanguageAds();
}

/** The splash's one start-up phase: whatever goes wrong in it, the splash is left exactly once. */
function startSplashPhase(): void {
  const navigate = once(navigateScreen);
  new AdsSplashUtils().getOnlineIds(navigate, loadPreLoadAds).catch((error: unknown) => {
    console.log('Exception is ' + String(error));
    setTimeout(navigate, FALLBACK_DELAY_MS);
  });
}

export function SplashScreen() {
  const tr = useTr();
  const u = useUnits();
  const started = useRef(false);

  useEffect(() => {
    // After the first frame, exactly once per launch.
    const frame = requestAnimationFrame(() => {
      if (started.current) return;
      started.current = true;
      startSplashPhase();
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const headerText = { fontFamily: AppFonts.interRegular, textAlign: 'center' as const };
  return (
    <ScreenFrame color={AppColors.appBgColor} picture="assets/image/splash_screen/splash_sc_bg.png" pictureInSafeArea>
      <View style={styles.column}>
        {/* The product name is written out below the logo and the icon. */}
        <AppImage
          decorative
          source={img('assets/image/splash_screen/splash_logo.png')}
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
        <View style={styles.row}>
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
        </View>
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
