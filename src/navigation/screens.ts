import { isFirstTime } from '@/state/isFirstTime';

import { lazyScreen } from './lazyScreen';
import type { RouteName } from './RootStackParamList';

// Every screen but the splash (and the app-open ad's blank cover) loads when first needed: the
// first frame waits for the splash alone.
export const lazyScreens = {
  LanguageScreen: lazyScreen(() => import('@/screen/LanguageScreen').then((m) => m.LanguageScreen)),
  IntroScreen: lazyScreen(() => import('./gestureScreens').then((m) => m.IntroScreen)),
  HomeScreen: lazyScreen(() => import('@/screen/HomeScreen').then((m) => m.HomeScreen)),
  ManMuscleScreen: lazyScreen(() => import('@/screen/man_muscle/ManMuscleScreen').then((m) => m.ManMuscleScreen)),
  WomanMuscleScreen: lazyScreen(() =>
    import('@/screen/women_muscle/WomanMuscleScreen').then((m) => m.WomanMuscleScreen),
  ),
  SelectImageForManScreen: lazyScreen(() =>
    import('@/screen/man_muscle/SelectImageForManScreen').then((m) => m.SelectImageForManScreen),
  ),
  ShowPreviewImageAfterProcessScreen: lazyScreen(() =>
    import('@/screen/man_muscle/ShowPreviewImageAfterProcessScreen').then((m) => m.ShowPreviewImageAfterProcessScreen),
  ),
  ProfileScreen: lazyScreen(() => import('@/screen/ProfileScreen').then((m) => m.ProfileScreen)),
  ShowImage: lazyScreen(() => import('./gestureScreens').then((m) => m.ShowImage)),
  SettingScreen: lazyScreen(() => import('@/screen/SettingScreen').then((m) => m.SettingScreen)),
  PrivacyPolicy: lazyScreen(() => import('@/util/PrivacyPolicy').then((m) => m.PrivacyPolicy)),
};
type LazyRoute = keyof typeof lazyScreens;

// What may be tapped next once a screen shows: fetched while the user looks at it, so that no tap
// waits for a download. From home, every screen below it.
const LIKELY_NEXT: Partial<Record<RouteName, () => LazyRoute[]>> = {
  SplashScreen: () => (isFirstTime() ? ['HomeScreen'] : ['LanguageScreen', 'IntroScreen', 'HomeScreen']),
  LanguageScreen: () => ['IntroScreen', 'HomeScreen'],
  IntroScreen: () => ['HomeScreen'],
  HomeScreen: () => [
    'ManMuscleScreen',
    'WomanMuscleScreen',
    'ProfileScreen',
    'SettingScreen',
    'SelectImageForManScreen',
    'ShowPreviewImageAfterProcessScreen',
    'ShowImage',
    'PrivacyPolicy',
    'LanguageScreen',
  ],
};

/** Starts loading the screens likely to follow `route`; a load that fails is tried again when needed. */
export function prefetchAfter(route: RouteName | undefined): void {
  for (const name of (route && LIKELY_NEXT[route]?.()) || []) {
    lazyScreens[name].prefetch().catch(() => undefined);
  }
}
