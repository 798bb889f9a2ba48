import { adsSdk } from '@/platform/ads';
import type { FullScreenAd, NativeAd, NativeFactoryId } from '@/platform/ads.types';
import { Rx } from '@/state/Rx';
import { LoadingScreen } from '@/util/LoadingScreen';
import { once } from '@/util/once';
import { settleWithin } from '@/util/timeLimit';

import { AdsVariable, type FullScreenTurn } from './adState';
import { describeAd, describeError } from './adText';
import { loadAppOpenAdInBackground } from './AppLifecycleReactor';
import { claimFullScreen, loadFullScreenAd, presentFullScreenAd, releaseAd, releaseFullScreen } from './fullScreenAd';

/** A ready interstitial waits this long under the overlay before it shows. */
const READY_AD_DELAY_MS = 500;
const ACTION_AFTER_READY_AD_MS = 500;
const ACTION_AFTER_ON_DEMAND_AD_MS = 1000;
const SPLASH_NAVIGATE_AFTER_IMPRESSION_MS = 500;
const SPLASH_OPEN_AD_FAILURE_DELAY_MS = 3000;
/** Longest wait for the splash's preload before the start-up flow goes on without it. */
export const PRELOAD_WAIT_LIMIT_MS = 2000;

// The splash continues whatever its preload does, and does not wait for it for long.
async function runPreload(preload: () => Promise<void> | void): Promise<void> {
  await settleWithin(async () => preload(), PRELOAD_WAIT_LIMIT_MS, undefined, 'Start-up preload');
}

interface NativePlacement {
  factoryId: NativeFactoryId;
  /** Value of the "isSmallNative" log line. */
  small: boolean;
  loaded: Rx<boolean>;
  failed: Rx<boolean>;
  /** The full-page loader leaves its loaded mark alone when it starts. */
  clearsLoadedMark: boolean;
  own: () => NativeAd | null;
  setOwn: (ad: NativeAd) => void;
}

/**
 * The one entry point of paced taps (`AdsVariable.onShowAds`): every click-th tap shows an
 * interstitial before its action, the others act at once. A divisor below 1 never shows one.
 */
export function onShowAds(action: () => void): void {
  const divisor = AdsVariable.click;
  if (divisor >= 1 && AdsVariable.clickCount % divisor === 0) AdsLoadUtil.showInterstitial(action);
  else action();
  AdsVariable.clickCount += 1;
}

/** Interstitials, start-up ads, resume app-open loads and the native placements' loaders. */
export class AdsLoadUtil {
  static readonly isNativeLanguageAdLoaded = new Rx(false);
  static readonly isNativeLanguageAdFailed = new Rx(false);
  static readonly isNativeLanguageAdLoadedTwo = new Rx(false);
  static readonly isNativeLanguageAdFailedTwo = new Rx(false);
  static readonly isSmallNativeIntroAdLoaded = new Rx(false);
  static readonly isSmallNativeIntroAdFailed = new Rx(false);
  static readonly isNativeAdLoaded = new Rx(false);
  static readonly isNativeAdFailed = new Rx(false);

  /** Each native loader's own reference to the ad it created last. */
  static languageNativeAd: NativeAd | null = null;
  static languageNativeAdTwo: NativeAd | null = null;
  static introNativeAd: NativeAd | null = null;
  static fullNativeAd: NativeAd | null = null;

  /** The start-up interstitial belongs to this object, not to the shared holder. */
  private _splashInterstitial: FullScreenAd | null = null;
  /** The splash has moved on without the start-up ad; an ad that arrives now is not shown. */
  private _startupAbandoned = false;

  // ---- Paced interstitials ----

  /** Shows the ready interstitial, or loads one and shows it; the action runs once either way. */
  static showInterstitial(action: () => void): void {
    const run = once(action);
    const turn = claimFullScreen('interstitial');
    // Another full-screen ad has the screen: this tap acts at once.
    if (!turn) return run();
    const ad = AdsVariable.interstitialAd;
    if (!ad) return AdsLoadUtil._loadAndShow(AdsVariable.interPreLoad, run, turn);
    // Taken out of the holder, so that it is shown once and nothing else disposes it.
    AdsVariable.interstitialAd = null;
    console.log('IT IS PRE LOADED');
    LoadingScreen.show();
    setTimeout(() => {
      presentFullScreenAd(ad, turn, {
        onUp: () => LoadingScreen.hide(),
        onImpression: () => setTimeout(run, ACTION_AFTER_READY_AD_MS),
        onEnd: (shown, error) => {
          LoadingScreen.hide();
          if (error) console.log('onAdFailedToShowFullScreenContent---> Error ' + describeError(error));
          void releaseAd(shown).then(() => AdsLoadUtil.loadPreInterstitialAd(AdsVariable.interstitialAdUnitId));
          run();
        },
      });
    }, READY_AD_DELAY_MS);
  }

  /** Loads an interstitial under the overlay and shows it. */
  static loadAndShow(unitId: string, action: () => void): void {
    const run = once(action);
    const turn = claimFullScreen('interstitial');
    if (!turn) return run();
    AdsLoadUtil._loadAndShow(unitId, run, turn);
  }

  private static _loadAndShow(unitId: string, run: () => void, turn: FullScreenTurn): void {
    console.log('IT IS LOAD AND SHOW');
    LoadingScreen.show();
    AdsVariable.interstitialAdUnitId = unitId;
    loadFullScreenAd('interstitial', unitId, {
      onFailed: () => {
        LoadingScreen.hide();
        releaseFullScreen(turn);
        run();
      },
      onLoaded: (ad) => {
        // The overlay stays until the ad is up or has failed, so the screen never shows through.
        presentFullScreenAd(ad, turn, {
          onUp: () => LoadingScreen.hide(),
          onImpression: () => setTimeout(run, ACTION_AFTER_ON_DEMAND_AD_MS),
          onEnd: (shown) => {
            LoadingScreen.hide();
            void releaseAd(shown);
            console.log('Ad Reloaded');
            AdsLoadUtil.loadPreInterstitialAd(AdsVariable.interPreLoad);
            run();
          },
        });
      },
    });
  }

  /** Starts loading the next paced interstitial in the background; only this fills the ready holder. */
  static loadPreInterstitialAd(unitId: string): void {
    AdsVariable.interstitialAdUnitId = unitId;
    const held = AdsVariable.interstitialAd;
    AdsVariable.interstitialAd = null;
    if (held) void releaseAd(held);
    adsSdk.loadInterstitial(unitId, {
      onLoaded: (ad) => {
        // Of two pre-loads in flight, the later one is kept.
        const replaced = AdsVariable.interstitialAd;
        AdsVariable.interstitialAd = ad;
        if (replaced) void releaseAd(replaced);
        console.log('Pre Inter Loaded');
      },
      onFailed: (error) => console.log('Pre Inter Failed ' + describeError(error)),
    });
  }

  // ---- App-open ads on resume ----

  /** Background-time load, with a fresh reactor that now receives the app-state events. */
  static loadAppOpenAd(): void {
    loadAppOpenAdInBackground();
  }

  // ---- Start-up full-screen ads ----

  /** The splash has left without the start-up ad: one that loads from now on is released unseen. */
  abandonStartupAd(): void {
    this._startupAbandoned = true;
  }

  /** Start-up interstitial: the splash moves on behind the ad, shortly after it appears. */
  loadInterSplash(preload: () => Promise<void> | void, navigate: () => void, unitId: string): void {
    const go = once(navigate);
    console.log('>> SHOW INTER CALL <<');
    loadFullScreenAd('interstitial', unitId, {
      onFailed: (error) => {
        console.log('InterstitialAd failed to load loadInterSplash: ' + describeError(error));
        void runPreload(preload).then(go);
      },
      onLoaded: (ad) => {
        const turn = this._startupTurn(ad);
        if (!turn) return go();
        console.log('AD LOADED');
        this._splashInterstitial = ad;
        presentFullScreenAd(ad, turn, {
          onShowed: () => console.log('onAdShowedFullScreenContent loadInterSplash'),
          onImpression: () => {
            console.log('onAdImpression loadInterSplash');
            setTimeout(go, SPLASH_NAVIGATE_AFTER_IMPRESSION_MS);
          },
          onClicked: () => console.log('onAdClicked loadInterSplash'),
          onEnd: (shown, error) => {
            this._releaseSplashInterstitial(shown);
            if (!error) console.log('onAdDismissedFullScreenContent loadInterSplash');
            // Closed before its impression was reported, or never shown: the splash moves on now.
            go();
          },
        });
        void runPreload(preload);
      },
    });
  }

  /** Start-up app-open ad: the splash stays behind it until the user dismisses it. */
  loadAndShowOpenAd(navigate: () => void, unitId: string, preload: () => Promise<void> | void): void {
    const go = once(navigate);
    loadFullScreenAd('appOpen', unitId, {
      onFailed: (error) => {
        console.log(describeError(error));
        setTimeout(go, SPLASH_OPEN_AD_FAILURE_DELAY_MS);
      },
      onLoaded: (ad) => {
        if (this._startupAbandoned) return void releaseAd(ad);
        void runPreload(preload).then(() => {
          const turn = this._startupTurn(ad);
          if (!turn) return go();
          presentFullScreenAd(ad, turn, {
            onShowed: () => console.log('Ad showed full screen content'),
            onEnd: (shown, error) => {
              void releaseAd(shown);
              if (error) {
                console.log(`${describeAd(shown)} onAdFailedToShowFullScreenContent=======:- ${describeError(error)}`);
                setTimeout(go, SPLASH_OPEN_AD_FAILURE_DELAY_MS);
                return;
              }
              go();
              AdsLoadUtil.loadPreInterstitialAd(AdsVariable.interSplash);
              console.log(describeAd(shown) + ' onAdDismissedFullScreenContent========:-');
            },
          });
        });
      },
    });
  }

  /** The turn for a loaded start-up ad, or null (the ad released) when it is not to be shown. */
  private _startupTurn(ad: FullScreenAd): FullScreenTurn | null {
    const turn = this._startupAbandoned ? null : claimFullScreen('startup');
    if (!turn) void releaseAd(ad);
    return turn;
  }

  private _releaseSplashInterstitial(ad: FullScreenAd): void {
    void releaseAd(ad);
    if (this._splashInterstitial === ad) this._splashInterstitial = null;
  }

  // ---- Native placements ----

  static LanguageloadNative(unitId: string): Promise<NativeAd> {
    return AdsLoadUtil._loadNative(unitId, {
      factoryId: 'bigNativeAds',
      small: false,
      loaded: AdsLoadUtil.isNativeLanguageAdLoaded,
      failed: AdsLoadUtil.isNativeLanguageAdFailed,
      clearsLoadedMark: true,
      own: () => AdsLoadUtil.languageNativeAd,
      setOwn: (ad) => (AdsLoadUtil.languageNativeAd = ad),
    });
  }

  static LanguageloadNativeTwo(unitId: string): Promise<NativeAd> {
    return AdsLoadUtil._loadNative(unitId, {
      factoryId: 'bigNativeAds',
      small: false,
      loaded: AdsLoadUtil.isNativeLanguageAdLoadedTwo,
      failed: AdsLoadUtil.isNativeLanguageAdFailedTwo,
      clearsLoadedMark: true,
      own: () => AdsLoadUtil.languageNativeAdTwo,
      setOwn: (ad) => (AdsLoadUtil.languageNativeAdTwo = ad),
    });
  }

  static IntroScreenLoadNative(unitId: string): Promise<NativeAd> {
    return AdsLoadUtil._loadNative(unitId, {
      factoryId: 'smallNativeAds',
      small: true,
      loaded: AdsLoadUtil.isSmallNativeIntroAdLoaded,
      failed: AdsLoadUtil.isSmallNativeIntroAdFailed,
      clearsLoadedMark: true,
      own: () => AdsLoadUtil.introNativeAd,
      setOwn: (ad) => (AdsLoadUtil.introNativeAd = ad),
    });
  }

  static loadNative(unitId: string): Promise<NativeAd> {
    return AdsLoadUtil._loadNative(unitId, {
      factoryId: 'fullNativeAds',
      small: true,
      loaded: AdsLoadUtil.isNativeAdLoaded,
      failed: AdsLoadUtil.isNativeAdFailed,
      clearsLoadedMark: false,
      own: () => AdsLoadUtil.fullNativeAd,
      setOwn: (ad) => (AdsLoadUtil.fullNativeAd = ad),
    });
  }

  /** Issues the request and returns the ad at once; its outcome arrives only through the marks. */
  private static async _loadNative(unitId: string, p: NativePlacement): Promise<NativeAd> {
    console.log(`isSmallNative--->${p.small}`);
    if (p.clearsLoadedMark) p.loaded.value = false;
    const ad = adsSdk.createNativeAd(unitId, p.factoryId, {
      onLoaded: (loaded) => {
        p.setOwn(loaded);
        p.loaded.value = true;
        console.log('isLoaded loadNative');
      },
      onFailed: () => {
        console.log('onAdFailedToLoad loadNative');
        const own = p.own();
        if (own) void adsSdk.dispose(own);
        p.loaded.value = false;
        p.failed.value = true;
      },
    });
    p.setOwn(ad);
    await adsSdk.loadNative(ad);
    return ad;
  }
}
