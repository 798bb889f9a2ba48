import { screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { REMOTE_PARAMETER } from '@/ads/AdsSplashUtils';
import { currentRouteName, navigationRef } from '@/navigation/navigationRef';
import { appStateMoves } from '@/platform/testing/appStateMoves';
import { nativeModules } from '@/platform/testing/nativeModules';
import { LocalString, registerTranslations } from '@/util/translate';

import { startPhoneApp as start } from './testing/startPhoneApp';

// The phone's app root (./AppShell) with every port on its native side: the libraries'
// JavaScript runs, and only their native modules are fake.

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

  it("takes up a change of the phone's language on return to the app, without a restart", async () => {
    const move = appStateMoves(AppState);
    nativeModules.remoteDocument({ [REMOTE_PARAMETER]: JSON.stringify({ interSplash: '11', appOpenAds: '11' }) });
    await start({ isFirstTime: true });
    await waitFor(() => expect(currentRouteName()).toBe('HomeScreen'), { timeout: 15_000 });
    expect(screen.getByRole('button', { name: 'Men Muscle' })).toBeTruthy();

    // The language is changed in the system settings, which the user opens from the app; French of
    // Canada finds the catalogue's French.
    move('background');
    nativeModules.setConstants('I18nManager', {
      isRTL: false,
      doLeftAndRightSwapInRTL: true,
      localeIdentifier: 'fr_CA',
    });
    move('active');
    expect(await screen.findByRole('button', { name: 'Muscles homme' })).toBeTruthy();
    expect(routes()).toEqual(['HomeScreen']);
  });

  it('on the first run goes from the splash to the language screen', async () => {
    await start({});
    await waitFor(() => expect(currentRouteName()).toBe('LanguageScreen'), { timeout: 15_000 });
  });
});
