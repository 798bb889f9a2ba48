/*
 * These tests mount the real settings screen above a home route and check each entry by what
 * reaches the platform fakes: shared texts, opened store listings, toasts and ad loads. The fakes
 * are module-level state shared by all the tests, so they are put back before each one, along with
 * the language and the app settings. Translated labels are read from the loaded catalogues, so
 * most expectations follow the catalogue instead of repeating its text.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AdsVariable } from '@/ads/AdsVariable';
import { resetAdsState } from '@/ads/testing/resetAdsState';
import { configureAppSettings } from '@/config/AppSettings';
import { simulatedAds } from '@/platform/fakes/ads';
import { emitAppState } from '@/platform/fakes/appState';
import { setConnectionKinds } from '@/platform/fakes/connectivity';
import { resetShareFake, shareState } from '@/platform/fakes/share';
import { openedListings } from '@/platform/fakes/storeListing';
import { shownToasts } from '@/platform/fakes/toast';
import type { Catalogue, LocaleKey } from '@/util/LocalString';
import { LocalString, registerTranslations, setActiveLocale } from '@/util/translate';

import { SettingScreen } from './SettingScreen';
import { renderStack } from './testing/renderStack';

const STORE = 'https://play.store.test';
const APP_ID = 'com.qoru.ai.brondex.torvix';

function openSettings() {
  // The home route lies underneath so that Back has somewhere to return to; only the settings
  // route is given a component here.
  return renderStack([{ name: 'HomeScreen' }, { name: 'SettingScreen' }], { SettingScreen });
}

const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

let catalogues: Record<LocaleKey, Catalogue>;
beforeAll(async () => {
  // Loaded once for the whole file; the tests only read the catalogues, so sharing them is
  // harmless.
  catalogues = await LocalString.loadAll();
});

beforeEach(() => {
  registerTranslations(LocalString.keys);
  setActiveLocale(null);
  configureAppSettings({ storeListingBaseUrl: STORE, applicationId: APP_ID });
  resetShareFake();
  setConnectionKinds(['wifi']);
  // Emptied in place: the fakes and this file hold the same arrays, and an imported binding cannot
  // be reassigned anyway.
  openedListings.length = 0;
  shownToasts.length = 0;
  simulatedAds.reset();
  resetAdsState({ click: 1 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  simulatedAds.reset();
  jest.restoreAllMocks();
});

describe('settings screen', () => {
  it('has exactly the four entries and the title', () => {
    openSettings();
    expect(screen.getByText('Setting')).toBeTruthy();
    // The buttons come back in tree order, so this comparison fixes the order and the number of
    // entries too, with the header's Back first.
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    expect(labels).toEqual(['Back', 'Share app', 'Rate app', 'Privacy policy', 'Changes language']);
  });

  it('Share offers exactly the store address as one text, online or not', async () => {
    setConnectionKinds(['none']);
    openSettings();

    tap('Share app');

    // Sharing finishes after the tap returns, hence the wait. With no connection set, this also
    // shows that Share does not need one, unlike Rate.
    await waitFor(() => expect(shareState.texts).toEqual([`${STORE}/store/apps/details?id=${APP_ID}`]));
    expect(shownToasts).toEqual([]);
  });

  it.each([
    ['a share sheet', 'sheet', []],
    ['only the clipboard', 'copied', ['Link kopiert']],
  ] as const)(
    'Share on a platform with %s: the notice in the active language where nothing else answers',
    async (_, outcome, notices) => {
      shareState.outcome = outcome;
      act(() => setActiveLocale({ languageCode: 'gm', countryCode: 'DE' }));
      openSettings();

      // The button must be looked up by its German label, because the locale was switched before
      // the screen was rendered.
      tap(catalogues.gm_DE['Share app']);

      await waitFor(() => expect(shareState.texts).toHaveLength(1));
      // Lets work queued behind the share finish before the toasts are read. Without it the
      // "sheet" row, which expects an empty list, could pass before a late toast had appeared.
      await act(async () => undefined);
      expect(shownToasts).toEqual(notices);
    },
  );

  it('Rate offline: the toast "no internet" and no listing', async () => {
    setConnectionKinds(['none']);
    const stack = openSettings();

    tap('Rate app');

    await waitFor(() => expect(shownToasts).toEqual(['no internet']));
    expect(openedListings).toEqual([]);
    expect(stack.routeNames()).toEqual(['HomeScreen', 'SettingScreen']);
  });

  it('Rate online: opens the store listing of the app, once per tap', async () => {
    openSettings();

    tap('Rate app');
    tap('Rate app');

    // Two taps must give two listings: Rate has no guard against repeated taps, while Share in the
    // image viewer ignores a tap made during a running share.
    await waitFor(() => expect(openedListings).toHaveLength(2));
    expect(openedListings[0]).toEqual({ applicationId: APP_ID, storeListingBaseUrl: STORE });
    expect(shownToasts).toEqual([]);
  });

  it.each([
    ['Privacy policy', { name: 'PrivacyPolicy', params: undefined }],
    ['Changes language', { name: 'LanguageScreen', params: { isFromSplash: false } }],
  ])('"%s" pushes its screen without pacing', (entry, route) => {
    const stack = openSettings();

    tap(entry);

    expect(stack.routes().at(-1)).toEqual(route);
    // The push must neither count as a paced click nor request an ad, so both the counter and the
    // list of loads are checked.
    expect(AdsVariable.clickCount).toBe(0);
    expect(simulatedAds.loads()).toEqual([]);
  });

  it('back returns home', () => {
    const stack = openSettings();
    tap('Back');
    expect(stack.routeNames()).toEqual(['HomeScreen']);
  });

  it('follows a change of language', () => {
    openSettings();
    // The change comes while the screen is mounted, so this passes only if the visible texts
    // render again without reopening the screen.
    act(() => setActiveLocale({ languageCode: 'fr', countryCode: 'FR' }));
    const fr = catalogues.fr_FR;
    expect(screen.getByText(fr.Setting)).toBeTruthy();
    expect(screen.getByRole('button', { name: fr['Rate app'] })).toBeTruthy();
  });

  it('listens for returns to the app once open', () => {
    // A unit id with no ad held is the state in which a return to the foreground is expected to
    // request one.
    AdsVariable.appOpenAds = 'sim-open';
    AdsVariable.appOpenAd = null;
    openSettings();

    act(() => emitAppState('foreground'));

    expect(simulatedAds.loads()).toEqual([{ kind: 'appOpen', unitId: 'sim-open' }]);
  });
});
