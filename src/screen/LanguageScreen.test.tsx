/*
 * Runs the language screen inside a navigation stack with simulated ads and a fake clock, first as
 * the first-run entry and then as a page pushed from settings. A typical test sets the ad units,
 * optionally preloads the ads, renders the stack, moves the clock until the ads arrive, taps, and
 * reads back the item looks, the stored pair, the active locale and the route names. Ads,
 * preferences, locale and the first-time flag are shared module state, so beforeEach resets them
 * before a test changes any.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, StackActions, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdsLoadUtil } from '@/ads/AdsLoadUtil';
import { AdsVariable } from '@/ads/AdsVariable';
import { resetAdsState } from '@/ads/testing/resetAdsState';
import { navigationRef } from '@/navigation/navigationRef';
import type { RootStackParamList } from '@/navigation/RootStackParamList';
import { simulatedAds, SIMULATED_NATIVE_LOAD_MS } from '@/platform/fakes/ads';
import { preferences } from '@/platform/preferences';
import { setIsFirstTime } from '@/state/isFirstTime';
import gm from '@/util/locales/gm_DE.json';
import { LocalString } from '@/util/LocalString';
import { getActiveLocale, registerTranslations, setActiveLocale, useTr } from '@/util/translate';

import { LanguageScreen } from './LanguageScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Handing the provider its measurements up front matters because it holds back its children until
 * it knows the insets, and no native side reports them in a test.
 */
const metrics = { frame: { x: 0, y: 0, width: 360, height: 740 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * An item's state is read from which of these three pictures sits inside its button.
 */
const SELECT = 'image:assets/image/language_screen/select.png';
const PRESSED_BOX = 'image:assets/image/language_screen/press_bg_box.png';
const HINT = 'image:assets/image/intro_screen/Animation1.gif';

/** Every language in screen order: label, stored language code, stored country code. */
const LANGUAGE_TABLE: [string, string, string][] = [
  ['English (Default)', 'en', 'US'],
  ['Hindi (हिंदी)', 'hi', 'IN'],
  ['Spanish(Española)', 'sp', 'SP'],
  ['French(Français)', 'fr', 'FR'],
  ['Arabic(عربي)', 'ar', 'AR'],
  ['German(Deutsch)', 'gm', 'DE'],
  ['Indonesia(Indonesia)', 'id', 'ID'],
  ['Japanese(日本語)', 'jp', 'JP'],
  ['Portuguese(Português)', 'po', 'PT'],
  ['Punjabi(ਪੰਜਾਬੀ)', 'pu', 'PA'],
  ['Russian(Русский)', 'ru', 'RU'],
  ['Dutch (Netherlands)', 'nl', 'NL'],
  ['Italian (Italiana)', 'it', 'IT'],
  ['Malaysian (Malaysia)', 'ms', 'MY'],
  ['Thai (แบบไทย)', 'th', 'TH'],
  ['Turkish (Türkçe)', 'tr', 'TR'],
  ['Vietnamese (Tiếng Việt)', 'vi', 'VN'],
  ['Chinese(中文)', 'zh', 'CN'],
  ['Korean(한국인)', 'ko', 'KO'],
];

/** Stands in for the screens around the language screen; shows a translated text so a language change is visible. */
function Probe() {
  // The route name goes into the test id, so one component can stand for both settings and intro
  // and a test still sees which of them is drawn.
  const route = useRoute();
  const tr = useTr();
  return <Text testID={`probe:${route.name}`}>{tr('Setting')}</Text>;
}

/**
 * With true the language screen is the only route and takes its parameters from initialParams.
 * With false the stack starts on settings and the language screen is pushed on top with parameters
 * that override the initial ones.
 */
function renderLanguageScreen(isFromSplash: boolean) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName={isFromSplash ? 'LanguageScreen' : 'SettingScreen'}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="SettingScreen" component={Probe} />
          <Stack.Screen name="LanguageScreen" component={LanguageScreen} initialParams={{ isFromSplash: true }} />
          <Stack.Screen name="IntroScreen" component={Probe} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  // Pushing rather than starting here gives goBack a settings route to return to. The act makes
  // sure the pushed screen is rendered before the caller queries it.
  if (!isFromSplash) act(() => navigationRef.dispatch(StackActions.push('LanguageScreen', { isFromSplash: false })));
}

/**
 * Lists the stack from bottom to top, and gives an empty list while the navigator has no state
 * yet.
 */
const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
// Pictures are hidden from screen readers; the tests look at them all the same.
const PICTURES = { includeHiddenElements: true };
/**
 * Throws when no button, or more than one, has exactly this name. The labels stay the same under a
 * German interface, so the settings tests use them too.
 */
const item = (label: string) => screen.getByRole('button', { name: label });
const itemLook = (label: string) => ({
  marked: within(item(label)).queryByTestId(SELECT, PICTURES) !== null,
  highlighted: within(item(label)).queryByTestId(PRESSED_BOX, PICTURES) !== null,
  hint: within(item(label)).queryByTestId(HINT, PICTURES) !== null,
});
/**
 * Asks for every language in the table, so the result comes in table order and a missing item
 * fails the test instead of being skipped.
 */
const markedLabels = () => LANGUAGE_TABLE.map(([label]) => label).filter((label) => itemLook(label).marked);
const highlightedLabels = () => LANGUAGE_TABLE.map(([label]) => label).filter((label) => itemLook(label).highlighted);

/** Which ad the bottom of the screen shows, told apart by the unit id the simulated ad names. */
function shownAd(): string {
  // Without an ad text, what is left to tell apart is an empty area and one that draws something
  // else, which counts as the placeholder.
  const area = screen.getByTestId('language-ad-area');
  if (within(area).queryByText(/for lang-first$/)) return 'first';
  if (within(area).queryByText(/for lang-second$/)) return 'second';
  // Only host elements have a string as their type. Leaving out the area itself means zero nodes
  // when neither ad widget is rendered.
  const drawn = area.findAll((node) => typeof node.type === 'string' && node !== area);
  return drawn.length === 0 ? 'nothing' : 'placeholder';
}

/**
 * Lets promise callbacks and short timers run, yet stays shorter than the simulated ad load, so an
 * ad that was on its way is still pending afterwards.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(20));
const adsArrive = () => act(() => jest.advanceTimersByTimeAsync(SIMULATED_NATIVE_LOAD_MS));

/** The splash's first-run preload of both language ads. */
async function splashPreload() {
  // A unit id of '11' switches a placement off: no load is started and the held ad stays as it
  // was. The await ends without the fake clock moving, so the ad object is held before its load
  // has finished.
  if (AdsVariable.nativeLanguage !== '11')
    AdsVariable.nativeAdLanguage = await AdsLoadUtil.LanguageloadNative(AdsVariable.nativeLanguage);
  if (AdsVariable.nativeLanguageTwo !== '11') {
    AdsVariable.nativeAdLanguageTwo = await AdsLoadUtil.LanguageloadNativeTwo(AdsVariable.nativeLanguageTwo);
  }
}

/**
 * Reads both halves straight from the preferences, past the screen. A half that was never written
 * comes back as null.
 */
async function storedPair() {
  return [await preferences.getString('languageCode'), await preferences.getString('countryCode')];
}

let log: jest.SpyInstance;

// Loading and registering once is enough for the whole file, since beforeEach resets the active
// locale but not the translations.
beforeAll(async () => {
  await LocalString.loadAll();
  registerTranslations(LocalString.keys);
});

// The fake clock goes in first so that every timer a test starts runs on it. The unit ids are
// chosen to be told apart by text: shownAd looks for the two lang- names, and the intro tests
// filter on the prefix intro.
beforeEach(async () => {
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await AsyncStorage.clear();
  simulatedAds.reset();
  setActiveLocale(null);
  setIsFirstTime(false);
  resetAdsState({
    nativeLanguage: 'lang-first',
    nativeLanguageTwo: 'lang-second',
    nativeIntro: 'intro-small',
    nativeFullIntro: 'intro-full',
  });
});

// Real timers come back last, so neither the silenced console nor the fake clock outlives a test.
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

describe('language screen on the first run', () => {
  it('lists the 19 languages in order with nothing selected, no Done, the hint on English and the second ad', async () => {
    await splashPreload();
    renderLanguageScreen(true);
    await adsArrive();
    // A list named by the title, one item per language, each item one button.
    const list = screen.getByLabelText('Language');
    // The entries are collected as one array of button labels per list item, for example
    // [['English (Default)'], ['Hindi (हिंदी)'], ...]. A second button inside an item would
    // lengthen its inner array and fail the comparison.
    expect(list.props.role).toBe('list');
    const labels = list
      .findAll((node) => typeof node.type === 'string' && node.props.role === 'listitem')
      .map((entry) =>
        within(entry)
          .getAllByRole('button')
          .map((b) => b.props.accessibilityLabel as string),
      );
    expect(labels).toEqual(LANGUAGE_TABLE.map(([label]) => [label]));
    expect(screen.getByText('Language')).toBeTruthy();
    expect(markedLabels()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Done' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(itemLook('English (Default)').hint).toBe(true);
    // The hint must appear once on the whole screen, which also rules it out on the other 18
    // items.
    expect(screen.getAllByTestId(HINT, PICTURES)).toHaveLength(1);
    expect(shownAd()).toBe('second');
  });

  it('tapping Japanese highlights and marks it, shows Done and switches to the first ad, storing nothing yet', async () => {
    await splashPreload();
    renderLanguageScreen(true);
    await adsArrive();
    fireEvent.press(item('Japanese(日本語)'));
    expect(itemLook('Japanese(日本語)')).toEqual({ marked: true, highlighted: true, hint: false });
    expect(markedLabels()).toEqual(['Japanese(日本語)']);
    expect(highlightedLabels()).toEqual(['Japanese(日本語)']);
    // What the web's screen readers hear as the chosen language.
    expect(LANGUAGE_TABLE.map(([label]) => label).filter((label) => item(label).props['aria-current'])).toEqual([
      'Japanese(日本語)',
    ]);
    expect(screen.queryByTestId(HINT, PICTURES)).toBeNull();
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
    expect(shownAd()).toBe('first');
    // Gives a write started by the tap the time to land. Without this wait the null check could
    // pass merely because it came too early.
    await flush();
    expect(await storedPair()).toEqual([null, null]);
    expect(getActiveLocale()).toBeNull();
  });

  it('Done stores jp/JP, turns the texts Japanese, loads both intro ads and replaces the stack with the intro', async () => {
    await splashPreload();
    // Taken before leaving, because the screen's departure sets both fields to null and isDisposed
    // needs the ad objects themselves.
    const languageAds = [AdsVariable.nativeAdLanguage!, AdsVariable.nativeAdLanguageTwo!];
    renderLanguageScreen(true);
    await adsArrive();
    fireEvent.press(item('Japanese(日本語)'));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await flush();
    expect(await storedPair()).toEqual(['jp', 'JP']);
    expect(getActiveLocale()).toEqual({ languageCode: 'jp', countryCode: 'JP' });
    expect(routeNames()).toEqual(['IntroScreen']);
    expect(screen.getByTestId('probe:IntroScreen')).toHaveTextContent('設定');
    // The prefix drops the two language loads made by the preload, leaving just what Done
    // requested, in the order full and then small.
    const introLoads = simulatedAds.loads().filter((l) => l.unitId.startsWith('intro'));
    expect(introLoads).toEqual([
      { kind: 'native', unitId: 'intro-full', factoryId: 'fullNativeAds' },
      { kind: 'native', unitId: 'intro-small', factoryId: 'smallNativeAds' },
    ]);
    expect(AdsVariable.nativeAdFullIntroScreen?.unitId).toBe('intro-full');
    expect(AdsVariable.nativeAdIntro?.unitId).toBe('intro-small');
    // Leaving releases the language ads.
    expect(languageAds.map((ad) => simulatedAds.isDisposed(ad))).toEqual([true, true]);
    expect([AdsVariable.nativeAdLanguage, AdsVariable.nativeAdLanguageTwo]).toEqual([null, null]);
  });

  it('Done loads no intro ad when both are already held', async () => {
    // These two calls are themselves recorded as loads, so the count of 2 further down means Done
    // added none.
    AdsVariable.nativeAdFullIntroScreen = await AdsLoadUtil.loadNative('intro-full');
    AdsVariable.nativeAdIntro = await AdsLoadUtil.IntroScreenLoadNative('intro-small');
    const held = [AdsVariable.nativeAdFullIntroScreen, AdsVariable.nativeAdIntro];
    renderLanguageScreen(true);
    await flush();
    fireEvent.press(item('French(Français)'));
    fireEvent.press(screen.getByRole('button', { name: 'Done' }));
    await flush();
    expect(routeNames()).toEqual(['IntroScreen']);
    expect(simulatedAds.loads().filter((l) => l.unitId.startsWith('intro'))).toHaveLength(2);
    expect([AdsVariable.nativeAdFullIntroScreen, AdsVariable.nativeAdIntro]).toEqual(held);
  });

  // Before a tap only the second unit counts, after it only the first. With lang-first / 11 the
  // area is therefore empty at first, although the first ad is already loaded, and shows that ad
  // after the tap.
  it.each([
    ['lang-first', '11', 'nothing', 'first'],
    ['11', 'lang-second', 'second', 'nothing'],
    ['11', '11', 'nothing', 'nothing'],
  ])('with units %s / %s the bottom shows %s before a tap and %s after', async (first, second, before, after) => {
    // The units have to be in place before the preload and the render, since both read them.
    AdsVariable.nativeLanguage = first;
    AdsVariable.nativeLanguageTwo = second;
    await splashPreload();
    renderLanguageScreen(true);
    await adsArrive();
    expect(shownAd()).toBe(before);
    fireEvent.press(item('Hindi (हिंदी)'));
    expect(shownAd()).toBe(after);
  });

  it('shows the placeholder while the second ad is on its way, then the ad', async () => {
    await splashPreload();
    renderLanguageScreen(true);
    // Only 20 ms pass here, so the second ad is held but not loaded and its widget shows the
    // placeholder.
    await flush();
    expect(shownAd()).toBe('placeholder');
    await adsArrive();
    expect(shownAd()).toBe('second');
  });
});

describe('language screen from settings', () => {
  // Runs after the outer beforeEach, so the pair is written into the cleared store. Both the store
  // and the active locale are needed: the screen takes its mark from the first and its texts from
  // the second.
  beforeEach(async () => {
    await preferences.setString('languageCode', 'gm');
    await preferences.setString('countryCode', 'DE');
    setActiveLocale({ languageCode: 'gm', countryCode: 'DE' });
  });

  it('marks the stored German with Done visible; French and Done store fr/FR and return to settings in French', async () => {
    renderLanguageScreen(false);
    await flush();
    expect(markedLabels()).toEqual(['German(Deutsch)']);
    // The interface is German at this point, so the buttons are looked up by their German names.
    expect(screen.getByRole('button', { name: gm.Done })).toBeTruthy();
    expect(screen.getByRole('button', { name: gm.Back })).toBeTruthy();
    expect(screen.queryByTestId(HINT, PICTURES)).toBeNull();
    fireEvent.press(item('French(Français)'));
    expect(markedLabels()).toEqual(['French(Français)']);
    // Highlighting belongs to the first run. From settings a tap moves the mark and leaves the
    // pressed box off.
    expect(highlightedLabels()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: gm.Done }));
    await flush();
    expect(await storedPair()).toEqual(['fr', 'FR']);
    expect(getActiveLocale()).toEqual({ languageCode: 'fr', countryCode: 'FR' });
    expect(routeNames()).toEqual(['SettingScreen']);
    // The settings probe stayed mounted under the language screen, so its French text shows that
    // an active locale change reaches screens already in the stack.
    expect(screen.getByTestId('probe:SettingScreen')).toHaveTextContent('Paramètres');
  });

  it('Back leaves the stored pair and the language unchanged and releases the ads it loaded', async () => {
    renderLanguageScreen(false);
    await adsArrive();
    // No preload ran here, so these are the ads the visit itself requested. Both exist because the
    // first-time flag is false.
    const held = [AdsVariable.nativeAdLanguage!, AdsVariable.nativeAdLanguageTwo!];
    // Raised by hand so that finding it false at the end proves that leaving lowers it.
    AdsLoadUtil.isSmallNativeIntroAdLoaded.value = true;
    // The tap is deliberately not confirmed: a choice that was not followed by Done must leave no
    // trace in the store or the locale.
    fireEvent.press(item('French(Français)'));
    fireEvent.press(screen.getByRole('button', { name: gm.Back }));
    await flush();
    expect(routeNames()).toEqual(['SettingScreen']);
    expect(await storedPair()).toEqual(['gm', 'DE']);
    expect(getActiveLocale()).toEqual({ languageCode: 'gm', countryCode: 'DE' });
    expect(held.map((ad) => simulatedAds.isDisposed(ad))).toEqual([true, true]);
    expect([AdsVariable.nativeAdLanguage, AdsVariable.nativeAdLanguageTwo]).toEqual([null, null]);
    expect(AdsLoadUtil.isSmallNativeIntroAdLoaded.value).toBe(false);
  });

  // With the flag false both units load and the second placement wins. With it true only the first
  // unit loads, so the first placement is shown.
  it.each<[string, string[], string, boolean]>([
    ['in the run that completed the first run', ['lang-first', 'lang-second'], 'second', false],
    ['after a restart', ['lang-first'], 'first', true],
  ])('%s it loads %j and shows the %s placement', async (_when, loaded, shown, firstRunDone) => {
    setIsFirstTime(firstRunDone);
    renderLanguageScreen(false);
    await flush();
    await adsArrive();
    expect(simulatedAds.loads().map((l) => l.unitId)).toEqual(loaded);
    expect(shownAd()).toBe(shown);
    // Tapping a language on this visit does not switch the placement.
    fireEvent.press(item('Thai (แบบไทย)'));
    expect(shownAd()).toBe(shown);
  });

  // Only the first ad is held here, so the cleanup has to cope with a null second one. Going back
  // through the ref shows that it does not depend on the Back button.
  it('releases only the ads that are held when it goes away', async () => {
    setIsFirstTime(true);
    renderLanguageScreen(false);
    await adsArrive();
    const first = AdsVariable.nativeAdLanguage!;
    expect(AdsVariable.nativeAdLanguageTwo).toBeNull();
    act(() => navigationRef.goBack());
    await flush();
    expect(simulatedAds.isDisposed(first)).toBe(true);
    expect(AdsVariable.nativeAdLanguage).toBeNull();
  });

  // Makes one test per table row, so a wrong code names its language. For the German row the tap
  // selects what is already selected, and Done still stores gm / DE.
  it.each(LANGUAGE_TABLE)('%s stores %s / %s', async (label, languageCode, countryCode) => {
    renderLanguageScreen(false);
    await flush();
    fireEvent.press(item(label));
    fireEvent.press(screen.getByRole('button', { name: gm.Done }));
    await flush();
    expect(await storedPair()).toEqual([languageCode, countryCode]);
    expect(getActiveLocale()).toEqual({ languageCode, countryCode });
  });
});
