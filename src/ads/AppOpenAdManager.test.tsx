/*
 * Runs the app-open ad cycle against a simulated ads SDK, simulated app-state events and a real
 * navigation stack. A test registers a reactor, emits background or foreground, moves the fake
 * clock so loads and shows can finish, then checks the route list, the shared ad holder, the load
 * count and the captured log lines. The holder and the single app-state subscription outlive a
 * manager, so the set-up before each test resets the ads state and mounts a new stack.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { navigationRef, push } from '@/navigation/navigationRef';
import type { RootStackParamList } from '@/navigation/RootStackParamList';
import { simulatedAds } from '@/platform/fakes/ads';
import { emitAppState } from '@/platform/fakes/appState';
import { EmptyScreen } from '@/screen/EmptyScreen';

import { AdsVariable } from './AdsVariable';
import { AppLifecycleReactor } from './AppLifecycleReactor';
import { AppOpenAdManager } from './AppOpenAdManager';
import { resetAdsState } from './testing/resetAdsState';

const Stack = createNativeStackNavigator<RootStackParamList>();
const Home = () => <Text>Home</Text>;
const Settings = () => <Text>Settings</Text>;

function renderStack() {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="HomeScreen" screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="HomeScreen" component={Home} />
        <Stack.Screen name="SettingScreen" component={Settings} />
        <Stack.Screen name="EmptyScreen" component={EmptyScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Puts a user screen above the home screen, so popping one page too many when an ad ends would
  // show up as a missing SettingScreen.
  act(() => push('SettingScreen'));
}

const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const appOpenLoads = () => simulatedAds.loads().filter((l) => l.kind === 'appOpen').length;
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Wrapped in act so that a page pushed or popped by the event is already in the navigation state
 * when routes() is read.
 */
const emit = (event: 'foreground' | 'background') => act(() => emitAppState(event));
let logs: string[];

/**
 * Hands back the manager rather than the reactor, because the subscription holds the reactor and
 * the last test needs the manager to spy on.
 */
function register(): AppOpenAdManager {
  const manager = new AppOpenAdManager();
  new AppLifecycleReactor(manager).listenToAppStateChanges();
  return manager;
}

beforeEach(() => {
  jest.useFakeTimers();
  simulatedAds.reset();
  resetAdsState({ appOpenAds: 'sim-open' });
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logs.push(parts.join(' ')));
  renderStack();
});

afterEach(() => jest.restoreAllMocks());

describe('app-open ads on resume', () => {
  it('loads in the background, shows over a black page on return, pops exactly that page when dismissed', async () => {
    register();
    emit('background');
    // The background load also subscribes a new reactor with its own manager, so that one, not the
    // registered one, handles the return below.
    expect(logs).toEqual(expect.arrayContaining(['AD NOT AVAILABLE', 'Load from BG...']));
    await advance(400);
    const ad = AdsVariable.appOpenAd;
    expect(ad).not.toBeNull();

    emit('foreground');
    expect(routes()).toEqual(['HomeScreen', 'SettingScreen', 'EmptyScreen']);
    // The black page is pushed synchronously, but the ad becomes visible only after pending
    // promises have run; advancing by 0 ms lets them.
    await advance(0);
    expect(simulatedAds.visible()).toBe(ad);
    expect(AdsVariable.isShowingAppOpenAd).toBe(true);

    // A second return while the ad is up is ignored.
    emit('foreground');
    expect(logs).toContain('Tried to show ad while already showing an ad.');
    expect(routes()).toEqual(['HomeScreen', 'SettingScreen', 'EmptyScreen']);

    // Dismissal starts the replacement load within the same call, so the count is taken just
    // before closing.
    const loadsBefore = appOpenLoads();
    act(() => simulatedAds.close());
    expect(routes()).toEqual(['HomeScreen', 'SettingScreen']);
    expect(AdsVariable.appOpenAd).toBeNull();
    expect(AdsVariable.isShowingAppOpenAd).toBe(false);
    expect(simulatedAds.isDisposed(ad!)).toBe(true);
    expect(appOpenLoads()).toBe(loadsBefore + 1);
    await advance(400);
    expect(AdsVariable.appOpenAd).not.toBeNull();
    expect(AdsVariable.appOpenAd).not.toBe(ad);
  });

  it('an ad that fails to show removes the black page, is discarded and replaced', async () => {
    // The simulated SDK loads this unit normally but fails to show it, which reaches onEnd with an
    // error.
    AdsVariable.appOpenAds = 'open-noshow';
    register();
    emit('background');
    await advance(400);
    const ad = AdsVariable.appOpenAd!;
    emit('foreground');
    await advance(0);
    expect(routes()).toEqual(['HomeScreen', 'SettingScreen']);
    expect(simulatedAds.isDisposed(ad)).toBe(true);
    expect(AdsVariable.isShowingAppOpenAd).toBe(false);
    expect(logs.some((l) => l.includes(' onAdFailedToShowFullScreenContent: '))).toBe(true);
    await advance(400);
    expect(AdsVariable.appOpenAd).not.toBeNull();
    expect(AdsVariable.appOpenAd).not.toBe(ad);
  });

  it('a return before the background load has finished shows nothing and starts a second load', async () => {
    register();
    emit('background');
    await advance(100);
    emit('foreground');
    expect(routes()).toEqual(['HomeScreen', 'SettingScreen']);
    // One load comes from going to the background; the other comes from the return at 100 ms,
    // which finds the holder still null.
    expect(appOpenLoads()).toBe(2);
    await advance(400);
    expect(simulatedAds.visible()).toBeNull();
  });

  it('with unit "11" nothing is ever shown and every trip starts another failing load', async () => {
    AdsVariable.appOpenAds = '11';
    register();
    for (const event of ['background', 'foreground', 'background', 'foreground'] as const) {
      emit(event);
      await advance(400);
    }
    // No load ever fills the holder, so both directions take their loading branch: four events,
    // four loads.
    expect(appOpenLoads()).toBe(4);
    expect(simulatedAds.shown()).toEqual([]);
    expect(routes()).toEqual(['HomeScreen', 'SettingScreen']);
  });

  it('a held ad is kept through a background trip', async () => {
    register();
    emit('background');
    await advance(400);
    emit('background');
    expect(appOpenLoads()).toBe(1);
  });

  it('only the most recently registered reactor receives the events', () => {
    const first = register();
    const second = register();
    const firstShow = jest.spyOn(first, 'showAdIfAvailable');
    const secondShow = jest.spyOn(second, 'showAdIfAvailable');
    // The spies call through, so this starts a load. The clock is not advanced afterwards: with an
    // ad already held, the next background event would register no new reactor.
    emit('foreground');
    expect(firstShow).not.toHaveBeenCalled();
    expect(secondShow).toHaveBeenCalledWith('sim-open');

    // The background load registers a reactor of its own, which now takes over.
    emit('background');
    emit('foreground');
    expect(secondShow).toHaveBeenCalledTimes(1);
  });
});
