/*
 * Runs the ads port against react-native-google-mobile-ads with faked native modules, checking
 * that loads and shows reach the SDK when they should, and that app-state events are held back
 * while an ad explains them. A test loads an ad, sends SDK events by unit id and moves the app
 * state by hand, then reads what `heard` has collected. The modules are loaded anew before a test,
 * and the clock is fake, so the port's delays pass when a test advances it.
 */
import type { AppStateStatus } from 'react-native';

import type { FullScreenAd } from './ads.types';
import { appStateMoves } from './testing/appStateMoves';
import type { nativeModules as NativeModulesFake } from './testing/nativeModules';

// The ads port over react-native-google-mobile-ads' own JavaScript; only the SDK's native
// modules are fake, and their events arrive the way the native side sends them.
type Ports = {
  adsSdk: typeof import('./ads').adsSdk;
  fullScreen: typeof import('@/ads/fullScreenAd');
  AdsVariable: typeof import('@/ads/adState').AdsVariable;
};

const INTERSTITIAL = 'RNGoogleMobileAdsInterstitialModule';

let ports: Ports;
let nativeModules: typeof NativeModulesFake;
let move: (state: AppStateStatus) => void;
let heard: string[];

/**
 * The event carries the request id found in the first recorded load of this unit, so the unit must
 * have been loaded before. If a test loaded one unit twice, events would still go to the first
 * load.
 */
function sdkEvent(unitId: string, type: string, error?: { code: string; message: string }) {
  const load = nativeModules.calls(INTERSTITIAL, 'interstitialLoad').find((c) => c.args[1] === unitId);
  if (!load) throw new Error(`no load of ${unitId}`);
  nativeModules.emit('rnapp_google_mobile_ads_interstitial_event', {
    adUnitId: unitId,
    requestId: load.args[0],
    body: { type, error },
  });
}

/**
 * Works without awaiting: the listener that sets `loaded` runs inside sdkEvent, so the ad is there
 * on the next line.
 */
function loadInterstitial(unitId: string): FullScreenAd {
  let loaded: FullScreenAd | null = null;
  ports.fullScreen.loadFullScreenAd('interstitial', unitId, {
    onLoaded: (ad) => (loaded = ad),
    onFailed: (e) => {
      throw new Error(e.message);
    },
  });
  sdkEvent(unitId, 'loaded');
  if (!loaded) throw new Error('not loaded');
  return loaded;
}

/** Shows the ad as the app does: the showing's end releases it. */
function present(ad: FullScreenAd): { ended: (string | null)[] } {
  // Null stands for a showing that ended without an error, so the array tells both how often and
  // how it ended.
  const ended: (string | null)[] = [];
  const turn = ports.fullScreen.claimFullScreen('interstitial');
  if (!turn) throw new Error('no turn');
  ports.fullScreen.presentFullScreenAd(ad, turn, {
    onEnd: (endedAd, error) => {
      ended.push(error?.code ?? null);
      void ports.fullScreen.releaseAd(endedAd);
    },
  });
  return { ended };
}

/** The user leaves the app and comes back, long after any ad. */
async function leaveAndReturn(): Promise<void> {
  // Two seconds outlast the port's grace of 1000 ms after an ad; with a shorter wait the moves
  // below would be taken for the ad's own.
  await jest.advanceTimersByTimeAsync(2_000);
  move('background');
  move('active');
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Each test starts a fresh process: the port keeps what is on screen in module state.
  jest.resetModules();
  /* eslint-disable @typescript-eslint/no-require-imports -- fresh modules, as a new process would load */
  nativeModules = require('./testing/nativeModules').nativeModules;
  // This AppState comes from the reset registry, the one the port also loads from; an instance
  // imported before the reset would be a different object.
  move = appStateMoves(require('react-native').AppState);
  ports = {
    adsSdk: require('./ads').adsSdk,
    fullScreen: require('@/ads/fullScreenAd'),
    AdsVariable: require('@/ads/adState').AdsVariable,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  heard = [];
  await ports.adsSdk.initialize();
  // Both steps are needed before `heard` fills: listening connects the feed to the platform,
  // subscribing gives it somewhere to deliver.
  ports.adsSdk.listenToAppState();
  ports.adsSdk.subscribeAppState((event) => heard.push(event));
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the ads port on Android', () => {
  it('initialises the SDK and loads an interstitial through it', () => {
    expect(nativeModules.calls('RNGoogleMobileAdsModule', 'initialize')).toHaveLength(1);
    loadInterstitial('unit-a');
    expect(nativeModules.calls(INTERSTITIAL, 'interstitialLoad').map((c) => c.args[1])).toEqual(['unit-a']);
  });

  it('never sends the switched-off unit to the SDK', async () => {
    const failed: string[] = [];
    ports.adsSdk.loadInterstitial('11', { onLoaded: () => undefined, onFailed: (e) => failed.push(e.code) });
    // The refusal is reported from a zero-delay timer, so it is not there until the fake clock
    // runs, even by 0 ms.
    await jest.advanceTimersByTimeAsync(0);
    expect(failed).toEqual(['invalid-request']);
    expect(nativeModules.calls(INTERSTITIAL, 'interstitialLoad')).toEqual([]);
  });

  it('keeps its own pause and resume from the app while the ad covers it', async () => {
    const ad = loadInterstitial('unit-a');
    present(ad);
    sdkEvent('unit-a', 'opened');
    move('background');
    move('active');
    sdkEvent('unit-a', 'closed');
    // The clock has not moved since the close, so 0 > 1000 fails and this pair is dropped.
    // leaveAndReturn then advances it, and 2000 > 1000 lets the next pair through.
    move('background');
    move('active');
    expect(heard).toEqual([]);
    await leaveAndReturn();
    expect(heard).toEqual(['background', 'foreground']);
  });

  // A row holds the name, the way the showing ends and the code onEnd should get; the code sent as
  // 'internal-error' comes back with the library's prefix.
  const endings: [string, (unitId: string) => Promise<void>, string | null][] = [
    ['closed', async (u) => sdkEvent(u, 'closed'), null],
    [
      'failed to show',
      async (u) => sdkEvent(u, 'error', { code: 'internal-error', message: 'no' }),
      'googleMobileAds/internal-error',
    ],
    // No report within the show limit: the ad is released, and its listeners go with it.
    ['released unseen', () => jest.advanceTimersByTimeAsync(3_000), 'timeout'],
  ];

  it.each(endings)('keeps delivering foreground events after a showing that ends %s', async (_, end, code) => {
    const ad = loadInterstitial('unit-a');
    const { ended } = present(ad);
    await end('unit-a');
    await jest.advanceTimersByTimeAsync(0);
    expect(ended).toEqual([code]);
    expect(ports.AdsVariable.fullScreenAdOnScreen).toBeNull();

    // Had the port not noticed the end of the showing, its feed would stay shut and `heard` would
    // be empty.
    await leaveAndReturn();
    expect(heard).toEqual(['background', 'foreground']);
  });

  it('keeps delivering after the SDK refuses to show', async () => {
    const ad = loadInterstitial('unit-a');
    // The refusal comes as a rejected show promise, not as an error event, which is a separate
    // path in the port.
    nativeModules.answer(INTERSTITIAL, 'interstitialShow', () => Promise.reject(new Error('not ready')));
    const { ended } = present(ad);
    await jest.advanceTimersByTimeAsync(0);
    expect(ended).toHaveLength(1);
    await leaveAndReturn();
    expect(heard).toEqual(['background', 'foreground']);
  });

  it('releases an ad in the SDK, and a show after that fails instead of reaching it', async () => {
    const ad = loadInterstitial('unit-a');
    await ports.adsSdk.dispose(ad);
    expect(nativeModules.calls(INTERSTITIAL, 'interstitialDestroy')).toHaveLength(1);
    const failures: string[] = [];
    // Callbacks can still be set after the release because the port keeps the entry; the late show
    // reports through them.
    ports.adsSdk.setFullScreenCallbacks(ad, { onFailedToShow: (_a, e) => failures.push(e.code) });
    ports.adsSdk.show(ad);
    await jest.advanceTimersByTimeAsync(0);
    expect(failures).toEqual(['ad-disposed']);
    expect(nativeModules.calls(INTERSTITIAL, 'interstitialShow')).toEqual([]);
  });
});
