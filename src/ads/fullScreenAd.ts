import { adsSdk } from '@/platform/ads';
import type { AdError, FullScreenAd, FullScreenKind, LoadHandlers } from '@/platform/ads.types';

import { AdsVariable, type FullScreenTurn } from './adState';

/** Longest wait for a full-screen ad to load; no answer by then counts as a failed load. */
export const FULL_SCREEN_LOAD_LIMIT_MS = 5_000;
/** Longest wait from asking for a show until the ad is up; no answer by then counts as a failed show. */
export const FULL_SCREEN_SHOW_LIMIT_MS = 3_000;

/**
 * Takes the one place for a full-screen ad, or null while another holds it. Interstitials,
 * start-up ads and app-open ads all go through here, so two never cover the app at once.
 */
export function claimFullScreen(owner: FullScreenTurn['owner']): FullScreenTurn | null {
  if (AdsVariable.fullScreenAdOnScreen) return null;
  const turn: FullScreenTurn = { owner };
  AdsVariable.fullScreenAdOnScreen = turn;
  return turn;
}

export function releaseFullScreen(turn: FullScreenTurn): void {
  if (AdsVariable.fullScreenAdOnScreen === turn) AdsVariable.fullScreenAdOnScreen = null;
}

/** Releases an ad; a release that fails is only logged. */
export function releaseAd(ad: FullScreenAd): Promise<void> {
  const failed = (error: unknown) => console.log('dispose failed: ' + String(error));
  try {
    return adsSdk.dispose(ad).catch(failed);
  } catch (error) {
    failed(error);
    return Promise.resolve();
  }
}

function toAdError(code: string, error: unknown): AdError {
  return { code, message: String(error) };
}

/**
 * Loads a full-screen ad; exactly one handler runs. A load that gives no answer within the
 * limit fails, and an ad that arrives after that is released unseen.
 */
export function loadFullScreenAd(
  kind: FullScreenKind,
  unitId: string,
  handlers: LoadHandlers,
  limitMs = FULL_SCREEN_LOAD_LIMIT_MS,
): void {
  let answered = false;
  const answer = () => {
    if (answered) return false;
    answered = true;
    clearTimeout(timer);
    return true;
  };
  const timer = setTimeout(() => {
    if (answer()) handlers.onFailed({ code: 'timeout', message: `No answer within ${limitMs} ms` });
  }, limitMs);
  const sdkHandlers: LoadHandlers = {
    onLoaded: (ad) => {
      if (answer()) handlers.onLoaded(ad);
      else void releaseAd(ad);
    },
    onFailed: (error) => {
      if (answer()) handlers.onFailed(error);
    },
  };
  try {
    if (kind === 'interstitial') adsSdk.loadInterstitial(unitId, sdkHandlers);
    else adsSdk.loadAppOpen(unitId, sdkHandlers);
  } catch (error) {
    sdkHandlers.onFailed(toAdError('load-error', error));
  }
}

export interface Presentation {
  onShowed?: (ad: FullScreenAd) => void;
  onImpression?: (ad: FullScreenAd) => void;
  onClicked?: (ad: FullScreenAd) => void;
  /** The ad is up: the first of its showed and impression reports. */
  onUp?: (ad: FullScreenAd) => void;
  /**
   * Runs exactly once, when the showing is over: dismissed (no error), failed to show, or no
   * answer to the show within the limit (error). The turn is already released by then.
   */
  onEnd: (ad: FullScreenAd, error: AdError | null) => void;
}

/**
 * Shows a loaded full-screen ad in the given turn. Whatever the SDK reports, and in whatever
 * order, the showing ends exactly once; reports after the end are ignored.
 */
export function presentFullScreenAd(ad: FullScreenAd, turn: FullScreenTurn, p: Presentation): void {
  let up = false;
  let ended = false;
  let impressed = false;
  const comeUp = () => {
    if (up) return;
    up = true;
    clearTimeout(timer);
    p.onUp?.(ad);
  };
  const end = (error: AdError | null) => {
    if (ended) return;
    ended = true;
    clearTimeout(timer);
    releaseFullScreen(turn);
    p.onEnd(ad, error);
  };
  const timer = setTimeout(() => {
    // An ad that comes up after its showing was given up would cover the app with nobody
    // waiting for it; releasing it also ends the showing in the SDK port.
    void releaseAd(ad);
    end({ code: 'timeout', message: `The ad did not come up within ${FULL_SCREEN_SHOW_LIMIT_MS} ms` });
  }, FULL_SCREEN_SHOW_LIMIT_MS);
  adsSdk.setFullScreenCallbacks(ad, {
    onShowed: (shown) => {
      if (ended) return;
      comeUp();
      p.onShowed?.(shown);
    },
    onImpression: (shown) => {
      if (ended || impressed) return;
      impressed = true;
      comeUp();
      p.onImpression?.(shown);
    },
    onFailedToShow: (_failed, error) => end(error),
    onDismissed: () => end(null),
    onClicked: (clicked) => {
      if (!ended) p.onClicked?.(clicked);
    },
  });
  try {
    adsSdk.show(ad);
  } catch (error) {
    end(toAdError('show-error', error));
  }
}
