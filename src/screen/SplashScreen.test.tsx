/*
 * Checks the splash's start-up against simulated ads, a fake remote config and fake timers. The
 * first part calls the preload directly and reads which ad units were requested; the second mounts
 * the splash in a small real navigator and makes the cached-settings reads fail or hang. Both
 * steer the outcome through the first-time flag, which reads backwards: false stands for the first
 * run and true for a later one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { REMOTE_PARAMETER } from '@/ads/AdsSplashUtils';
import { AdsVariable } from '@/ads/AdsVariable';
import { resetAdsState } from '@/ads/testing/resetAdsState';
import { navigationRef } from '@/navigation/navigationRef';
import type { RootStackParamList } from '@/navigation/RootStackParamList';
import { simulatedAds } from '@/platform/fakes/ads';
import { emitAppState } from '@/platform/fakes/appState';
import { remoteConfigState, resetRemoteConfigFake } from '@/platform/fakes/remoteConfig';
import { preferences } from '@/platform/preferences';
import { setIsFirstTime } from '@/state/isFirstTime';

import { loadPreLoadAds, SplashScreen } from './SplashScreen';

// Fake timers go in before a test starts any work, so the timers that work sets can be moved
// forward by hand.
beforeEach(() => {
  jest.useFakeTimers();
  simulatedAds.reset();
  resetAdsState({ nativeLanguage: 'lang-first', nativeLanguageTwo: 'lang-second', appOpenAds: 'sim-open' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Unit ids of one kind of ad, in the order they were requested, so a comparison checks order as
 * well as count.
 */
const loadsOf = (kind: string) =>
  simulatedAds
    .loads()
    .filter((l) => l.kind === kind)
    .map((l) => l.unitId);

describe('the splash preload', () => {
  it.each([
    ['the first run', false, ['lang-first', 'lang-second']],
    ['a later run', true, []],
  ])(
    'on %s: the language ads it needs, in order, and a listener for returns to the app',
    async (_run, first, units) => {
      setIsFirstTime(first);
      await loadPreLoadAds();

      expect(loadsOf('native')).toEqual(units);
      // On a later run units is empty while this pair still has two entries, so the expected value
      // is two nulls rather than units.
      expect([AdsVariable.nativeAdLanguage?.unitId ?? null, AdsVariable.nativeAdLanguageTwo?.unitId ?? null]).toEqual(
        first ? [null, null] : units,
      );
      // Registering the listener loads nothing by itself; the app-open ad is requested only once
      // the app goes to the background.
      expect(loadsOf('appOpen')).toEqual([]);
      emitAppState('background');
      expect(loadsOf('appOpen')).toEqual(['sim-open']);
    },
  );
});

const Stack = createNativeStackNavigator<RootStackParamList>();
const Probe = () => <Text>{useRoute().name}</Text>;
const metrics = { frame: { x: 0, y: 0, width: 360, height: 740 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The container takes the shared navigationRef, so the test can read and listen to the stack from
 * outside the tree.
 */
function renderSplash() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="SplashScreen" component={SplashScreen} />
          <Stack.Screen name="LanguageScreen" component={Probe} />
          <Stack.Screen name="HomeScreen" component={Probe} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

describe('the splash', () => {
  const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

  beforeEach(async () => {
    await AsyncStorage.clear();
    resetRemoteConfigFake();
    setIsFirstTime(false);
  });

  it.each<[string, () => void]>([
    ['every cached-settings read fails', () => jest.spyOn(preferences, 'getString').mockRejectedValue(new Error('io'))],
    ['no cached-settings read answers', () => jest.spyOn(preferences, 'getInt').mockReturnValue(new Promise(() => {}))],
  ])('%s: it still leaves exactly once, with the built-in settings', async (_name, arrange) => {
    remoteConfigState.parameters[REMOTE_PARAMETER] = JSON.stringify({ showOpenAdInSplash: 'false' });
    // The spy must be in place before rendering, because the splash begins its start-up phase by
    // itself after the first frame.
    arrange();
    renderSplash();
    const replaced: string[] = [];
    // Each state change is recorded as the whole stack: a screen pushed on top would read
    // "SplashScreen,LanguageScreen", not the single name expected.
    const stop = navigationRef.addListener('state', () => replaced.push(routes()!.join(',')));
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(routes()).toEqual(['LanguageScreen']);
    // A second exit would end on the same route, so the final stack could not reveal it; the extra
    // minute gives a late timer the chance to add a second entry.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(replaced).toEqual(['LanguageScreen']);
    expect(AdsVariable.click).toBe(2);
    stop();
  });
});
