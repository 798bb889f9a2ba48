/*
 * Drives the splash's `getOnlineIds` through failing, hanging and slow steps, and checks that it
 * navigates exactly once within the limit. `beforeEach` sets up a healthy start; a test then
 * breaks one part of it, calls `start`, and moves the fake clock. The breakage has to be in place
 * before `start`, because the flow begins with that call. Most tests keep the clock running after
 * the navigation, to catch a second one or an ad that arrives late.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { connectivity } from '@/platform/connectivity';
import { adsSdk, scriptFullScreenOutcomes, simulatedAds, type FullScreenOutcome } from '@/platform/fakes/ads';
import { setConnectionKinds } from '@/platform/fakes/connectivity';
import { remoteConfigState, resetRemoteConfigFake } from '@/platform/fakes/remoteConfig';
import { preferences } from '@/platform/preferences';

import { AdsSplashUtils, REMOTE_PARAMETER } from './AdsSplashUtils';
import { AdsVariable } from './AdsVariable';
import { resetAdsState } from './testing/resetAdsState';

/** How long the splash may stay when the fetch itself answers at once. */
const SPLASH_LIMIT_MS = 15_000;

/**
 * The healthy settings document. With `showOpenAdInSplash` at 'false' the splash uses the
 * interstitial; tests spread this object and override only the fields they need.
 */
const DOC = {
  appOpenAds: '11',
  appOpenSplash: 'sim-open-splash',
  interSplash: 'sim-inter-splash',
  interPreLoad: 'sim-inter',
  nativeLanguage: '11',
  nativeLanguageTwo: '11',
  nativeIntro: '11',
  nativeFullIntro: '11',
  click: '4',
  nativeBGColor: 'E6E6E6',
  headerTextColor: '000000',
  bodyTextColor: '000000',
  btnTextColor: 'FFFFFF',
  btnBgColor: '278DE5',
  showOpenAdInSplash: 'false',
};

/**
 * A promise that never settles, so only a time limit in the flow can get past it. The type
 * parameter lets it stand in for methods with different results.
 */
const never = <T>() => new Promise<T>(() => undefined);
const after = <T>(ms: number, value: T) => new Promise<T>((resolve) => setTimeout(() => resolve(value), ms));
const loaded = (show: FullScreenOutcome['show'], impression: FullScreenOutcome['impression']): FullScreenOutcome => ({
  loadMs: 400,
  fills: true,
  show,
  impression,
});

/**
 * Replaces the whole parameter, so a call made inside a test overrides the document served by
 * `beforeEach`.
 */
function serve(doc: Record<string, unknown>): void {
  remoteConfigState.parameters[REMOTE_PARAMETER] = JSON.stringify(doc);
}

/** Starts the splash's fetch; `navigatedAt` holds the times of the navigations, from the call. */
function start(preload: () => Promise<void> = async () => undefined) {
  // `Date.now()` follows the fake clock, so the recorded times are exact test milliseconds. `done`
  // is handed back unawaited, because the flow's timers fire only when the test advances the
  // clock.
  const startedAt = Date.now();
  const navigatedAt: number[] = [];
  const done = new AdsSplashUtils().getOnlineIds(() => navigatedAt.push(Date.now() - startedAt), preload);
  return { navigatedAt, done };
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  resetRemoteConfigFake();
  simulatedAds.reset();
  setConnectionKinds(['wifi']);
  resetAdsState();
  serve(DOC);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Covers all three typed getters, so no cached setting can arrive, whatever its type.
 */
const hangReads = () => {
  jest.spyOn(preferences, 'getString').mockImplementation(never);
  jest.spyOn(preferences, 'getInt').mockImplementation(never);
  jest.spyOn(preferences, 'getBool').mockImplementation(never);
};

describe('a start-up step that fails or never answers', () => {
  // `fetched` says whether exactly one fetch or none is expected. `adShown` is left out where the
  // row makes no claim about an ad, and its check is then skipped.
  it.each<[string, () => void, { fetched: boolean; adShown?: boolean }]>([
    [
      'every cached-settings read fails',
      () => {
        jest.spyOn(preferences, 'getString').mockRejectedValue(new Error('store broken'));
        jest.spyOn(preferences, 'getInt').mockRejectedValue(new Error('store broken'));
        jest.spyOn(preferences, 'getBool').mockRejectedValue(new Error('store broken'));
      },
      { fetched: true, adShown: true },
    ],
    ['no cached-settings read answers', hangReads, { fetched: true, adShown: true }],
    [
      'the connectivity check never answers',
      () => jest.spyOn(connectivity, 'getConnectionKinds').mockImplementation(never),
      { fetched: true, adShown: true },
    ],
    [
      'the connectivity check fails',
      () => jest.spyOn(connectivity, 'getConnectionKinds').mockRejectedValue(new Error('no service')),
      { fetched: true, adShown: true },
    ],
    ['Remote Config initialisation never answers', () => (remoteConfigState.hangAt = 'initialize'), { fetched: false }],
    ['Remote Config settings never answer', () => (remoteConfigState.hangAt = 'settings'), { fetched: false }],
    [
      'the ads SDK initialisation never answers',
      () => jest.spyOn(adsSdk, 'initialize').mockImplementation(never),
      { fetched: true, adShown: false },
    ],
    ['the start-up interstitial never loads', () => serve({ ...DOC, interSplash: 'sim-hang' }), { fetched: true }],
    [
      'the start-up app-open ad never loads',
      () => serve({ ...DOC, showOpenAdInSplash: 'true', appOpenSplash: 'sim-hang' }),
      { fetched: true },
    ],
    [
      "the start-up interstitial's show never answers",
      () => scriptFullScreenOutcomes([loaded('hang', 'with')]),
      { fetched: true, adShown: false },
    ],
    [
      "the start-up app-open ad's show never answers",
      () => {
        serve({ ...DOC, showOpenAdInSplash: 'true' });
        scriptFullScreenOutcomes([loaded('hang', 'with')]);
      },
      { fetched: true, adShown: false },
    ],
    [
      'every step takes just under its own limit',
      () => {
        // The scripted delays add up to 1,900 + 1,900 + 2,900 + 4,900 = 11,600 ms when each is
        // waited for once, which leaves 3,400 of the 15,000 ms for a show that never answers. The
        // SDK's 2,900 ms is 100 short of `SDK_INIT_LIMIT_MS`, so that limit does not cut it off.
        jest.spyOn(preferences, 'getString').mockImplementation(() => after(1_900, null));
        jest.spyOn(connectivity, 'getConnectionKinds').mockImplementation(() => after(1_900, ['wifi' as const]));
        jest.spyOn(adsSdk, 'initialize').mockImplementation(() => after(2_900, undefined));
        serve({ ...DOC, showOpenAdInSplash: 'true' });
        scriptFullScreenOutcomes([{ ...loaded('hang', 'with'), loadMs: 4_900 }]);
      },
      { fetched: true, adShown: false },
    ],
  ])('%s: the splash is left once, within 15 s', async (_name, arrange, { fetched, adShown }) => {
    arrange();
    const { navigatedAt, done } = start();
    let seenAd = false;
    // Steps of 100 ms let the loop notice an ad and close it soon after it appears; an app-open ad
    // would otherwise hold the splash until its dismissal. The loop stops at the first navigation
    // or after 150 steps, and in the latter case the length check below fails.
    for (let t = 0; t < SPLASH_LIMIT_MS && navigatedAt.length === 0; t += 100) {
      await jest.advanceTimersByTimeAsync(100);
      // The user closes a start-up ad as soon as it is up.
      if (simulatedAds.visible()) {
        seenAd = true;
        simulatedAds.close();
      }
    }
    expect(navigatedAt).toHaveLength(1);
    expect(navigatedAt[0]).toBeLessThanOrEqual(SPLASH_LIMIT_MS);
    // Gives late answers and leftover timers ample time to cause a second navigation or bring up
    // an ad.
    await jest.advanceTimersByTimeAsync(100_000);
    expect(navigatedAt).toHaveLength(1);
    // The flow must also finish without rejecting when one of its steps fails or hangs.
    await expect(done).resolves.toBeUndefined();
    expect(remoteConfigState.fetches).toBe(fetched ? 1 : 0);
    if (adShown !== undefined) expect(seenAd).toBe(adShown);
    // Nothing that arrives late comes up over the next screen.
    expect(simulatedAds.visible()).toBeNull();
    // A show that was asked for but is not up yet leaves `visible()` null, so pending shows are
    // checked separately.
    expect(simulatedAds.pendingShows()).toBe(0);
  });

  it('a failed cached-settings read gives that setting its built-in default; the others keep their cached values', async () => {
    await preferences.setString('interPreLoad', 'cached-inter');
    await preferences.setInt('click', 7);
    jest.spyOn(preferences, 'getInt').mockRejectedValue(new Error('store broken'));
    // Without a fetched document nothing replaces the cached values, so each source stays
    // recognisable: `click` would be 7 from the cache and 4 from the document, and 2 is the
    // built-in default.
    remoteConfigState.failAt = 'fetch';
    const { navigatedAt } = start();
    await jest.advanceTimersByTimeAsync(3_000);
    expect(navigatedAt).toEqual([3_000]);
    expect(AdsVariable.click).toBe(2);
    expect(AdsVariable.interPreLoad).toBe('cached-inter');
  });

  it('a start-up interstitial that loads after the splash has moved on is released, never shown', async () => {
    // The load answers at 20,000 ms, after the 15,000 ms limit. The two advances below reach
    // 25,000 ms, so the late answer does arrive during the test.
    scriptFullScreenOutcomes([{ ...loaded('ok', 'with'), loadMs: 20_000 }]);
    const { navigatedAt } = start();
    await jest.advanceTimersByTimeAsync(SPLASH_LIMIT_MS);
    expect(navigatedAt).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(10_000);
    expect(simulatedAds.shown()).toEqual([]);
    expect(navigatedAt).toHaveLength(1);
  });

  it('a preload that never completes holds the splash up only briefly', async () => {
    // With this unit the interstitial flow puts no ad on screen and navigates after its preload,
    // so the hanging preload is what holds the splash here.
    serve({ ...DOC, interSplash: '11' });
    const preload = jest.fn(never<void>);
    const { navigatedAt } = start(preload);
    await jest.advanceTimersByTimeAsync(SPLASH_LIMIT_MS);
    expect(preload).toHaveBeenCalledTimes(1);
    expect(navigatedAt).toHaveLength(1);
    expect(navigatedAt[0]).toBeLessThan(5_000);
  });
});

describe('the start-up interstitial without an impression report', () => {
  it.each<[string, FullScreenOutcome['impression']]>([
    ['never reported', 'never'],
    ['reported only after the close', 30_000],
  ])('impression %s: closing the ad leaves the splash at once, and only once', async (_name, impression) => {
    scriptFullScreenOutcomes([loaded('ok', impression)]);
    const { navigatedAt } = start();
    await jest.advanceTimersByTimeAsync(2_000);
    expect(simulatedAds.visible()?.unitId).toBe('sim-inter-splash');
    // The ad is up but the splash has not been left: with no impression reported so far, the
    // navigation has to come from the close.
    expect(navigatedAt).toEqual([]);
    simulatedAds.close();
    // No time passes between the close and this check, so the navigation must happen during the
    // close itself.
    expect(navigatedAt).toEqual([2_000]);
    // Runs past the impression due at 30,000 ms, which must not navigate a second time.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(navigatedAt).toEqual([2_000]);
  });
});
