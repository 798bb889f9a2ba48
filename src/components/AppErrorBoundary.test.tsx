/*
 * Checks what the user sees when a component throws while drawing: the notice with its button, its
 * texts in the active language, and a rebuilt app after Restart. A shared flag makes a small
 * component fail on demand, either on its first draw or in an app already running. The last test
 * mounts the real navigator over faked remote config and connectivity, and counts config fetches
 * to tell that start-up ran again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { REMOTE_PARAMETER } from '@/ads/AdsSplashUtils';
import { AppNavigator } from '@/navigation/AppNavigator';
import { currentRouteName, replaceStack } from '@/navigation/navigationRef';
import { setConnectionKinds } from '@/platform/fakes/connectivity';
import { remoteConfigState, resetRemoteConfigFake } from '@/platform/fakes/remoteConfig';
import { setIsFirstTime } from '@/state/isFirstTime';
import { Rx, useRx } from '@/state/Rx';
import jpJP from '@/util/locales/jp_JP.json';
import { LocalString, registerTranslations, setActiveLocale } from '@/util/translate';

import { AppErrorBoundary } from './AppErrorBoundary';

const metrics = { frame: { x: 0, y: 0, width: 360, height: 740 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Kept outside React so that a test can flip it while the tree is mounted; useRx then redraws
 * FaultyPart.
 */
const armed = new Rx(false);

/** Draws fine until armed, then fails while drawing, as a screen with a fault would. */
function FaultyPart() {
  if (useRx(armed)) throw new Error('drawing failed');
  return <Text>All well</Text>;
}

const Stack = createNativeStackNavigator();

beforeAll(async () => {
  await LocalString.loadAll();
});

// The flag, language, connection, remote config and first-time setting outlive a single test, so
// each test starts by setting them again.
beforeEach(() => {
  armed.value = false;
  registerTranslations(LocalString.keys);
  setActiveLocale(null);
  setConnectionKinds(['wifi']);
  resetRemoteConfigFake();
  setIsFirstTime(true);
  // Silences the log and records it too, which the first test needs to check the logged line.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // React reports the caught failure on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('a failure while drawing', () => {
  it('a screen that throws shows "Something went wrong" and "Restart" instead of a blank page', () => {
    armed.value = true;
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <AppErrorBoundary>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Faulty" component={FaultyPart} />
            </Stack.Navigator>
          </NavigationContainer>
        </AppErrorBoundary>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Restart' })).toBeTruthy();
    expect(console.log).toHaveBeenCalledWith('Something went wrong: Error: drawing failed');
  });

  it('shows its texts in the active language', () => {
    setActiveLocale({ languageCode: 'jp', countryCode: 'JP' });
    armed.value = true;
    render(
      <AppErrorBoundary>
        <FaultyPart />
      </AppErrorBoundary>,
    );
    expect(screen.getByText(jpJP['Something went wrong'])).toBeTruthy();
    expect(screen.getByRole('button', { name: jpJP.Restart })).toBeTruthy();
  });

  it('Restart builds the app anew from the splash, which runs start-up again', async () => {
    // The start-up ad switched off; every other placement keeps its switched-off default.
    remoteConfigState.parameters[REMOTE_PARAMETER] = JSON.stringify({ interSplash: '11' });
    // FaultyPart sits beside the navigator inside the boundary, so its failure replaces the whole
    // app although the navigator itself has no fault.
    const app = render(
      <SafeAreaProvider initialMetrics={metrics}>
        <AppErrorBoundary>
          <AppNavigator />
          <FaultyPart />
        </AppErrorBoundary>
      </SafeAreaProvider>,
    );
    await waitFor(() => expect(remoteConfigState.fetches).toBe(1));
    await waitFor(() => expect(currentRouteName()).toBe('HomeScreen'), { timeout: 5_000 });
    // Moves away from the start-up route, so that finding SplashScreen after Restart shows a new
    // navigator rather than the old one's state.
    act(() => replaceStack('SettingScreen'));
    expect(currentRouteName()).toBe('SettingScreen');

    // act flushes the redraw, so the throw and the switch to the notice are over before the checks
    // below.
    act(() => {
      armed.value = true;
    });
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(screen.queryByText('All well')).toBeNull();

    // Disarmed before the press: otherwise the rebuilt tree would throw at once and the notice
    // would come back.
    armed.value = false;
    fireEvent.press(screen.getByRole('button', { name: 'Restart' }));
    await waitFor(() => expect(currentRouteName()).toBe('SplashScreen'));
    expect(screen.getByText('This action can contain ads ..')).toBeTruthy();
    expect(screen.getByText('All well')).toBeTruthy();
    // The count goes from 1 to 2 because the new splash fetches again; redrawing the old tree
    // would leave it at 1.
    await waitFor(() => expect(remoteConfigState.fetches).toBe(2));
    await waitFor(() => expect(currentRouteName()).toBe('HomeScreen'), { timeout: 5_000 });
    app.unmount();
  });
});
