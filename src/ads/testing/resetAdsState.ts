import { AdsLoadUtil } from '../AdsLoadUtil';
import { AD_SETTING_DEFAULTS, AdsVariable } from '../AdsVariable';

/** The values `AdsVariable` holds, by name. */
export type AdsState = Omit<
  { [K in keyof typeof AdsVariable]: (typeof AdsVariable)[K] },
  'prototype' | 'onShowAds' | 'isInterstitialAdLoaded'
>;

/**
 * Puts the process-wide ad state back to a fresh start: every setting at its built-in default,
 * no ad held, nothing counted, every native loaded and failed mark false. Then applies overrides.
 */
export function resetAdsState(overrides: Partial<AdsState> = {}): void {
  const fresh: AdsState = {
    ...AD_SETTING_DEFAULTS,
    facebookId: null,
    facebookToken: null,
    clickCount: 0,
    interstitialAd: null,
    interstitialAdUnitId: '',
    fullScreenAdOnScreen: null,
    appOpenAd: null,
    isShowingAppOpenAd: false,
    nativeAdLanguage: null,
    nativeAdLanguageTwo: null,
    nativeAdIntro: null,
    nativeAdFullIntroScreen: null,
  };
  Object.assign(AdsVariable, fresh, overrides);
  for (const mark of [
    AdsLoadUtil.isNativeLanguageAdLoaded,
    AdsLoadUtil.isNativeLanguageAdFailed,
    AdsLoadUtil.isNativeLanguageAdLoadedTwo,
    AdsLoadUtil.isNativeLanguageAdFailedTwo,
    AdsLoadUtil.isSmallNativeIntroAdLoaded,
    AdsLoadUtil.isSmallNativeIntroAdFailed,
    AdsLoadUtil.isNativeAdLoaded,
    AdsLoadUtil.isNativeAdFailed,
  ]) {
    mark.value = false;
  }
  AdsLoadUtil.languageNativeAd = null;
  AdsLoadUtil.languageNativeAdTwo = null;
  AdsLoadUtil.introNativeAd = null;
  AdsLoadUtil.fullNativeAd = null;
}
