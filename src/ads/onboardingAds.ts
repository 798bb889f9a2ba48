import { adsSdk } from '@/platform/ads';
import type { NativeAd } from '@/platform/ads.types';
import { isFirstTime } from '@/state/isFirstTime';

import { AdsLoadUtil } from './AdsLoadUtil';
import { AdsVariable } from './adState';

/** What a screen's own ad loads need of the screen. */
export interface AdScreen {
  /** False once the screen has gone away. */
  isOpen(): boolean;
  /** Draws the screen again with the holders' current ads. */
  redraw(): void;
}

/** Runs one native ad load call; an SDK call that throws never holds the user up. */
async function loadSafely(load: () => Promise<NativeAd>): Promise<NativeAd | null> {
  try {
    return await load();
  } catch (e) {
    console.log('native ad load call failed: ' + String(e));
    return null;
  }
}

function release(ad: NativeAd | null): void {
  if (ad) void adsSdk.dispose(ad);
}

/** The splash's first-run preload: both language ads, one after the other, into their holders. */
export async function preloadLanguageAds(): Promise<void> {
  AdsVariable.nativeAdLanguage = await AdsLoadUtil.LanguageloadNative(AdsVariable.nativeLanguage);
  AdsVariable.nativeAdLanguageTwo = await AdsLoadUtil.LanguageloadNativeTwo(AdsVariable.nativeLanguageTwo);
}

/**
 * A language screen visit that did not come from the splash loads the language ads it lacks: the
 * first one, then (before the first run is completed) the second. A load that returns after the
 * screen has gone is released at once, and nothing more is loaded.
 */
export async function loadLanguageScreenAds(screen: AdScreen): Promise<void> {
  const hold = (ad: NativeAd | null): ad is NativeAd => {
    if (!screen.isOpen()) release(ad);
    return ad !== null && screen.isOpen();
  };
  if (!AdsVariable.nativeAdLanguage) {
    const ad = await loadSafely(() => AdsLoadUtil.LanguageloadNative(AdsVariable.nativeLanguage));
    if (!hold(ad)) return;
    AdsVariable.nativeAdLanguage = ad;
    screen.redraw();
  }
  if (!isFirstTime() && !AdsVariable.nativeAdLanguageTwo) {
    const ad = await loadSafely(() => AdsLoadUtil.LanguageloadNativeTwo(AdsVariable.nativeLanguageTwo));
    if (!hold(ad)) return;
    AdsVariable.nativeAdLanguageTwo = ad;
    screen.redraw();
  }
}

/** The language screen has gone: both language ads are released and their holders emptied. */
export function releaseLanguageAds(): void {
  release(AdsVariable.nativeAdLanguage);
  release(AdsVariable.nativeAdLanguageTwo);
  AdsVariable.nativeAdLanguage = null;
  AdsVariable.nativeAdLanguageTwo = null;
  AdsLoadUtil.isSmallNativeIntroAdLoaded.value = false;
}

/** Before the first-run intro opens: both intro ads, unless both are held already. */
export async function loadIntroAds(): Promise<void> {
  if (AdsVariable.nativeAdFullIntroScreen && AdsVariable.nativeAdIntro) return;
  AdsVariable.nativeAdFullIntroScreen = await loadSafely(() => AdsLoadUtil.loadNative(AdsVariable.nativeFullIntro));
  AdsVariable.nativeAdIntro = await loadSafely(() => AdsLoadUtil.IntroScreenLoadNative(AdsVariable.nativeIntro));
}

/**
 * The intro loads each intro ad it lacks, the small one first. A small ad that returns after the
 * intro has gone is released; the full-page ad is kept for the whole run either way.
 */
export async function loadIntroScreenAds(screen: AdScreen): Promise<void> {
  if (!AdsVariable.nativeAdIntro) {
    const ad = await loadSafely(() => AdsLoadUtil.IntroScreenLoadNative(AdsVariable.nativeIntro));
    if (!screen.isOpen()) {
      release(ad);
      return;
    }
    AdsVariable.nativeAdIntro = ad;
    screen.redraw();
  }
  if (!AdsVariable.nativeAdFullIntroScreen) {
    AdsVariable.nativeAdFullIntroScreen = await loadSafely(() => AdsLoadUtil.loadNative(AdsVariable.nativeFullIntro));
    if (screen.isOpen()) screen.redraw();
  }
}

/** The intro has gone: its small ad is released, and a later load of it starts afresh. */
export function releaseSmallIntroAd(): void {
  release(AdsVariable.nativeAdIntro);
  AdsVariable.nativeAdIntro = null;
  AdsLoadUtil.isSmallNativeIntroAdLoaded.value = false;
}
