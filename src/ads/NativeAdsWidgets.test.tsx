/*
 * Checks what the native ad widgets draw as the loaders' marks, the ad passed in, the placement's
 * holder, the remote colours and the connection change. The three placements that share one
 * implementation run through the same tests from a table, while the full-page widget has its own
 * group because it also depends on connectivity and treats failure differently. A loader's promise
 * yields the ad object before loading has finished, so tests render first and then advance the
 * fake clock, with 600 ms completing a simulated native load.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Dimensions } from 'react-native';

import type { NativeAd, NativeFactoryId } from '@/platform/ads.types';
import { simulatedAds } from '@/platform/fakes/ads';
import { setConnectionKinds } from '@/platform/fakes/connectivity';
import type { Rx } from '@/state/Rx';
import { HexColor } from '@/util/HexColor';

import { AdsLoadUtil } from './AdsLoadUtil';
import { AD_SETTING_DEFAULTS, AdsVariable } from './AdsVariable';
import {
  IntroScreenNativeAdsWidget,
  LanguageNativeAdsTwoWidget,
  LanguageNativeAdsWidget,
  NativeAdsWidget,
  type NativeAdsWidgetProps,
} from './NativeAdsWidgets';
import { resetAdsState } from './testing/resetAdsState';

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const window = Dimensions.get('window');
/**
 * Sizes scale with a 360-wide layout: on a window 720 wide, wu is 2 and a radius of 5 becomes 10.
 */
const wu = window.width / 360;
/**
 * Expected colours take the same conversion to CSS form, so the comparison does not depend on how
 * the hex text is written.
 */
const css = (hex: string) => new HexColor(hex).toCss();
let logs: string[];

// Connectivity and the ads state are shared between tests, and the offline row below switches the
// connection off, so each test starts online again.
beforeEach(() => {
  jest.useFakeTimers();
  simulatedAds.reset();
  setConnectionKinds(['wifi']);
  resetAdsState();
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logs.push(parts.join(' ')));
});

afterEach(() => jest.restoreAllMocks());

/**
 * One row of the shared tests. `own` reads the ad the loader recorded in AdsLoadUtil, while `hold`
 * writes the separate AdsVariable slot that the widget falls back to. Both are functions because
 * those values change during a test; `loaded` and `failed` are captured once, so they must stay
 * the same Rx objects throughout.
 */
interface Placement {
  name: string;
  Widget: ComponentType<NativeAdsWidgetProps>;
  load: (unitId: string) => Promise<NativeAd>;
  own: () => NativeAd | null;
  hold: (ad: NativeAd | null) => void;
  loaded: Rx<boolean>;
  failed: Rx<boolean>;
  factoryId: NativeFactoryId;
  height: number;
  placeholder: string;
  small: boolean;
}

const placements: Placement[] = [
  {
    name: 'LanguageNativeAdsWidget',
    Widget: LanguageNativeAdsWidget,
    load: AdsLoadUtil.LanguageloadNative,
    hold: (ad) => (AdsVariable.nativeAdLanguage = ad),
    own: () => AdsLoadUtil.languageNativeAd,
    loaded: AdsLoadUtil.isNativeLanguageAdLoaded,
    failed: AdsLoadUtil.isNativeLanguageAdFailed,
    factoryId: 'bigNativeAds',
    height: 300,
    placeholder: 'shimmer-big-native',
    small: false,
  },
  {
    name: 'LanguageNativeAdsTwoWidget',
    Widget: LanguageNativeAdsTwoWidget,
    load: AdsLoadUtil.LanguageloadNativeTwo,
    hold: (ad) => (AdsVariable.nativeAdLanguageTwo = ad),
    own: () => AdsLoadUtil.languageNativeAdTwo,
    loaded: AdsLoadUtil.isNativeLanguageAdLoadedTwo,
    failed: AdsLoadUtil.isNativeLanguageAdFailedTwo,
    factoryId: 'bigNativeAds',
    height: 300,
    placeholder: 'shimmer-big-native',
    small: false,
  },
  {
    name: 'IntroScreenNativeAdsWidget',
    Widget: IntroScreenNativeAdsWidget,
    load: AdsLoadUtil.IntroScreenLoadNative,
    hold: (ad) => (AdsVariable.nativeAdIntro = ad),
    own: () => AdsLoadUtil.introNativeAd,
    loaded: AdsLoadUtil.isSmallNativeIntroAdLoaded,
    failed: AdsLoadUtil.isSmallNativeIntroAdFailed,
    factoryId: 'smallNativeAds',
    height: 150,
    placeholder: 'shimmer-small-native',
    small: true,
  },
];

describe.each(placements)('$name', (p) => {
  it('shows its placeholder while the ad loads, then the ad in its coloured box', async () => {
    const ad = await p.load('sim-native');
    expect(p.own()).toBe(ad);
    render(<p.Widget nativeAd={ad} />);
    expect(screen.getByTestId(p.placeholder)).toBeTruthy();
    expect(screen.queryByText('Test native ad')).toBeNull();

    // Finishing the load flips the loaded mark, and that alone redraws the widget; its props stay
    // the same.
    await advance(600);
    expect(screen.queryByTestId(p.placeholder)).toBeNull();
    expect(screen.getByText('Test native ad')).toBeTruthy();
    expect(screen.getByTestId('native-ad-frame')).toHaveStyle({
      width: window.width,
      height: p.height,
      borderRadius: 5 * wu,
      paddingBottom: 10 * wu,
      backgroundColor: css(AD_SETTING_DEFAULTS.nativeBGColor),
    });
    // Exactly one entry proves that drawing the widget starts no load of its own.
    expect(simulatedAds.loads()).toEqual([{ kind: 'native', unitId: 'sim-native', factoryId: p.factoryId }]);
    expect(logs).toEqual([`isSmallNative--->${p.small}`, 'isLoaded loadNative']);
  });

  it('shows nothing once its load failed, and keeps showing nothing during a new load until it succeeds', async () => {
    const failedAd = await p.load('unit-nofill');
    const view = render(<p.Widget nativeAd={failedAd} />);
    await advance(600);
    // The widget still receives the failed ad object, but without the loaded mark it is not drawn,
    // and the failed mark replaces the placeholder with nothing.
    expect(view.toJSON()).toBeNull();
    expect(simulatedAds.isDisposed(failedAd)).toBe(true);
    expect(logs).toContain('onAdFailedToLoad loadNative');

    const ad = await p.load('sim-native');
    view.rerender(<p.Widget nativeAd={ad} />);
    // One millisecond short of the 600 the load takes, which pins down that no placeholder returns
    // during a retry.
    await advance(599);
    expect(view.toJSON()).toBeNull();
    await advance(1);
    expect(screen.getByText('Test native ad')).toBeTruthy();
    // A later success does not clear the failed mark. The ad appears because the widget tests
    // loaded together with the ad before it looks at failed; swapping those checks would hide it
    // for good.
    expect(p.failed.value).toBe(true);
  });

  it('handed no ad, it shows the ad that the screen stored in the holder after it last drew', async () => {
    p.hold(null);
    render(<p.Widget />);
    // Storing the ad triggers no redraw by itself. The widget reads the holder again when the
    // loaded mark changes, and finds the ad there.
    p.hold(await p.load('sim-native'));
    await advance(600);
    expect(screen.getByText('Test native ad')).toBeTruthy();
    p.hold(null);
  });

  it('shows the placeholder when the mark says loaded but the ad handed over is none', async () => {
    p.loaded.value = true;
    // An explicit null counts as a given value, so the holder is not consulted; only an omitted
    // prop falls back to it.
    render(<p.Widget nativeAd={null} />);
    expect(screen.getByTestId(p.placeholder)).toBeTruthy();
  });
});

describe('remote colours of native ads', () => {
  it('a colour that is not hexadecimal falls back to its built-in value', async () => {
    // Three malformed forms: two colour names, and a hex-like string containing the letter G. Each
    // key falls back separately to its own default.
    Object.assign(AdsVariable, { nativeBGColor: 'grey', headerTextColor: 'black', btnBgColor: '#2F8GG0' });
    const ad = await AdsLoadUtil.IntroScreenLoadNative('sim-native');
    render(<IntroScreenNativeAdsWidget nativeAd={ad} />);
    await advance(600);
    expect(screen.getByTestId('native-ad-frame')).toHaveStyle({
      backgroundColor: css(AD_SETTING_DEFAULTS.nativeBGColor),
    });
    expect(screen.getByText('Test native ad')).toHaveStyle({ color: css(AD_SETTING_DEFAULTS.headerTextColor) });
    expect(screen.getByText('Install')).toHaveStyle({ backgroundColor: css(AD_SETTING_DEFAULTS.btnBgColor) });
  });

  it('a valid remote colour is drawn as given', async () => {
    AdsVariable.nativeBGColor = '#80102030';
    const ad = await AdsLoadUtil.IntroScreenLoadNative('sim-native');
    render(<IntroScreenNativeAdsWidget nativeAd={ad} />);
    await advance(600);
    // The first pair is the alpha: 80 is 128, and 128 / 255 rounds to 0.502. The remaining pairs
    // 10, 20 and 30 give 16, 32 and 48.
    expect(screen.getByTestId('native-ad-frame')).toHaveStyle({ backgroundColor: 'rgba(16, 32, 48, 0.502)' });
  });
});

// Here a failure or a missing connection is checked before the loaded mark, so either one gives an
// empty page of full size instead of an ad or placeholder.
describe('NativeAdsWidget (full page)', () => {
  it.each<[string, 'ad' | 'empty', ('wifi' | 'none')[], string]>([
    ['online, filled', 'ad', ['wifi'], 'sim-native'],
    ['offline, filled', 'empty', ['none'], 'sim-native'],
    ['online, failed', 'empty', ['wifi'], 'unit-nofill'],
  ])('%s: shows %s after the load', async (_name, expected, kinds, unitId) => {
    setConnectionKinds(kinds);
    const ad = await AdsLoadUtil.loadNative(unitId);
    render(<NativeAdsWidget nativeAd={ad} />);
    // Nothing until the connection has been checked after the first frame.
    expect(screen.getByTestId('native-ad-empty')).toBeTruthy();
    // Covers both the connection check, which waits for an animation frame, and the load itself.
    await advance(600);
    if (expected === 'ad') {
      expect(screen.getByText('Test native ad')).toBeTruthy();
      expect(screen.getByTestId('native-ad-frame')).toHaveStyle({
        width: window.width,
        height: window.height,
        borderRadius: 10 * wu,
        paddingBottom: 3 * wu,
      });
    } else {
      expect(screen.getByTestId('native-ad-empty')).toBeTruthy();
      expect(screen.queryByText('Test native ad')).toBeNull();
      expect(screen.queryByTestId('shimmer-big-native')).toBeNull();
    }
  });

  it('shows the big placeholder while online and loading', async () => {
    const ad = await AdsLoadUtil.loadNative('sim-native');
    render(<NativeAdsWidget nativeAd={ad} />);
    // Long enough for the connection check to report online, yet well short of the 600 ms load, so
    // the widget is past its empty state and still has nothing to draw.
    await advance(100);
    expect(screen.getByTestId('shimmer-big-native')).toBeTruthy();
  });

  it('its loader leaves the loaded mark as it was', async () => {
    AdsLoadUtil.isNativeAdLoaded.value = true;
    await AdsLoadUtil.loadNative('sim-native');
    expect(AdsLoadUtil.isNativeAdLoaded.value).toBe(true);
    // The clock is never advanced, so the load has not completed and its completion line is
    // absent; the mark stays true purely from the assignment above.
    expect(logs).toEqual(['isSmallNative--->true']);
  });
});
