import { appState } from '@/platform/appState';

import type { AppStateHandler } from './ads.types';

/**
 * The ads SDK's app-state feed: one listener on the platform, one current subscriber. A new
 * subscription replaces the previous one, so only the most recent subscriber hears events.
 */
export function createAdsAppStateFeed(shouldDeliver: () => boolean = () => true) {
  let stopListening: (() => void) | null = null;
  let current: AppStateHandler | null = null;
  return {
    listen(): void {
      if (stopListening) return;
      stopListening = appState.subscribe((event) => {
        if (current && shouldDeliver()) current(event);
      });
    },
    subscribe(handler: AppStateHandler): void {
      current = handler;
    },
    reset(): void {
      stopListening?.();
      stopListening = null;
      current = null;
    },
  };
}
