import type { AdsPlatform } from './ads.types';
import { adsSdk } from './SimulatedAdsSdk';
import { AdsHost, NativeAdView } from './SimulatedAdViews';

// The browser has no ads SDK: the simulated one draws every ad inside the app.
export { AdsHost, adsSdk, NativeAdView };
export const adsPlatform = { adsSdk, NativeAdView, AdsHost } satisfies AdsPlatform;
