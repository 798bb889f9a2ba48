/*
 * Runs the start-up interstitial and the start-up app-open ad of `AdsLoadUtil` against the
 * simulated SDK on a fake clock. `start` begins one flow and records preload and navigation in one
 * shared `calls` list, so tests can check order as well as timing. Nothing happens until `advance`
 * moves the clock, and an ad on screen stays there until the test closes it.
 */
import { simulatedAds } from '@/platform/fakes/ads';

import { AdsLoadUtil } from './AdsLoadUtil';
import { AdsVariable } from './AdsVariable';
import { resetAdsState } from './testing/resetAdsState';

/** Moves the clock a millisecond at a time, so that work queued by a timer sees that timer's time. */
async function advance(ms: number) {
  for (let i = 0; i < ms; i++) await jest.advanceTimersByTimeAsync(1);
}
/**
 * Longer than zero so that waiting for the preload shows up in the times: an unfilled interstitial
 * navigates at 400 + 100 = 500 ms, and would do so at 400 if it did not wait.
 */
const PRELOAD_MS = 100;

beforeEach(() => {
  jest.useFakeTimers();
  simulatedAds.reset();
  resetAdsState({ interSplash: 'sim-splash-inter' });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

type Variant = 'interstitial' | 'appOpen';

function start(variant: Variant, unitId: string) {
  const calls: string[] = [];
  // The splash's preload takes a while; the ad waits for it where the flow says so.
  const preload = jest.fn(async () => {
    calls.push('preload');
    await new Promise((resolve) => setTimeout(resolve, PRELOAD_MS));
    calls.push('preload done');
  });
  const navigate = jest.fn(() => calls.push('navigate'));
  const util = new AdsLoadUtil();
  // The two methods take the same three values in different orders. Neither result is awaited,
  // because the clock stands still until the test advances it.
  if (variant === 'interstitial') util.loadInterSplash(preload, navigate, unitId);
  else util.loadAndShowOpenAd(navigate, unitId, preload);
  return { calls, preload, navigate };
}

// Times are from the call; every simulated load answers after 400 ms.
describe.each<[Variant, string, number | 'on close', number, boolean]>([
  ['interstitial', 'sim-x', 900, 1, true],
  ['interstitial', 'nofill', 400 + PRELOAD_MS, 1, false],
  ['interstitial', '11', 400 + PRELOAD_MS, 1, false],
  ['interstitial', 'noshow', 400, 1, false],
  ['appOpen', 'sim-x', 'on close', 1, true],
  ['appOpen', 'nofill', 3400, 0, false],
  ['appOpen', '11', 3400, 0, false],
  ['appOpen', 'noshow', 400 + PRELOAD_MS + 3000, 1, false],
])('start-up %s with unit %s', (variant, unitId, navigateAt, preloads, adOnScreen) => {
  it(`navigates once (at ${navigateAt}) and preloads ${preloads} time(s)`, async () => {
    const { calls, navigate, preload } = start(variant, unitId);
    if (navigateAt === 'on close') {
      await advance(10_000);
      expect(navigate).not.toHaveBeenCalled();
      expect(simulatedAds.visible()?.kind).toBe('appOpen');
      simulatedAds.close();
    } else {
      // Stopping one millisecond short and then stepping once pins the exact time: for 900,
      // nothing at 899 and one call at 900.
      await advance(navigateAt - 1);
      expect(navigate).not.toHaveBeenCalled();
      await advance(1);
      expect(navigate).toHaveBeenCalledTimes(1);
      // A filled interstitial is still up: the next screen opens behind it.
      expect(simulatedAds.visible() !== null).toBe(adOnScreen);
      simulatedAds.close();
    }
    await advance(10_000);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(preload).toHaveBeenCalledTimes(preloads);
    // A preload that never ran is left out, since its index of -1 would pass the comparison
    // without proving anything. A filled or unshowable interstitial is left out too, as its
    // navigation is not tied to the end of the preload.
    if (calls.includes('preload') && (variant === 'appOpen' || unitId === 'nofill' || unitId === '11')) {
      expect(calls.indexOf('preload done')).toBeLessThan(calls.indexOf('navigate'));
    }
    // The start-up ads never fill the shared holder of paced interstitials.
    expect(simulatedAds.shown().every((ad) => ad !== AdsVariable.interstitialAd)).toBe(true);
  });
});

describe('start-up ads hand over', () => {
  it('the app-open ad is shown only after the preload, and its dismissal pre-loads the first paced interstitial', async () => {
    start('appOpen', 'sim-open');
    await advance(400 + PRELOAD_MS - 1);
    expect(simulatedAds.visible()).toBeNull();
    await advance(1);
    expect(simulatedAds.visible()?.unitId).toBe('sim-open');
    simulatedAds.close();
    // Checked with no clock movement after the close, so the load must be requested during the
    // dismissal itself. The unit is the `interSplash` set in `beforeEach`.
    expect(simulatedAds.loads().at(-1)).toEqual({ kind: 'interstitial', unitId: 'sim-splash-inter' });
    await advance(400);
    expect(AdsVariable.isInterstitialAdLoaded).toBe(true);
  });

  it.each<[Variant, string]>([
    ['interstitial', 'sim-x'],
    ['interstitial', 'noshow'],
    ['appOpen', 'sim-x'],
  ])('the %s start-up ad (%s) is released once it is over', async (variant, unitId) => {
    start(variant, unitId);
    await advance(1000);
    simulatedAds.close();
    await advance(5000);
    // An ad still on screen after the close is added to the list, so it would fail the release
    // check as well.
    const loaded = simulatedAds.shown().concat(simulatedAds.visible() ?? []);
    for (const ad of loaded) expect(simulatedAds.isDisposed(ad)).toBe(true);
  });
});
