import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { SDK_INIT_LIMIT_MS } from '@/ads/sdkLimits';
import { fonts } from '@/assets/fonts';
import { AppErrorBoundary } from '@/components/AppErrorBoundary';
import { GestureRoot } from '@/components/GestureRoot';
import { screenFocus } from '@/components/screenFocus';
import { AppShell } from '@/navigation/AppShell';
import { adsSdk } from '@/platform/adsSdk';
import { systemChrome } from '@/platform/systemChrome';
import { SPLASH_TEXTS } from '@/screen/splash/SplashView';
import { loadIsFirstTime } from '@/state/isFirstTime';
import { readStoredLanguage } from '@/state/storedLanguage';
import { AppColors } from '@/util/AppColors';
import { followDeviceLocale } from '@/util/followDeviceLocale';
import { settleWithin } from '@/util/timeLimit';
import {
  activeTexts,
  languageTag,
  loadLocale,
  LocalString,
  registerTranslations,
  setActiveLocale,
  tr,
  useLocale,
} from '@/util/translate';
import { useUnits } from '@/util/useUnits';

/** Longest wait for a system chrome request at start-up. */
export const CHROME_STEP_LIMIT_MS = 2_000;

/**
 * The start-up steps, each finished before the next begins. Every step has a time limit and a
 * failure of its own: a platform call that never answers must not keep the app from showing.
 */
export async function bootstrap(): Promise<void> {
  // The SDK's initialisation status is not inspected.
  await settleWithin(() => adsSdk.initialize(), SDK_INIT_LIMIT_MS, undefined, 'Ads SDK initialisation');
  await settleWithin(
    () => systemChrome.setBarColors(AppColors.appBgColor),
    CHROME_STEP_LIMIT_MS,
    undefined,
    'Bar colours',
  );
  const { languageCode, countryCode } = await readStoredLanguage();
  const locale = languageCode && countryCode ? { languageCode, countryCode } : null;
  // The first screen is drawn in the stored language: its catalogue is here before the root shows.
  await loadLocale(locale).catch((e: unknown) => console.log('Loading the stored language failed: ' + String(e)));
  setActiveLocale(locale);
  followDeviceLocale();
  await loadIsFirstTime();
  systemChrome.forceLeftToRight();
  await settleWithin(() => systemChrome.lockPortrait(), CHROME_STEP_LIMIT_MS, undefined, 'Portrait lock');
}

const logFontFailure = (e: unknown) => console.log('Loading fonts failed: ' + String(e));
// The fonts of the screens after the splash; the splash's own is loaded before the first frame.
const loadLaterFonts = () => fonts.loadLaterFonts(activeTexts()).catch(logFontFailure);

/**
 * The safe area to draw the first frame in: the phone's, which it reports before that frame; a web
 * page has none unless it asks for one. Without it the root would wait for a measurement first.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/** The app root: hidden bars on every rebuild, the catalogue, the navigation shell. */
export function MyApp() {
  const units = useUnits();
  const locale = useLocale();
  useEffect(() => {
    systemChrome.hideBars();
  });
  // Screen readers read the page with the rules of the language it is shown in.
  useEffect(() => screenFocus.setLanguage(languageTag(locale)), [locale]);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={startMetrics()}>
        <View style={[styles.root, { width: units.width }]}>
          <AppErrorBoundary>
            <AppShell onFirstScreenDrawn={loadLaterFonts} />
          </AppErrorBoundary>
        </View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

registerTranslations(LocalString.keys);

/** Runs start-up, then shows the app root; until then the app background only. */
function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    bootstrap()
      .catch((e: unknown) => console.log('Start-up failed: ' + String(e)))
      // The first frame waits only for the splash's own font, as its texts in the active language need it.
      .then(() => fonts.splashFontReady(SPLASH_TEXTS.map((key) => tr(key)).join('')).catch(logFontFailure))
      .finally(() => setReady(true));
  }, []);
  if (!ready) return <View style={styles.boot} />;
  return <MyApp />;
}

/** The entry point. */
export function main(): void {
  fonts.startSplashFont();
  registerRootComponent(Root);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.appBgColor },
  boot: { flex: 1, backgroundColor: AppColors.appBgColor },
});
