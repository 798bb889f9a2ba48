import type { FullScreenAd, NativeAd } from '@/platform/ads.types';

/** Built-in values of the remote ad settings, used until a fetch or cache says otherwise. */
export const AD_SETTING_DEFAULTS = {
  appOpenAds: '11',
  appOpenSplash: '11',
  interSplash: '11',
  interPreLoad: '11',
  nativeLanguage: '11',
  nativeLanguageTwo: '11',
  nativeIntro: '11',
  nativeFullIntro: '11',
  click: 2,
  nativeBGColor: 'E6E6E6',
  headerTextColor: '000000',
  bodyTextColor: '000000',
  btnTextColor: 'FFFFFF',
  btnBgColor: '278DE5',
  showOpenAdInSplash: false,
} as const;

/** Who holds the one place for a full-screen ad: a paced interstitial, a start-up ad or an app-open ad. */
export interface FullScreenTurn {
  readonly owner: 'interstitial' | 'startup' | 'appOpen';
}

/** Process-wide ad settings (remote configuration) and ad state. The unit id "11" switches a placement off. */
export class AdsVariable {
  static appOpenAds: string = AD_SETTING_DEFAULTS.appOpenAds;
  static appOpenSplash: string = AD_SETTING_DEFAULTS.appOpenSplash;
  static interSplash: string = AD_SETTING_DEFAULTS.interSplash;
  static interPreLoad: string = AD_SETTING_DEFAULTS.interPreLoad;
  static nativeLanguage: string = AD_SETTING_DEFAULTS.nativeLanguage;
  static nativeLanguageTwo: string = AD_SETTING_DEFAULTS.nativeLanguageTwo;
  static nativeIntro: string = AD_SETTING_DEFAULTS.nativeIntro;
  static nativeFullIntro: string = AD_SETTING_DEFAULTS.nativeFullIntro;
  static click: number = AD_SETTING_DEFAULTS.click;
  static nativeBGColor: string = AD_SETTING_DEFAULTS.nativeBGColor;
  static headerTextColor: string = AD_SETTING_DEFAULTS.headerTextColor;
  static bodyTextColor: string = AD_SETTING_DEFAULTS.bodyTextColor;
  static btnTextColor: string = AD_SETTING_DEFAULTS.btnTextColor;
  static btnBgColor: string = AD_SETTING_DEFAULTS.btnBgColor;
  static showOpenAdInSplash: boolean = AD_SETTING_DEFAULTS.showOpenAdInSplash;
  static facebookId: string | null = null;
  static facebookToken: string | null = null;

  // Interstitial pacing.
  static clickCount = 0;
  /** The ready interstitial: filled only by a pre-load, emptied when it is taken for a show. */
  static interstitialAd: FullScreenAd | null = null;
  static interstitialAdUnitId = '';

  /** A pre-loaded interstitial is ready; derived, so that it cannot drift from the held ad. */
  static get isInterstitialAdLoaded(): boolean {
    return AdsVariable.interstitialAd !== null;
  }

  /** The full-screen ad that has the screen (from its loading overlay until it closes), if any. */
  static fullScreenAdOnScreen: FullScreenTurn | null = null;

  // App-open ads on resume.
  static appOpenAd: FullScreenAd | null = null;
  static isShowingAppOpenAd = false;

  // Native ad holders.
  static nativeAdLanguage: NativeAd | null = null;
  static nativeAdLanguageTwo: NativeAd | null = null;
  static nativeAdIntro: NativeAd | null = null;
  static nativeAdFullIntroScreen: NativeAd | null = null;

  /**
   * The one entry point of paced taps. The ads modules import this file, so the pacing itself
   * (which needs them) is attached by `@/ads/AdsVariable`, the module everyone else imports.
   */
  static onShowAds: (action: () => void) => void = () => {
    throw new Error('Paced taps go through @/ads/AdsVariable');
  };
}
