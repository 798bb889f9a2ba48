/*
 * Takes native ads through loading, drawing and release on Android against a scripted native
 * module. `load` turns the port's two callbacks into one promise, and its ad is then rendered or
 * disposed of while the recorded native calls show what reached the SDK. Answers and recorded
 * calls live in one shared fake, so it is reset before each test, and an answer must be set before
 * the load that uses it.
 */
import { render, screen } from '@testing-library/react-native';

import { adsSdk, NativeAdView } from './ads';
import type { NativeAd } from './ads.types';
import { nativeModules } from './testing/nativeModules';

// Native ads through react-native-google-mobile-ads' own JavaScript; only its native module
// answers, with the ad's assets as the SDK hands them over.
const NATIVE = 'RNGoogleMobileAdsNativeModule';
const COLOURS = {
  headerTextColor: '#000000',
  bodyTextColor: '#333333',
  btnTextColor: '#FFFFFF',
  btnBgColor: '#0A84FF',
};
const ASSETS = {
  responseId: 'response-1',
  headline: 'Headline of the ad',
  body: 'What the advertiser says',
  callToAction: 'Install',
  icon: null,
  images: [],
  mediaContent: { aspectRatio: 1.5, hasVideoContent: false, duration: 0 },
  extras: {},
};

/**
 * Resolves on failure as well as success, with the error's code as the outcome, so a test can
 * still render the ad that failed.
 */
function load(unitId: string): Promise<{ ad: NativeAd; outcome: string }> {
  return new Promise((resolve) => {
    const ad = adsSdk.createNativeAd(unitId, 'smallNativeAds', {
      onLoaded: (loaded) => resolve({ ad: loaded, outcome: 'loaded' }),
      onFailed: (failed, error) => resolve({ ad: failed, outcome: error.code }),
    });
    void adsSdk.loadNative(ad);
  });
}

beforeEach(() => nativeModules.reset());

describe('native ads on Android', () => {
  it("draws a loaded ad's assets in its factory layout, and releases it in the SDK", async () => {
    nativeModules.answer(NATIVE, 'load', async () => ASSETS);
    const { ad, outcome } = await load('unit-native');
    expect(outcome).toBe('loaded');
    expect(nativeModules.calls(NATIVE, 'load')[0].args[0]).toBe('unit-native');

    render(<NativeAdView ad={ad} width={360} height={140} colors={COLOURS} />);
    expect(screen.getByText('Headline of the ad')).toBeTruthy();
    expect(screen.getByText('Install')).toBeTruthy();

    await adsSdk.dispose(ad);
    // The release names the ad by the `responseId` that came with its assets, and happens exactly
    // once.
    expect(nativeModules.calls(NATIVE, 'destroy').map((c) => c.args[0])).toEqual(['response-1']);
  });

  it('reports a failed load, and draws nothing for an ad that never loaded', async () => {
    nativeModules.answer(NATIVE, 'load', async () => {
      // The bare code `no-fill` thrown here reaches the port's caller with the library's prefix,
      // as `googleMobileAds/no-fill`.
      throw Object.assign(new Error('No fill'), { code: 'no-fill' });
    });
    const { ad, outcome } = await load('unit-empty');
    expect(outcome).toBe('googleMobileAds/no-fill');
    render(<NativeAdView ad={ad} width={360} height={140} colors={COLOURS} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('never asks the SDK for the switched-off unit', async () => {
    const { outcome } = await load('11');
    // The refusal comes through `onFailed` like any other failure, so a caller needs no special
    // case.
    expect(outcome).toBe('invalid-request');
    expect(nativeModules.calls(NATIVE, 'load')).toEqual([]);
  });
});
