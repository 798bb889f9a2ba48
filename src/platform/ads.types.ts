import type { ComponentType } from 'react';

export interface AdError {
  code: string;
  message: string;
}

export type FullScreenKind = 'interstitial' | 'appOpen';

/** A loaded interstitial or app-open ad. */
export interface FullScreenAd {
  readonly id: number;
  readonly kind: FullScreenKind;
  readonly unitId: string;
}

export interface LoadHandlers {
  onLoaded: (ad: FullScreenAd) => void;
  onFailed: (error: AdError) => void;
}

/** Any handler may be absent. Failed-to-show and dismissed end the showing. */
export interface FullScreenCallbacks {
  onShowed?: (ad: FullScreenAd) => void;
  onImpression?: (ad: FullScreenAd) => void;
  onFailedToShow?: (ad: FullScreenAd, error: AdError) => void;
  onDismissed?: (ad: FullScreenAd) => void;
  onClicked?: (ad: FullScreenAd) => void;
}

export type NativeFactoryId = 'smallNativeAds' | 'bigNativeAds' | 'fullNativeAds';

export interface NativeAd {
  readonly id: number;
  readonly unitId: string;
  readonly factoryId: NativeFactoryId;
}

export interface NativeLoadHandlers {
  onLoaded: (ad: NativeAd) => void;
  onFailed: (ad: NativeAd, error: AdError) => void;
}

/** Colours of the native layouts, as colour texts the UI toolkit draws (already checked by the caller). */
export interface NativeAdColors {
  headerTextColor: string;
  bodyTextColor: string;
  btnTextColor: string;
  btnBgColor: string;
}

export interface NativeAdViewProps {
  ad: NativeAd;
  width: number;
  height: number;
  colors: NativeAdColors;
}

export type AppStateHandler = (state: 'foreground' | 'background') => void;

export interface AdsSdkPort {
  /** Completes when the SDK is ready. */
  initialize(): Promise<void>;
  /** Exactly one handler runs, later. */
  loadInterstitial(unitId: string, handlers: LoadHandlers): void;
  loadAppOpen(unitId: string, handlers: LoadHandlers): void;
  setFullScreenCallbacks(ad: FullScreenAd, callbacks: FullScreenCallbacks): void;
  /** Shows the ad over the app; events follow through its callbacks. */
  show(ad: FullScreenAd): void;
  /** Releases the ad; it is never shown or displayed again. */
  dispose(ad: FullScreenAd | NativeAd): Promise<void>;
  createNativeAd(unitId: string, factoryId: NativeFactoryId, handlers: NativeLoadHandlers): NativeAd;
  /** Completes once the request is issued; one of the ad's handlers runs later. */
  loadNative(ad: NativeAd): Promise<void>;
  /** Starts the SDK's foreground/background listening. */
  listenToAppState(): void;
  /** A new subscription replaces the previous one. */
  subscribeAppState(handler: AppStateHandler): void;
}

export interface AdsPlatform {
  adsSdk: AdsSdkPort;
  NativeAdView: ComponentType<NativeAdViewProps>;
  /** Layer that draws full-screen ads where the SDK does not draw them itself. */
  AdsHost: ComponentType;
}
