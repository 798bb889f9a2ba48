// The page's first script runs in three tasks, so that none holds the main thread for long: the
// libraries' code (Expo's own, the largest part) as the script runs, then the error screen with the
// catalogue and pictures it shares with the splash, then the rest of the app's start-up. Those
// modules only declare things, so running them a task apart changes nothing else.
/* eslint-disable @typescript-eslint/no-require-imports -- each part is required in its own task */
import 'expo';

import { nextTask } from '@/util/nextTask';

/** Starts the app in the tasks after the libraries'. */
export function start(): void {
  void (async () => {
    await nextTask();
    require('@/components/AppErrorBoundary');
    await nextTask();
    (require('@/main') as typeof import('@/main')).main();
  })();
}
