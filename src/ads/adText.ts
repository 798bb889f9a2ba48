import type { AdError, FullScreenAd } from '@/platform/ads.types';

/** How an ad reads in the debug log. */
export function describeAd(ad: FullScreenAd): string {
  return `${ad.kind === 'appOpen' ? 'AppOpenAd' : 'InterstitialAd'}(${ad.unitId})`;
}

/** How an ad error reads in the debug log. */
export function describeError(error: AdError): string {
  return `AdError(code: ${error.code}, message: ${error.message})`;
}
