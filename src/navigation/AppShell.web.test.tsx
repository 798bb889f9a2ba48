import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { REMOTE_PARAMETER } from '@/ads/AdsSplashUtils';
import { AppErrorBoundary } from '@/components/AppErrorBoundary';
import { currentRouteName, navigationRef } from '@/navigation/navigationRef';
import { setConnectionKinds } from '@/platform/fakes/connectivity';
import { remoteConfigState, resetRemoteConfigFake } from '@/platform/fakes/remoteConfig';
import { setIsFirstTime } from '@/state/isFirstTime';
import { LocalString, registerTranslations, setActiveLocale } from '@/util/translate';

// The browser's shell, tried here on the phone's side of the other modules: it draws the splash
// itself and loads the rest of the app's code after the splash's first frame.
import { AppShell } from './AppShell.web';

// How many of the next loads of the rest of the app's code fail, as a chunk that does not arrive.
let mockFailingLoads = 0;
jest.mock('./afterSplash', () => {
  if (mockFailingLoads > 0) {
    mockFailingLoads -= 1;
    throw new Error('chunk failed');
  }
  return jest.requireActual('./afterSplash');
});

const metrics = { frame: { x: 0, y: 0, width: 360, height: 740 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function renderShell(onFirstScreenDrawn = jest.fn()) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppErrorBoundary>
        <AppShell onFirstScreenDrawn={onFirstScreenDrawn} />
      </AppErrorBoundary>
    </SafeAreaProvider>,
  );
  return onFirstScreenDrawn;
}

const stack = () => navigationRef.getRootState()?.routes.map((r) => ({ name: r.name, params: r.params }));

beforeAll(() => registerTranslations(LocalString.keys));
// The rest of the app is a large graph to compile on a cold cache; it is loaded once here, so that
// the waits below time the shell, not the compiler.
beforeAll(() => {
  const parts = jest.requireActual<typeof import('./afterSplash')>('./afterSplash');
  parts.splashPhase();
  parts.overlays();
  parts.navigator();
  jest.requireActual('@/screen/LanguageScreen');
  jest.requireActual('@/screen/HomeScreen');
}, 120_000);

beforeEach(() => {
  setActiveLocale(null);
  setConnectionKinds(['wifi']);
  resetRemoteConfigFake();
  // No start-up ad: the splash leaves as soon as the settings are in.
  remoteConfigState.parameters[REMOTE_PARAMETER] = JSON.stringify({ interSplash: '11' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the web shell', () => {
  // The code is loaded once per process and kept: the load that fails comes first.
  it('a load of the code that fails shows the error screen; Restart draws the splash and loads it again', async () => {
    mockFailingLoads = 1;
    setIsFirstTime(true);
    renderShell();
    await waitFor(() => expect(screen.getByTestId('error-screen')).toBeTruthy());
    expect(console.log).toHaveBeenCalledWith('Something went wrong: Error: chunk failed');

    fireEvent.press(screen.getByRole('button', { name: 'Restart' }));
    expect(screen.getByText('Vantelle:')).toBeTruthy();
    await waitFor(() => expect(currentRouteName()).toBe('HomeScreen'), { timeout: 15_000 });
    expect(remoteConfigState.fetches).toBe(1);
  });

  it.each([
    ['a later run', true, { name: 'HomeScreen', params: { fromSplash: true } }],
    ['the first run', false, { name: 'LanguageScreen', params: { isFromSplash: true } }],
  ])(
    'on %s draws the splash before any navigation, then starts the stack at the next screen alone',
    async (_run, first, next) => {
      setIsFirstTime(first);
      const drawn = renderShell();
      expect(screen.getByText('Vantelle:')).toBeTruthy();
      expect(screen.getByText('This action can contain ads ..')).toBeTruthy();
      expect(navigationRef.isReady()).toBe(false);

      await waitFor(() => expect(currentRouteName()).toBe(next.name), { timeout: 15_000 });
      // The splash was never a route: back has nothing to return to.
      expect(stack()).toEqual([next]);
      expect(navigationRef.canGoBack()).toBe(false);
      expect(screen.queryByText('This action can contain ads ..')).toBeNull();
      expect(remoteConfigState.fetches).toBe(1);
      expect(drawn).toHaveBeenCalledTimes(1);
    },
  );
});
