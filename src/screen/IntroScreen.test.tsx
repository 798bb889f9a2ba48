/*
 * Plays through the introduction inside a real stack navigator, with fake timers, ads,
 * connectivity and gestures. Helpers read the state back from what is rendered: the page from the
 * indicator picture, the button from its label, the layout from the pager's height. The groups
 * cover the flow without a full-page ad, the flow with one, and the loading of ads. Time moves
 * only when a test advances it, so each action is followed by a wait.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AdsLoadUtil } from '@/ads/AdsLoadUtil';
import { AdsVariable } from '@/ads/AdsVariable';
import { resetAdsState } from '@/ads/testing/resetAdsState';
import { navigationRef } from '@/navigation/navigationRef';
import type { RootStackParamList } from '@/navigation/RootStackParamList';
import { simulatedAds, SIMULATED_NATIVE_LOAD_MS } from '@/platform/fakes/ads';
import { emitAppState } from '@/platform/fakes/appState';
import { setConnectionKinds } from '@/platform/fakes/connectivity';
import { preferences } from '@/platform/preferences';
import { AppColors } from '@/util/AppColors';
import { LocalString, type Catalogue, type LocaleKey } from '@/util/LocalString';
import { registerTranslations, setActiveLocale } from '@/util/translate';

import { IntroScreen } from './IntroScreen';

/**
 * A real navigator, because leaving the introduction has to replace the route list.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Fixed metrics let the safe-area provider render its children at once instead of waiting for a
 * native measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 360, height: 740 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * Swipe distances and expected pager heights are fractions of this window.
 */
const { width, height } = Dimensions.get('window');

/**
 * Indexed by page number. The last two entries are the same picture, so page 3 of a four-page
 * introduction can be looked up as well.
 */
const INDICATOR = ['indicator_1', 'indicator_02', 'indicator_03', 'indicator_03'].map(
  (n) => `image:assets/image/intro_screen/${n}.png`,
);
const SWIPE_HINT = 'image:assets/image/intro_screen/introAnimation.gif';

/**
 * Leaving needs a route to land on; a bare text avoids running the real home screen and its
 * effects.
 */
function HomeProbe() {
  const route = useRoute();
  return <Text testID={`probe:${route.name}`}>home</Text>;
}

/**
 * The shared navigationRef is attached because the tests read the resulting routes from it.
 * Transitions are off, so a change of screen adds no animation time.
 */
function renderIntro() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="IntroScreen" screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="IntroScreen" component={IntroScreen} />
          <Stack.Screen name="HomeScreen" component={HomeProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

// Pictures are hidden from screen readers; the tests look at them all the same.
const PICTURES = { includeHiddenElements: true };
/**
 * The async variant lets promise callbacks run between timers, which chains of loads and timeouts
 * need; act applies the state updates they cause.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/** Past the first frame, the ad loads and the page list settling. */
const opened = () => wait(20);
/**
 * The 300 ms page animation plus 20 ms for it to settle.
 */
const PAGE_TURN_MS = 320;

/**
 * Anchored at both ends, so the "First page" button cannot match. It finds English labels only.
 */
const barButton = () => screen.getByRole('button', { name: /^(Next|Done)$/ });
const barText = () => barButton().props.accessibilityLabel as string;
const tapBar = () => fireEvent.press(barButton());
/**
 * In pixels; tests divide by the window height or multiply the expected fraction by it.
 */
const pagerHeight = () => StyleSheet.flatten(screen.getByTestId('intro-pager').props.style).height as number;
/** The page on screen (0, 1, or 2 for any later page), read from the indicator image. */
const indicatorPage = () =>
  INDICATOR.findIndex(
    (id) => within(screen.getByRole('button', { name: 'First page' })).queryByTestId(id, PICTURES) !== null,
  );
/** The page at rest is the only one built: its role and name. */
const pageGroup = () => {
  // Components and the host elements they render carry the same props. Keeping string types leaves
  // only host elements, so the page is not found twice.
  const [page] = screen
    .getByTestId('intro-pager')
    .findAll((n) => typeof n.type === 'string' && n.props.role === 'group');
  return { role: page.props.role as string, name: page.props['aria-label'] as string };
};
/**
 * The visible text equals the button's label, so the label is used to find the text element.
 */
const textColour = () => StyleSheet.flatten(screen.getByText(barText()).props.style).color as string;

/**
 * Distance is a fraction of the window width. By default a left swipe ends at -0.6 × width with a
 * velocity of -800; a right swipe has the same values with a plus sign.
 */
function swipe(direction: 'left' | 'right', distance = 0.6, velocity = 800) {
  const sign = direction === 'left' ? -1 : 1;
  act(() =>
    fireGestureHandler(getByGestureTestId('intro-pager'), [
      { state: State.BEGAN, translationX: 0, velocityX: 0 },
      { state: State.ACTIVE, translationX: sign * 20, velocityX: sign * velocity },
      { state: State.ACTIVE, translationX: sign * distance * width, velocityX: sign * velocity },
      { state: State.END, translationX: sign * distance * width, velocityX: sign * velocity },
    ]),
  );
}

let log: jest.SpyInstance;

let catalogues: Record<LocaleKey, Catalogue>;
beforeAll(async () => {
  // Loading is done once; the tests change the active locale, not the catalogues.
  catalogues = await LocalString.loadAll();
  registerTranslations(LocalString.keys);
});

beforeEach(async () => {
  // Must come before rendering, so that the screen's timers are created on the fake clock.
  jest.useFakeTimers();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // One test stores isFirstTime, and another run must not find it already set.
  await AsyncStorage.clear();
  simulatedAds.reset();
  setConnectionKinds(['wifi']);
  setActiveLocale(null);
  // The screen treats the full-page id '11' as no ad page, so the default here is the three-page
  // introduction.
  resetAdsState({ nativeIntro: 'intro-small', nativeFullIntro: '11' });
});

afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

describe('intro without a full-page ad unit', () => {
  it('tells screen readers which of the three pages is shown, in the active language', async () => {
    renderIntro();
    await opened();
    expect(pageGroup()).toEqual({ role: 'group', name: 'Page 1 of 3' });
    tapBar();
    await wait(PAGE_TURN_MS);
    expect(pageGroup()).toEqual({ role: 'group', name: 'Page 2 of 3' });
    // Changing the language on the second page must translate the name and keep the page number.
    act(() => setActiveLocale({ languageCode: 'ru', countryCode: 'RU' }));
    expect(pageGroup()).toEqual({ role: 'group', name: 'Страница 2 из 3' });
  });

  it('has three pages: Next, Next, Done, with a shorter last page that leaves room for the small ad', async () => {
    renderIntro();
    await opened();
    // Gives the small ad time to load, so that its absence on the first two pages is a matter of
    // layout and not of timing.
    await wait(SIMULATED_NATIVE_LOAD_MS);
    // One row for each page: indicator, title, button text, pager height fraction, small ad shown,
    // swipe hint shown.
    const seen: [number, string, string, number, boolean, boolean][] = [];
    for (let turn = 0; turn < 3; turn += 1) {
      const title = ['Transform Your Body with AI', 'Instant Body Enhancements', 'Customization and Fine-Tuning'].find(
        (t) => screen.queryByText(t) !== null,
      )!;
      seen.push([
        indicatorPage(),
        title,
        barText(),
        pagerHeight() / height,
        screen.queryByText(/Simulated smallNativeAds for intro-small/) !== null,
        screen.queryByTestId(SWIPE_HINT, PICTURES) !== null,
      ]);
      // Only two turns for three pages: a third tap would be on Done and leave the screen.
      if (turn < 2) {
        tapBar();
        await wait(PAGE_TURN_MS);
      }
    }
    expect(seen).toEqual([
      [0, 'Transform Your Body with AI', 'Next', 0.93, false, true],
      [1, 'Instant Body Enhancements', 'Next', 0.93, false, true],
      [2, 'Customization and Fine-Tuning', 'Done', 0.7, true, false],
    ]);
  });

  it('Done stores isFirstTime, replaces the stack with home and releases the small ad', async () => {
    renderIntro();
    await opened();
    // Kept before leaving, because the field is null afterwards and the disposal could not be
    // checked.
    const smallAd = AdsVariable.nativeAdIntro!;
    await wait(SIMULATED_NATIVE_LOAD_MS);
    expect(AdsLoadUtil.isSmallNativeIntroAdLoaded.value).toBe(true);
    tapBar();
    await wait(PAGE_TURN_MS);
    tapBar();
    await wait(PAGE_TURN_MS);
    // Two taps have only turned pages, so nothing may be stored yet; it is the third tap that
    // records the first run.
    expect(await preferences.getBool('isFirstTime')).toBeNull();
    tapBar();
    await wait(20);
    // A single route proves a replacement: after a push, the introduction would still be listed
    // under home.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['HomeScreen']);
    expect(await preferences.getBool('isFirstTime')).toBe(true);
    expect(simulatedAds.isDisposed(smallAd)).toBe(true);
    expect(AdsVariable.nativeAdIntro).toBeNull();
    expect(AdsLoadUtil.isSmallNativeIntroAdLoaded.value).toBe(false);
  });

  it('shows its texts in the active language', async () => {
    setActiveLocale({ languageCode: 'jp', countryCode: 'JP' });
    renderIntro();
    await opened();
    // The catalogue key joins the two codes set above, jp and JP.
    expect(screen.getByRole('button', { name: catalogues.jp_JP.Next })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
    expect(screen.getByText(catalogues.jp_JP['Transform Your Body with AI'])).toBeTruthy();
  });

  it('highlights Next for 300 ms per tap, each tap with its own timer', async () => {
    renderIntro();
    await opened();
    const normal = AppColors.mutedTextColor;
    const lit = AppColors.appBgColor;
    expect(textColour()).toBe(normal);
    tapBar();
    expect(textColour()).toBe(lit);
    // Checks both sides of the limit: still lit at 299 ms, back to normal at 300 ms.
    await wait(299);
    expect(textColour()).toBe(lit);
    await wait(1);
    expect(textColour()).toBe(normal);
    // Two taps 100 ms apart: the second inverts at once, then each timer inverts once more.
    tapBar();
    // Counted from the first of the two taps: lit at 0 ms, normal at 100 by the second tap, lit at
    // 300 by the first timer, normal at 400 by the second timer.
    await wait(100);
    tapBar();
    expect(textColour()).toBe(normal);
    await wait(200);
    expect(textColour()).toBe(lit);
    await wait(100);
    expect(textColour()).toBe(normal);
  });

  it('turns the page with a 300 ms ease-in animation', async () => {
    renderIntro();
    await opened();
    tapBar();
    // Half the time has passed but, easing in, less than half the distance.
    await wait(160);
    // The indicator changes only once the pager reports the new page, so after 160 ms it still
    // shows the first one.
    expect(indicatorPage()).toBe(0);
    // The two waits add up to 320 ms, past the end of the animation.
    await wait(160);
    expect(indicatorPage()).toBe(1);
  });

  // Going back from page 2 crosses two pages in one tap, in the same time as a single turn.
  it.each([1, 2])('the indicator returns from page %i to the first page', async (start) => {
    renderIntro();
    await opened();
    for (let i = 0; i < start; i += 1) {
      tapBar();
      await wait(PAGE_TURN_MS);
    }
    expect(indicatorPage()).toBe(start);
    fireEvent.press(screen.getByRole('button', { name: 'First page' }));
    await wait(PAGE_TURN_MS);
    expect(indicatorPage()).toBe(0);
    expect(barText()).toBe('Next');
    expect(screen.getByText('Transform Your Body with AI')).toBeTruthy();
  });

  it('swipes between pages; swiping back from the last page turns Done into Next', async () => {
    renderIntro();
    await opened();
    // Swipes, waits for the pager to come to rest and returns the page with its button text.
    // Left-out arguments fall back to the defaults of swipe.
    const after = async (direction: 'left' | 'right', distance?: number, velocity?: number) => {
      swipe(direction, distance, velocity);
      await wait(PAGE_TURN_MS);
      return [indicatorPage(), barText()];
    };
    // There is no page before the first, so this swipe must leave everything as it was.
    expect(await after('right')).toEqual([0, 'Next']);
    expect(await after('left')).toEqual([1, 'Next']);
    expect(await after('left')).toEqual([2, 'Done']);
    // The same at the other end: a further swipe neither moves on nor leaves for home.
    expect(await after('left')).toEqual([2, 'Done']);
    expect(await after('right')).toEqual([1, 'Next']);
    // A short, slow drag springs back; a short flick turns the page.
    expect(await after('left', 0.3, 0)).toEqual([1, 'Next']);
    // The distance is the same 0.3 of the width as in the drag before; only the speed differs.
    expect(await after('left', 0.3, 800)).toEqual([2, 'Done']);
  });
});

describe('intro with a full-page ad unit', () => {
  beforeEach(() => {
    // This hook runs after the outer one, so it replaces the '11' set there and brings in the
    // fourth page.
    AdsVariable.nativeFullIntro = 'intro-full';
  });

  // Columns: page index, pager height as a fraction of the screen, bottom bar shown, small ad
  // shown. Index 2 is the ad page, which has neither bar nor small ad.
  it.each<[number, number, boolean, boolean]>([
    [0, 0.93, true, false],
    [1, 0.93, true, false],
    [2, 1, false, false],
    [3, 0.7, true, true],
  ])(
    'on page %i the pager is %f of the screen high, bottom bar %s, small ad %s',
    async (page, fraction, bar, smallAd) => {
      renderIntro();
      await opened();
      await wait(SIMULATED_NATIVE_LOAD_MS);
      // Swipes rather than taps, because the ad page has no button and index 3 could not be
      // reached by tapping.
      for (let i = 0; i < page; i += 1) {
        swipe('left');
        await wait(PAGE_TURN_MS);
      }
      // The fraction is multiplied by a pixel height, so rounding in floating point has to be
      // allowed for.
      expect(pagerHeight()).toBeCloseTo(fraction * height);
      expect(pageGroup()).toEqual({ role: 'group', name: `Page ${page + 1} of 4` });
      expect(screen.queryByRole('button', { name: 'First page' }) !== null).toBe(bar);
      expect(screen.queryByRole('button', { name: /^(Next|Done)$/ }) !== null).toBe(bar);
      expect(screen.queryByText(/Simulated smallNativeAds for intro-small/) !== null).toBe(smallAd);
      // Without a bar there is no indicator to look at, so the ad page skips this check.
      if (bar)
        expect(
          within(screen.getByRole('button', { name: 'First page' })).getByTestId(INDICATOR[page], PICTURES),
        ).toBeTruthy();
    },
  );

  it('shows the full-page ad as the third page and PageThree after it, keeping the full-page ad on leaving', async () => {
    renderIntro();
    await opened();
    await wait(SIMULATED_NATIVE_LOAD_MS);
    const fullAd = AdsVariable.nativeAdFullIntroScreen!;
    tapBar();
    await wait(PAGE_TURN_MS);
    tapBar();
    await wait(PAGE_TURN_MS);
    expect(screen.getByText(/Simulated fullNativeAds for intro-full/)).toBeTruthy();
    expect(screen.queryByText('Customization and Fine-Tuning')).toBeNull();
    // The ad page offers no Next button, so a swipe is the way on from it.
    swipe('left');
    await wait(PAGE_TURN_MS);
    expect(screen.getByText('Customization and Fine-Tuning')).toBeTruthy();
    expect(barText()).toBe('Done');
    tapBar();
    await wait(20);
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['HomeScreen']);
    // Unlike the small ad, which is disposed of on leaving, the full-page ad stays loaded and the
    // same object remains in its field.
    expect(simulatedAds.isDisposed(fullAd)).toBe(false);
    expect(AdsVariable.nativeAdFullIntroScreen).toBe(fullAd);
  });

  it('an offline device gets an empty ad page', async () => {
    // Set before rendering, so the ad loading already meets a device without a connection.
    setConnectionKinds(['none']);
    renderIntro();
    await opened();
    await wait(SIMULATED_NATIVE_LOAD_MS);
    tapBar();
    await wait(PAGE_TURN_MS);
    tapBar();
    await wait(PAGE_TURN_MS);
    // The page still exists and can be passed; only its content is empty.
    expect(screen.getByTestId('native-ad-empty')).toBeTruthy();
    expect(screen.queryByText(/Simulated fullNativeAds/)).toBeNull();
  });
});

describe('intro ads and app-open registration', () => {
  // Columns: the case, the unit ids the screen is expected to load in that order, and whether both
  // ads are held beforehand.
  it.each<[string, string[], boolean]>([
    ['neither intro ad is held', ['intro-small', 'intro-full'], false],
    ['both were loaded before the intro opened', [], true],
  ])('when %s it loads %j', async (_case, expected, held) => {
    AdsVariable.nativeFullIntro = 'intro-full';
    if (held) {
      AdsVariable.nativeAdFullIntroScreen = await AdsLoadUtil.loadNative('intro-full');
      AdsVariable.nativeAdIntro = await AdsLoadUtil.IntroScreenLoadNative('intro-small');
    }
    // The preparation above may itself have loaded ads; slicing from this count leaves only the
    // loads made by the screen.
    const before = simulatedAds.loads().length;
    renderIntro();
    await opened();
    expect(
      simulatedAds
        .loads()
        .slice(before)
        .map((l) => l.unitId),
    ).toEqual(expected);
  });

  it('registers for app-open ads after its first frame', async () => {
    AdsVariable.appOpenAds = 'open-unit';
    renderIntro();
    // Sent before the first frame has passed, so the screen is not listening yet and no load may
    // follow.
    emitAppState('background');
    expect(simulatedAds.loads().filter((l) => l.kind === 'appOpen')).toEqual([]);
    await opened();
    // The same event again, now after the first frame: exactly one load shows that the earlier
    // event was not kept for later.
    emitAppState('background');
    expect(simulatedAds.loads().filter((l) => l.kind === 'appOpen')).toEqual([
      { kind: 'appOpen', unitId: 'open-unit' },
    ]);
  });
});
