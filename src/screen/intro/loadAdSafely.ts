import type { NativeAd } from '@/platform/ads.types';

/** Runs one native ad load call; an SDK call that throws never holds the user up. */
export async function loadAdSafely(load: () => Promise<NativeAd>): Promise<NativeAd | null> {
  try {
    return await load();
  } catch (e) {
    console.log('native ad load call failed: ' + String(e));
    return null;
  }
}
