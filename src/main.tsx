import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import { Poppins_300Light } from '@expo-google-fonts/poppins/300Light';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { registerRootComponent } from 'expo';
import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { SDK_INIT_LIMIT_MS } from '@/ads/AdsSplashUtils';
import { AppErrorBoundary } from '@/components/AppErrorBoundary';
import { AppNavigator } from '@/navigation/AppNavigator';
import { adsSdk, AdsHost } from '@/platform/ads';
import { systemChrome } from '@/platform/systemChrome';
import { ToastHost } from '@/platform/toast';
import { loadIsFirstTime } from '@/state/isFirstTime';
import { readStoredLanguage } from '@/state/storedLanguage';
import { AppColors } from '@/util/AppColors';
import { followDeviceLocale } from '@/util/followDeviceLocale';
import { LoadingScreenHost } from '@/util/LoadingScreen';
import { settleWithin } from '@/util/timeLimit';
import { LocalString, registerTranslations, setActiveLocale } from '@/util/translate';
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
  setActiveLocale(languageCode && countryCode ? { languageCode, countryCode } : null);
  followDeviceLocale();
  await loadIsFirstTime();
  systemChrome.forceLeftToRight();
  await settleWithin(() => systemChrome.lockPortrait(), CHROME_STEP_LIMIT_MS, undefined, 'Portrait lock');
}

const FONTS = {
  InterRegular: Inter_400Regular,
  InterMedium: Inter_500Medium,
  InterBold: Inter_700Bold,
  PoppinsLight: Poppins_300Light,
  PoppinsSemiBold: Poppins_600SemiBold,
};

/** The app root: hidden bars on every rebuild, the catalogue, the navigation shell. */
export function MyApp() {
  const units = useUnits();
  useEffect(() => {
    systemChrome.hideBars();
  });
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <View style={[styles.root, { width: units.width }]}>
          <AppErrorBoundary>
            <AppNavigator />
            <LoadingScreenHost />
            <AdsHost />
            <ToastHost />
          </AppErrorBoundary>
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

registerTranslations(LocalString.keys);

/** Runs start-up, then shows the app root; until then the app background only. */
function Root() {
  const [ready, setReady] = useState(false);
  const [fontsLoaded, fontError] = useFonts(FONTS);
  useEffect(() => {
    bootstrap()
      .catch((e: unknown) => console.log('Start-up failed: ' + String(e)))
      .finally(() => setReady(true));
  }, []);
  if (!ready || (!fontsLoaded && !fontError)) return <View style={styles.boot} />;
  return <MyApp />;
}

/** The entry point. */
export function main(): void {
  registerRootComponent(Root);
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.appBgColor },
  boot: { flex: 1, backgroundColor: AppColors.appBgColor },
});
