// The app past its splash's drawing, which the web build fetches as one piece once the splash is on
// screen: the splash's start-up phase, the navigator with every screen, and what is drawn over them.
// One piece, because the web export moves code that two lazily loaded pieces share into a file that
// loads with the page, ahead of the splash. Its parts' code runs one part at a time, when asked for,
// so that the page can draw between them: run all at once, they held the main thread in one long task.
/* eslint-disable @typescript-eslint/no-require-imports -- each part is required when it runs */

/**
 * The largest parts of what the start-up phase imports, which run first, a task each: React
 * Navigation (the ads reach the stack through `navigationRef`), and the loading screen with the
 * animation library. Their modules only declare things, so running them early changes nothing else.
 */
export const splashPhaseParts: readonly (() => unknown)[] = [
  () => require('./navigationRef'),
  () => require('@/util/LoadingScreen'),
];

/** The splash's start-up phase (ads, remote settings, where to go next). */
export const splashPhase = () =>
  (require('@/screen/SplashScreen') as typeof import('@/screen/SplashScreen')).startSplashPhase;

/** What is drawn over every screen. */
export const overlays = () => (require('./AppOverlays') as typeof import('./AppOverlays')).AppOverlays;

/** The navigator; each screen's own code runs when that screen is first drawn. */
export const navigator = () => (require('./AppNavigator') as typeof import('./AppNavigator')).AppNavigator;
