/*
 * Reports the page's visibility changes as foreground or background events; subscribing itself
 * reports nothing until the next change.
 */
import type { AppStatePort } from './appState.types';

// A hidden page is the browser's "background".
export const appState = {
  subscribe: (handler) => {
    const onChange = () => handler(document.visibilityState === 'hidden' ? 'background' : 'foreground');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies AppStatePort;
