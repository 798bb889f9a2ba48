import { AdsSplashUtils, FALLBACK_DELAY_MS } from '@/ads/AdsSplashUtils';
import { startAppOpenAdsOnResume } from '@/ads/AppLifecycleReactor';
import { preloadLanguageAds } from '@/ads/onboardingAds';
import { resumeGenerations } from '@/controller/resumeGenerations';
import { purgeEarlierDeletes } from '@/controller/undoableDelete';
import { resetStack } from '@/navigation/navigationRef';
import type { RouteWithParams } from '@/navigation/RootStackParamList';
import { viewCreation } from '@/navigation/viewCreation';
import { isFirstTime } from '@/state/isFirstTime';
import { once } from '@/util/once';

import { SplashView } from './splash/SplashView';

/** How the splash is left: the stack becomes that one screen, so back never returns to the splash. */
export type LeaveSplash = (next: RouteWithParams) => void;

/** Leaves the splash: home on later runs, the language screen on the first run. */
export function navigateScreen(leave: LeaveSplash = resetStack): void {
  leave(
    isFirstTime()
      ? { name: 'HomeScreen', params: { fromSplash: true } }
      : { name: 'LanguageScreen', params: { isFromSplash: true } },
  );
  // Generations an earlier run left unfinished go on from here, wherever the user is next.
  resumeGenerations({ onView: viewCreation }).catch((e: unknown) =>
    console.log('Resuming generations failed: ' + String(e)),
  );
  // Creations deleted just before an earlier run ended: their chance to undo ended with it.
  purgeEarlierDeletes().catch((e: unknown) => console.log('Removing deleted creations failed: ' + String(e)));
}

/** App-open ads on resume, and on a first run the two language-screen native ads, one after the other. */
export async function loadPreLoadAds(): Promise<void> {
  startAppOpenAdsOnResume();
  if (!isFirstTime()) await preloadLanguageAds();
}

/** The splash's one start-up phase: whatever goes wrong in it, the splash is left exactly once. */
export function startSplashPhase(leave: LeaveSplash = resetStack): void {
  const navigate = once(() => navigateScreen(leave));
  new AdsSplashUtils().getOnlineIds(navigate, loadPreLoadAds).catch((error: unknown) => {
    console.log('Exception is ' + String(error));
    setTimeout(navigate, FALLBACK_DELAY_MS);
  });
}

/** The splash as the first route of the stack: drawn, then its start-up phase after the first frame. */
export function SplashScreen() {
  return <SplashView onFirstFrame={startSplashPhase} />;
}
