import { useEffect, useReducer, useState } from 'react';

import { loadIntroScreenAds, loadLanguageScreenAds, releaseLanguageAds, releaseSmallIntroAd } from './onboardingAds';

/**
 * The language screen's ads: after the first frame a visit that did not come from the splash
 * loads the language ads it lacks; when the screen goes away both are released. The screen
 * redraws whenever a holder is filled.
 */
export function useLanguageScreenAds(isFromSplash: boolean): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let open = true;
    // From the splash both language ads were preloaded.
    const frame = requestAnimationFrame(() => {
      if (!isFromSplash) void loadLanguageScreenAds({ isOpen: () => open, redraw });
    });
    return () => {
      open = false;
      cancelAnimationFrame(frame);
      releaseLanguageAds();
    };
  }, [isFromSplash]);
}

/**
 * The intro's ads: after the first frame each intro ad that is not held yet is loaded; when the
 * intro goes away its small ad is released. True once the loads have been issued.
 */
export function useIntroScreenAds(): boolean {
  const [settled, setSettled] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    let open = true;
    const frame = requestAnimationFrame(() => {
      void loadIntroScreenAds({ isOpen: () => open, redraw }).then(() => {
        if (open) setSettled(true);
      });
    });
    return () => {
      open = false;
      cancelAnimationFrame(frame);
      releaseSmallIntroAd();
    };
  }, []);
  return settled;
}
