/*
 * Checks that interstitials, start-up ads and app-open ads never cover the app together, and that
 * a ready interstitial is used once. Each test brings one ad to the overlay or the screen, then
 * sends a competing tap, return to the app or pre-load at a chosen moment of the fake clock. The
 * blocked side must give way without harm: a tap runs its action at once, and a held app-open ad
 * stays for the next return. The fault list from watchFullScreenAds gathers violations while a
 * test runs and is expected to stay empty.
 */
import { simulatedAds } from '@/platform/fakes/ads';
import { emitAppState } from '@/platform/fakes/appState';
import { LoadingScreen } from '@/util/LoadingScreen';

import { AdsLoadUtil } from './AdsLoadUtil';
import { AdsVariable } from './AdsVariable';
import { startAppOpenAdsOnResume } from './AppLifecycleReactor';
import { resetAdsState } from './testing/resetAdsState';
import { watchFullScreenAds } from './testing/watchFullScreenAds';

const advance = (ms: number) => jest.advanceTimersByTimeAsync(ms);
const shownKinds = () => simulatedAds.shown().map((ad) => `${ad.kind} ${ad.unitId}`);
let faults: string[];
let logs: string[];

beforeEach(() => {
  jest.useFakeTimers();
  simulatedAds.reset();
  LoadingScreen.hide();
  // With click at 1 every tap is due an interstitial, so a tap that acts at once does so because
  // the screen is taken, not because of pacing.
  resetAdsState({ click: 1, interPreLoad: 'sim-inter', appOpenAds: 'sim-open', interSplash: 'sim-splash' });
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logs.push(parts.join(' ')));
  faults = watchFullScreenAds();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Registers for returns to the app and lets a trip away load the app-open ad. */
async function appOpenAdHeld() {
  startAppOpenAdsOnResume();
  emitAppState('background');
  await advance(400);
  expect(AdsVariable.appOpenAd).not.toBeNull();
}

async function readyInterstitial() {
  AdsLoadUtil.loadPreInterstitialAd('sim-ready');
  await advance(400);
  expect(AdsVariable.isInterstitialAdLoaded).toBe(true);
}

describe('no app-open ad over an interstitial', () => {
  // The last number is the time from the tap to the return: 200 falls inside both the 400 ms load
  // and the 500 ms wait, while 600 and 700 come after the ad is up and before the action runs.
  it.each<[string, boolean, number]>([
    ['an on-demand interstitial is loading under the overlay', false, 200],
    ['a ready interstitial waits under the overlay', true, 200],
    ['an on-demand interstitial is on screen', false, 600],
    ['a ready interstitial is on screen', true, 700],
  ])('while %s, a return to the app shows nothing; the next return does', async (_name, ready, returnAt) => {
    // The app-open ad must be held before the tap; otherwise the return would show nothing merely
    // for want of an ad.
    await appOpenAdHeld();
    if (ready) await readyInterstitial();
    let runs = 0;
    AdsVariable.onShowAds(() => runs++);
    await advance(returnAt);
    emitAppState('foreground');
    await advance(100);
    expect(logs).toContain('Tried to show ad while already showing an ad.');
    // Under the overlay nothing is visible yet, which is as good as an interstitial; only an
    // app-open ad fails here.
    expect(simulatedAds.visible()?.kind ?? 'interstitial').toBe('interstitial');
    await advance(2_000);
    simulatedAds.close();
    await advance(100);
    expect(runs).toBe(1);

    // The held app-open ad was kept for the next return.
    emitAppState('background');
    // The check comes after 100 ms, less than a 400 ms load, so the ad that appears must be the
    // one held all along.
    emitAppState('foreground');
    await advance(100);
    expect(simulatedAds.visible()?.unitId).toBe('sim-open');
    expect(faults).toEqual([]);
  });
});

describe('no interstitial over an app-open ad', () => {
  it('a paced tap while the app-open ad is up acts at once and loads nothing', async () => {
    await appOpenAdHeld();
    emitAppState('foreground');
    await advance(100);
    expect(simulatedAds.visible()?.unitId).toBe('sim-open');
    const loadsBefore = simulatedAds.loads().length;
    let runs = 0;
    AdsVariable.onShowAds(() => runs++);
    expect(runs).toBe(1);
    expect(LoadingScreen.loadingScreen.isShowing.value).toBe(false);
    await advance(5_000);
    expect(simulatedAds.loads()).toHaveLength(loadsBefore);
    expect(shownKinds()).toEqual(['appOpen sim-open']);
    // The tap counts towards the pacing even though it could not try an ad.
    expect(AdsVariable.clickCount).toBe(1);
    expect(faults).toEqual([]);
  });

  it('nor over the start-up interstitial, and no app-open ad either', async () => {
    await appOpenAdHeld();
    const navigate = jest.fn();
    new AdsLoadUtil().loadInterSplash(() => undefined, navigate, 'sim-splash-inter');
    await advance(400);
    expect(simulatedAds.visible()?.unitId).toBe('sim-splash-inter');
    let runs = 0;
    AdsVariable.onShowAds(() => runs++);
    expect(runs).toBe(1);
    emitAppState('foreground');
    await advance(100);
    expect(shownKinds()).toEqual(['interstitial sim-splash-inter']);
    expect(faults).toEqual([]);
  });
});

describe('the ready interstitial', () => {
  it('is taken when shown: a pre-load while it is up never releases it', async () => {
    await readyInterstitial();
    AdsVariable.onShowAds(() => {});
    await advance(500);
    const up = simulatedAds.visible();
    expect(up?.unitId).toBe('sim-ready');
    // As the dismissal of a start-up app-open ad would.
    AdsLoadUtil.loadPreInterstitialAd('sim-inter');
    await advance(400);
    // The show emptied the holder, so the new pre-load finds no earlier ad there to release.
    expect(simulatedAds.isDisposed(up!)).toBe(false);
    expect(simulatedAds.visible()).toBe(up);
    expect(faults).toEqual([]);
  });

  it('is shown once: a second tap under its overlay acts at once', async () => {
    await readyInterstitial();
    const runs = [0, 0];
    AdsVariable.onShowAds(() => runs[0]++);
    // Still inside the 500 ms wait of the first tap, whose action has not run yet.
    await advance(200);
    AdsVariable.onShowAds(() => runs[1]++);
    expect(runs).toEqual([0, 1]);
    await advance(2_000);
    expect(runs).toEqual([1, 1]);
    expect(simulatedAds.shown().map((ad) => ad.unitId)).toEqual(['sim-ready']);
    expect(faults).toEqual([]);
  });

  it('comes only from a pre-load: an ad loaded on demand never becomes the ready one', async () => {
    AdsVariable.onShowAds(() => {});
    await advance(400);
    const onDemand = simulatedAds.visible();
    expect(onDemand).not.toBeNull();
    expect(AdsVariable.interstitialAd).toBeNull();
    expect(AdsVariable.isInterstitialAdLoaded).toBe(false);
  });
});
