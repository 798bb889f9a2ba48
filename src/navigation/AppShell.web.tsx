import { startTransition, useCallback, useState } from 'react';

import { SplashView } from '@/screen/splash/SplashView';

import type { AppShellProps } from './AppShell';
import type { RouteWithParams } from './RootStackParamList';

type AfterSplash = typeof import('./afterSplash');

let loading: Promise<AfterSplash> | null = null;
// A load that failed is tried again by the next one (the error screen's Restart).
const loadAfterSplash = () =>
  (loading ??= import('./afterSplash').catch((error: unknown) => {
    loading = null;
    throw error;
  }));

/**
 * In a browser the splash is drawn before the rest of the app's code has arrived; that code is
 * fetched once the splash is on screen and runs the splash's start-up phase. Leaving the splash
 * starts the stack at the next screen (the splash is never in it, so back never returns there).
 */
export function AppShell({ onFirstScreenDrawn }: AppShellProps) {
  const [app, setApp] = useState<AfterSplash | null>(null);
  const [next, setNext] = useState<RouteWithParams | null>(null);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);

  const onFirstFrame = useCallback(() => {
    onFirstScreenDrawn?.();
    loadAfterSplash().then(
      (loaded) => {
        // Transitions: React draws the overlays and the next screen in slices between frames, so the
        // page stays responsive while the rest of the app first renders.
        startTransition(() => setApp(loaded));
        loaded.startSplashPhase((route) => startTransition(() => setNext(route)));
      },
      (error: unknown) => setFailure({ error }),
    );
  }, [onFirstScreenDrawn]);

  // To the error screen, whose Restart starts over at the splash.
  if (failure) throw failure.error;
  return (
    <>
      {app && next ? <app.AppNavigator start={next} /> : <SplashView onFirstFrame={onFirstFrame} />}
      {app ? <app.AppOverlays /> : null}
    </>
  );
}
