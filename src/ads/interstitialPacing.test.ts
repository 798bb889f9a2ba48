/*
 * Checks, on a fake clock with simulated ads, how a paced tap trades its action against an
 * interstitial: which taps try one, how long the loading overlay stays, when the action runs and
 * which loads follow. The tests set AdsVariable, tap through AdsVariable.onShowAds and move time
 * by hand. Two routes are told apart: a ready ad, pre-loaded through AdsLoadUtil, waits 500 ms
 * under the overlay, while an on-demand ad comes up when its 400 ms load ends. Settings, overlay
 * and simulated SDK are process-wide, so beforeEach resets them before a test starts.
 */
import { scriptFullScreenOutcomes, simulatedAds, type FullScreenOutcome } from '@/platform/fakes/ads';
import { LoadingScreen } from '@/util/LoadingScreen';

import { AdsLoadUtil } from './AdsLoadUtil';
import { AdsVariable } from './AdsVariable';
import { resetAdsState } from './testing/resetAdsState';

/** Moves the clock a millisecond at a time, so that work queued by a timer sees that timer's time. */
async function advance(ms: number) {
  for (let i = 0; i < ms; i++) await jest.advanceTimersByTimeAsync(1);
}
const overlayUp = () => LoadingScreen.loadingScreen.isShowing.value;
const interstitialLoads = () =>
  simulatedAds
    .loads()
    .filter((l) => l.kind === 'interstitial')
    .map((l) => l.unitId);
let logs: string[];

beforeEach(() => {
  jest.useFakeTimers();
  simulatedAds.reset();
  LoadingScreen.hide();
  resetAdsState({ click: 2, interPreLoad: 'sim-inter' });
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logs.push(parts.join(' ')));
});

afterEach(() => jest.restoreAllMocks());

/** Readies a pre-loaded interstitial of the unit, as the pre-load after a shown ad does. */
async function preloaded(unitId: string) {
  AdsLoadUtil.loadPreInterstitialAd(unitId);
  await advance(400);
  expect(AdsVariable.isInterstitialAdLoaded).toBe(true);
}

describe('tap pacing', () => {
  // With a positive divisor, tap n tries an interstitial when n - 1 is a multiple of it, so 3
  // picks taps 1 and 4. Zero and negative divisors must switch interstitials off; a bare remainder
  // test would get -1 wrong, because any whole number leaves remainder 0.
  it.each([
    [2, [true, false, true, false, true]],
    [1, [true, true, true, true, true]],
    [3, [true, false, false, true, false]],
    [0, [false, false, false, false, false]],
    [-1, [false, false, false, false, false]],
  ])('divisor %d: which of five taps try an interstitial; every action runs once', async (divisor, tries) => {
    AdsVariable.click = divisor;
    // Unit "11" makes the on-demand load fail after 400 ms. No ad comes up and no pre-load
    // follows, so the loads counted at the end are exactly those of the taps that tried.
    AdsVariable.interPreLoad = '11';
    const runs = [0, 0, 0, 0, 0];
    for (let tap = 0; tap < 5; tap++) {
      AdsVariable.onShowAds(() => runs[tap]++);
      expect(overlayUp()).toBe(tries[tap]);
      // A tap that tries an ad holds its action back until the load has failed; any other tap must
      // have run it before onShowAds returned.
      expect(runs[tap]).toBe(tries[tap] ? 0 : 1);
      await advance(400);
      expect(overlayUp()).toBe(false);
    }
    await advance(5000);
    expect(runs).toEqual([1, 1, 1, 1, 1]);
    expect(AdsVariable.clickCount).toBe(5);
    expect(interstitialLoads()).toHaveLength(tries.filter(Boolean).length);
  });
});

interface Row {
  name: string;
  /**
   * When set, an ad of this unit is readied before the tap, and the tap shows it instead of
   * loading the row's own unit.
   */
  readyUnit?: string;
  unit: string;
  /**
   * Milliseconds from the tap to the first moment the overlay is down.
   */
  overlayUntil: number;
  /**
   * Milliseconds from the tap; equal to overlayUntil when no ad comes up, because the action then
   * has nothing to wait for.
   */
  actionAt: number;
  adShown: boolean;
  /** Interstitial loads started by the tap and what follows it. */
  loadsAfter: string[];
  log: string;
}

/**
 * An on-demand ad is up at 400 and the action runs 1000 ms later, at 1400; a ready ad is up at 500
 * and the action follows at 1000. A failed load starts no further load, but an ad that loaded is
 * followed by a pre-load even when its show failed.
 */
const rows: Row[] = [
  {
    name: 'on demand, filled',
    unit: 'sim-inter',
    overlayUntil: 400,
    actionAt: 1400,
    adShown: true,
    loadsAfter: ['sim-inter', 'sim-inter'],
    log: 'Ad Reloaded',
  },
  {
    name: 'on demand, no fill',
    unit: 'unit-nofill',
    overlayUntil: 400,
    actionAt: 400,
    adShown: false,
    loadsAfter: ['unit-nofill'],
    log: 'IT IS LOAD AND SHOW',
  },
  {
    name: 'on demand, unit "11"',
    unit: '11',
    overlayUntil: 400,
    actionAt: 400,
    adShown: false,
    loadsAfter: ['11'],
    log: 'IT IS LOAD AND SHOW',
  },
  {
    name: 'on demand, fails to show',
    unit: 'unit-noshow',
    overlayUntil: 400,
    actionAt: 400,
    adShown: false,
    loadsAfter: ['unit-noshow', 'unit-noshow'],
    log: 'Ad Reloaded',
  },
  {
    name: 'ready, filled',
    readyUnit: 'sim-ready',
    unit: 'sim-inter',
    overlayUntil: 500,
    actionAt: 1000,
    adShown: true,
    loadsAfter: ['sim-ready'],
    log: 'IT IS PRE LOADED',
  },
  {
    name: 'ready, fails to show',
    readyUnit: 'ready-noshow',
    unit: 'sim-inter',
    overlayUntil: 500,
    actionAt: 500,
    adShown: false,
    loadsAfter: ['ready-noshow'],
    log: 'onAdFailedToShowFullScreenContent---> Error AdError(code: internal-error, message: The ad could not be shown)',
  },
];

describe('an interstitial tap', () => {
  it.each(rows)('$name: overlay, action time and the next pre-load', async (row) => {
    if (row.readyUnit) await preloaded(row.readyUnit);
    // Set after the ready ad was loaded, so that the two units differ: the next pre-load must ask
    // for the shown ad's unit, not for this one.
    AdsVariable.interPreLoad = row.unit;
    const loadsBefore = interstitialLoads().length;
    let runs = 0;
    AdsVariable.onShowAds(() => runs++);

    // Stops one millisecond short, so that the checks on both sides pin the exact moment the
    // overlay goes.
    await advance(row.overlayUntil - 1);
    expect(overlayUp()).toBe(true);
    expect(simulatedAds.visible()).toBeNull();
    await advance(1);
    expect(overlayUp()).toBe(false);
    expect(simulatedAds.visible() !== null).toBe(row.adShown);

    if (row.actionAt > row.overlayUntil) {
      await advance(row.actionAt - row.overlayUntil - 1);
      expect(runs).toBe(0);
      await advance(1);
    }
    expect(runs).toBe(1);

    // The action ran behind the ad; closing the ad must not run it again.
    simulatedAds.close();
    await advance(5000);
    expect(runs).toBe(1);
    expect(interstitialLoads().slice(loadsBefore)).toEqual(row.loadsAfter);
    expect(logs).toContain(row.log);
  });

  it('readies the next interstitial after a dismissed one, and a later tap shows it', async () => {
    AdsVariable.click = 1;
    AdsVariable.onShowAds(() => {});
    await advance(400);
    const first = simulatedAds.visible();
    simulatedAds.close();
    await advance(400);
    expect(logs).toContain('Pre Inter Loaded');
    expect(AdsVariable.isInterstitialAdLoaded).toBe(true);
    // Read before the second tap, because taking the ad for a show empties the holder.
    const next = AdsVariable.interstitialAd;
    expect(next).not.toBe(first);

    AdsVariable.onShowAds(() => {});
    await advance(500);
    expect(simulatedAds.visible()).toBe(next);
  });

  it('never shows a disposed interstitial: a tap right after a dismissal loads a fresh one', async () => {
    AdsVariable.click = 1;
    await preloaded('sim-ready');
    const runs = [0, 0];
    AdsVariable.onShowAds(() => runs[0]++);
    await advance(500);
    const shownAd = simulatedAds.visible()!;
    simulatedAds.close();
    expect(AdsVariable.interstitialAd).toBeNull();
    expect(AdsVariable.isInterstitialAdLoaded).toBe(false);

    // The pre-load of the next ad starts once the disposal completes, and is still in flight.
    await jest.advanceTimersByTimeAsync(0);
    expect(interstitialLoads()).toEqual(['sim-ready', 'sim-ready']);
    // Emptied so that the message found next can only come from the second tap.
    logs.length = 0;
    AdsVariable.onShowAds(() => runs[1]++);
    expect(logs).toContain('IT IS LOAD AND SHOW');
    // Long enough for the second tap's 400 ms load and the 1000 ms its action waits behind the ad.
    await advance(2000);
    expect(simulatedAds.shown().filter((ad) => ad === shownAd)).toHaveLength(1);
    expect(simulatedAds.visible()).not.toBe(shownAd);
    expect(runs).toEqual([1, 1]);
  });

  it('a failed pre-load leaves no ready ad, so the next tap loads on demand', async () => {
    AdsLoadUtil.loadPreInterstitialAd('unit-nofill');
    await advance(400);
    expect(AdsVariable.isInterstitialAdLoaded).toBe(false);
    expect(logs).toContain('Pre Inter Failed AdError(code: no-fill, message: No fill for unit-nofill)');
    AdsVariable.onShowAds(() => {});
    expect(logs).toContain('IT IS LOAD AND SHOW');
  });
});

/**
 * Name, scripted behaviour of the ad, and when the action runs: milliseconds from the tap, or at
 * the moment the user closes the ad.
 */
type Ending = [string, Pick<FullScreenOutcome, 'show' | 'impression'>, number | 'on close'];

// Times from the tap: a ready ad comes up after 500 ms under the overlay, an on-demand one after its 400 ms load.
describe.each<['ready' | 'on demand', number]>([
  ['ready', 500],
  ['on demand', 400],
])('a %s interstitial', (path, upAt) => {
  // The late impression arrives after the showing has ended and must not run the action again. A
  // show without an answer ends at FULL_SCREEN_SHOW_LIMIT_MS, so the action runs at 3500 for a
  // ready ad and 3400 for an on-demand one.
  const endings: Ending[] = [
    ['no impression, closed by the user', { show: 'ok', impression: 'never' }, 'on close'],
    ['impression only after the close', { show: 'ok', impression: 20_000 }, 'on close'],
    ['show never answers', { show: 'hang', impression: 'with' }, upAt + 3_000],
  ];

  it.each(endings)('%s: the action runs exactly once, and the overlay is gone', async (_name, outcome, actionAt) => {
    // Scripted before the pre-load, because the first full-screen load takes this outcome: the
    // pre-load on the ready route, the tap's own load on the other.
    scriptFullScreenOutcomes([{ loadMs: 400, fills: true, ...outcome }]);
    if (path === 'ready') await preloaded('sim-ready');
    const runs: number[] = [];
    const tappedAt = Date.now();
    AdsVariable.onShowAds(() => runs.push(Date.now() - tappedAt));
    // Later than both show time-outs and earlier than the 20 s impression.
    const closeAt = 6_000;
    await jest.advanceTimersByTimeAsync(closeAt);
    if (actionAt !== 'on close') expect(runs).toEqual([actionAt]);
    else expect(runs).toEqual([]);
    simulatedAds.close();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(runs).toEqual([actionAt === 'on close' ? closeAt : actionAt]);
    expect(overlayUp()).toBe(false);
    expect(AdsVariable.fullScreenAdOnScreen).toBeNull();
    // Every ad that was loaded for the tap is released once it is over.
    expect(simulatedAds.shown().every((ad) => simulatedAds.isDisposed(ad))).toBe(true);
  });

  it('the overlay stays until the ad is up: a show that never answers keeps it up for the time limit', async () => {
    scriptFullScreenOutcomes([{ loadMs: 400, fills: true, show: 'hang', impression: 'with' }]);
    if (path === 'ready') await preloaded('sim-ready');
    const tappedAt = Date.now();
    AdsVariable.onShowAds(() => {});
    // The clock has not moved since the tap, so this goes to 3499 for a ready ad, one millisecond
    // before the show limit runs out.
    await jest.advanceTimersByTimeAsync(upAt + 2_999 - (Date.now() - tappedAt));
    expect(overlayUp()).toBe(true);
    await jest.advanceTimersByTimeAsync(1);
    expect(overlayUp()).toBe(false);
  });
});
