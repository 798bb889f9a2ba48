// The page's first script runs in two tasks, so that neither holds the main thread for long: the
// libraries' code (Expo's own, the largest part) as the script runs, the app's start-up in the next.
import 'expo';

/** Starts the app in the task after the libraries'. */
export function start(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run in that later task
  setTimeout(() => (require('@/main') as typeof import('@/main')).main(), 0);
}
