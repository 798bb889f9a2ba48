import { main } from '@/main';

/** Starts the app at once: the system asks for the root component as soon as the bundle has run. */
export function start(): void {
  main();
}
