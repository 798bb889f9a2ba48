import type { AppStateEvent, AppStatePort } from '../appState.types';

const handlers = new Set<(e: AppStateEvent) => void>();

/** Moves the pretend app to the foreground or background. */
export function emitAppState(event: AppStateEvent): void {
  [...handlers].forEach((h) => h(event));
}

export const appState = {
  subscribe: (handler) => {
    handlers.add(handler);
    return () => handlers.delete(handler);
  },
} satisfies AppStatePort;
