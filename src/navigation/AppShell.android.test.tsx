import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { REMOTE_PARAMETER } from '@/ads/AdsSplashUtils';
import { bootstrap } from '@/main';
import { currentRouteName, navigationRef } from '@/navigation/navigationRef';
import { nativeModules } from '@/platform/testing/nativeModules';
import { LocalString, registerTranslations } from '@/util/translate';

import { AppShell } from './AppShell';

// The phone's app root with every port on its native side: the libraries' JavaScript runs, and
// only their native modules are fake.
const metrics = { frame: { x: 0, y: 0, width: 360, height: 740 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function start(prefs: Record<string, unknown>) {
  await AsyncStorage.clear();
  for (const [k, v] of Object.entries(prefs)) await AsyncStorage.setItem(k, JSON.stringify(v));
  await bootstrap();
  const drawn = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppShell onFirstScreenDrawn={drawn} />
    </SafeAreaProvider>,
  );
  return drawn;
}

const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

beforeAll(() => registerTranslations(LocalString.keys));

beforeEach(() => {
  nativeModules.reset();
  // No start-up ad: the splash leaves as soon as the settings are in.
  nativeModules.remoteDocument({ [REMOTE_PARAMETER]: JSON.stringify({ interSplash: '11', appOpenSplash: '11' }) });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the phone app root', () => {
  it('on a later run starts at the splash, fetches the settings and slides to home', async () => {
    // The settings arrive once the test has seen the splash.
    let answerFetch = () => undefined as void;
    const fetched = new Promise<void>((resolve) => (answerFetch = resolve));
    const remote = nativeModules.answered('NativeRNFBTurboConfig', 'fetchAndActivate');
    nativeModules.answer('NativeRNFBTurboConfig', 'fetchAndActivate', async () => fetched.then(() => remote()));

    const drawn = await start({ isFirstTime: true });
    expect(await screen.findByText('Vantelle:')).toBeTruthy();
    await waitFor(() => expect(drawn).toHaveBeenCalled());
    expect(currentRouteName()).toBe('SplashScreen');
    answerFetch();
    await waitFor(() => expect(currentRouteName()).toBe('HomeScreen'), { timeout: 15_000 });
    expect(routes()).toEqual(['HomeScreen']);
    expect(nativeModules.calls('NativeRNFBTurboConfig', 'fetchAndActivate')).toHaveLength(1);
    expect(nativeModules.calls('RNGoogleMobileAdsModule', 'initialize')).not.toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Men Muscle' })).toBeTruthy();
  });

  it('on the first run goes from the splash to the language screen', async () => {
    await start({});
    await waitFor(() => expect(currentRouteName()).toBe('LanguageScreen'), { timeout: 15_000 });
  });
});
