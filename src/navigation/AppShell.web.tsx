import { startTransition, useCallback, useState } from 'react';

import { SplashView } from '@/screen/splash/SplashView';
import { nextTask } from '@/util/nextTask';

import type { AppShellProps } from './AppShell';
import type { RouteWithParams } from './RootStackParamList';

type AfterSplash = typeof import('./afterSplash');
type Navigator = ReturnType<AfterSplash['navigator']>;
type Overlays = ReturnType<AfterSplash['overlays']>;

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
 * The parts of that code run one task each: the start-up phase first (its largest imports a task
 * each before it), then the overlays, then the navigator.
 */
export function AppShell({ onFirstScreenDrawn }: AppShellProps) {
  const [overlays, setOverlays] = useState<{ Overlays: Overlays } | null>(null);
  const [navigator, setNavigator] = useState<{ Navigator: Navigator } | null>(null);
  const [next, setNext] = useState<RouteWithParams | null>(null);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);

  const onFirstFrame = useCallback(() => {
    onFirstScreenDrawn?.();
    const start = async () => {
      const app = await loadAfterSplash();
      for (const part of app.splashPhaseParts) {
        await nextTask();
        part();
      }
      await nextTask();
      // Transitions: React draws the overlays and the next screen in slices between frames, so the
      // page stays responsive while the rest of the app first renders.
      app.splashPhase()((route) => startTransition(() => setNext(route)));
      await nextTask();
      const Overlays = app.overlays();
      startTransition(() => setOverlays({ Overlays }));
      await nextTask();
      const Navigator = app.navigator();
      startTransition(() => setNavigator({ Navigator }));
    };
    start().catch((error: unknown) => setFailure({ error }));
  }, [onFirstScreenDrawn]);

  // To the error screen, whose Restart starts over at the splash.
  if (failure) throw failure.error;
  return (
    <>
      {navigator && next ? <navigator.Navigator start={next} /> : <SplashView onFirstFrame={onFirstFrame} />}
      {overlays ? <overlays.Overlays /> : null}
    </>
  );
}
