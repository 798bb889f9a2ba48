import { adsSdk } from '@/platform/ads';
import type { FullScreenAd, NativeAd, NativeFactoryId } from '@/platform/ads.types';
import { Rx } from '@/state/Rx';
import { LoadingScreen } from '@/util/LoadingScreen';

import { AdsVariable } from './adState';
import { describeAd, describeError } from './adText';
import { loadAppOpenAdInBackground } from './AppLifecycleReactor';

/** A ready interstitial waits this long under the overlay before it shows. */
const READY_AD_DELAY_MS = 500;
const ACTION_AFTER_READY_AD_MS = 500;
const ACTION_AFTER_ON_DEMAND_AD_MS = 1000;
const SPLASH_NAVIGATE_AFTER_IMPRESSION_MS = 500;
const SPLASH_OPEN_AD_FAILURE_DELAY_MS = 3000;

/** The function that runs its argument the first time only. */
function once(fn: () => void): () => void {
  let done = false;
  return () => {
    if (done) return;
    done = true;
    fn();
  };
}

/**
 * Releases a paced interstitial. The shared holder never keeps a disposed ad, so the next
 * interstitial tap loads a fresh one instead of showing a released one.
 */
function disposeInterstitial(ad: FullScreenAd): Promise<void> {
  if (AdsVariable.interstitialAd === ad) {
    AdsVariable.interstitialAd = null;
    AdsVariable.isInterstitialAdLoaded = false;
  }
  return adsSdk.dispose(ad);
}

// The splash continues whatever its preload does.
async function runPreload(preload: () => Promise<void> | void): Promise<void> {
  try {
    await preload();
  } catch {
    // A failed preload costs only the ads it would have prepared.
  }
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

  // ---- Paced interstitials ----

  /** Shows the ready interstitial, or loads one and shows it; the action runs once either way. */
  static showInterstitial(action: () => void): void {
    const ad = AdsVariable.interstitialAd;
    if (!AdsVariable.isInterstitialAdLoaded || !ad) {
      AdsLoadUtil.loadAndShow(AdsVariable.interPreLoad, action);
      return;
    }
    console.log('IT IS PRE LOADED');
    LoadingScreen.show();
    setTimeout(() => {
      LoadingScreen.hide();
      const run = once(action);
      const preloadNext = (shown: FullScreenAd) =>
        disposeInterstitial(shown).then(() => AdsLoadUtil.loadPreInterstitialAd(AdsVariable.interstitialAdUnitId));
      adsSdk.setFullScreenCallbacks(ad, {
        onImpression: () => setTimeout(run, ACTION_AFTER_READY_AD_MS),
        onFailedToShow: (failed, error) => {
          console.log('onAdFailedToShowFullScreenContent---> Error ' + describeError(error));
          void preloadNext(failed);
          run();
        },
        onDismissed: (dismissed) => void preloadNext(dismissed),
      });
      adsSdk.show(ad);
    }, READY_AD_DELAY_MS);
  }

  /** Loads an interstitial under the overlay and shows it. */
  static loadAndShow(unitId: string, action: () => void): void {
    console.log('IT IS LOAD AND SHOW');
    AdsVariable.isInterstitialAdLoaded = false;
    LoadingScreen.show();
    AdsVariable.interstitialAdUnitId = unitId;
    adsSdk.loadInterstitial(unitId, {
      onFailed: () => {
        LoadingScreen.hide();
        action();
      },
      onLoaded: (ad) => {
        AdsVariable.interstitialAd = ad;
        LoadingScreen.hide();
        const run = once(action);
        const reload = (shown: FullScreenAd) => {
          void disposeInterstitial(shown);
          console.log('Ad Reloaded');
          AdsLoadUtil.loadPreInterstitialAd(AdsVariable.interPreLoad);
        };
        adsSdk.setFullScreenCallbacks(ad, {
          onImpression: () => setTimeout(run, ACTION_AFTER_ON_DEMAND_AD_MS),
          onFailedToShow: (failed) => {
            reload(failed);
            run();
          },
          onDismissed: reload,
        });
        adsSdk.show(ad);
      },
    });
  }

  /** Starts loading the next paced interstitial in the background. */
  static loadPreInterstitialAd(unitId: string): void {
    AdsVariable.interstitialAdUnitId = unitId;
    const held = AdsVariable.interstitialAd;
    if (held) void disposeInterstitial(held);
    adsSdk.loadInterstitial(unitId, {
      onLoaded: (ad) => {
        AdsVariable.interstitialAd = ad;
        AdsVariable.isInterstitialAdLoaded = true;
        console.log('Pre Inter Loaded');
      },
      onFailed: (error) => {
        AdsVariable.isInterstitialAdLoaded = false;
        console.log('Pre Inter Failed ' + describeError(error));
      },
    });
  }

  // ---- App-open ads on resume ----

  /** Background-time load, with a fresh reactor that now receives the app-state events. */
  static loadAppOpenAd(): void {
    loadAppOpenAdInBackground();
  }

  // ---- Start-up full-screen ads ----

  /** Start-up interstitial: the splash moves on behind the ad, shortly after it appears. */
  loadInterSplash(preload: () => Promise<void> | void, navigate: () => void, unitId: string): void {
    const go = once(navigate);
    console.log('>> SHOW INTER CALL <<');
    adsSdk.loadInterstitial(unitId, {
      onFailed: (error) => {
        console.log('InterstitialAd failed to load loadInterSplash: ' + describeError(error));
        void runPreload(preload).then(go);
      },
      onLoaded: (ad) => {
        console.log('AD LOADED');
        this._splashInterstitial = ad;
        adsSdk.setFullScreenCallbacks(ad, {
          onShowed: () => console.log('onAdShowedFullScreenContent loadInterSplash'),
          onImpression: () => {
            console.log('onAdImpression loadInterSplash');
            setTimeout(go, SPLASH_NAVIGATE_AFTER_IMPRESSION_MS);
          },
          onFailedToShow: (failed) => {
            this._releaseSplashInterstitial(failed);
            go();
          },
          onDismissed: (dismissed) => {
            this._releaseSplashInterstitial(dismissed);
            console.log('onAdDismissedFullScreenContent loadInterSplash');
          },
          onClicked: () => console.log('onAdClicked loadInterSplash'),
        });
        adsSdk.show(ad);
        void runPreload(preload);
      },
    });
  }

  /** Start-up app-open ad: the splash stays behind it until the user dismisses it. */
  loadAndShowOpenAd(navigate: () => void, unitId: string, preload: () => Promise<void> | void): void {
    const go = once(navigate);
    adsSdk.loadAppOpen(unitId, {
      onFailed: (error) => {
        console.log(describeError(error));
        setTimeout(go, SPLASH_OPEN_AD_FAILURE_DELAY_MS);
      },
      onLoaded: (ad) => {
        void runPreload(preload).then(() => {
          adsSdk.setFullScreenCallbacks(ad, {
            onShowed: () => console.log('Ad showed full screen content'),
            onFailedToShow: (failed, error) => {
              console.log(`${describeAd(failed)} onAdFailedToShowFullScreenContent=======:- ${describeError(error)}`);
              void adsSdk.dispose(failed);
              setTimeout(go, SPLASH_OPEN_AD_FAILURE_DELAY_MS);
            },
            onDismissed: (dismissed) => {
              void adsSdk.dispose(dismissed);
              go();
              AdsLoadUtil.loadPreInterstitialAd(AdsVariable.interSplash);
              console.log(describeAd(dismissed) + ' onAdDismissedFullScreenContent========:-');
            },
          });
          adsSdk.show(ad);
        });
      },
    });
  }

  private _releaseSplashInterstitial(ad: FullScreenAd): void {
    void adsSdk.dispose(ad);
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
