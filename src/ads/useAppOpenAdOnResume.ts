import { useEffect, useRef, useState } from 'react';

import { startAppOpenAdsOnResume } from './AppLifecycleReactor';
import { AppOpenAdManager } from './AppOpenAdManager';

/**
 * App-open ads on resume for a screen: the screen's own `AppOpenAdManager`, created with it, and
 * an `AppLifecycleReactor` for it, registered once when the screen opens (or after its first
 * frame). Registration is not undone when the screen goes away; the next one replaces it.
 */
export function useAppOpenAdOnResume({ afterFirstFrame = false }: { afterFirstFrame?: boolean } = {}): void {
  const [manager] = useState(() => new AppOpenAdManager());
  const registered = useRef(false);
  useEffect(() => {
    if (registered.current) return;
    const register = () => {
      registered.current = true;
      startAppOpenAdsOnResume(manager);
    };
    if (!afterFirstFrame) {
      register();
      return;
    }
    const frame = requestAnimationFrame(register);
    return () => cancelAnimationFrame(frame);
  }, [manager, afterFirstFrame]);
}
