import type { AppStateStatus } from 'react-native';

type AppStateModule = typeof import('react-native').AppState;

/**
 * Takes over react-native's own AppState mock so that a test can move the app between
 * "active", "inactive" and "background" as the system does. Its listeners go with `jest.restoreAllMocks()`.
 */
export function appStateMoves(AppState: AppStateModule): (state: AppStateStatus) => void {
  let listeners: ((state: AppStateStatus) => void)[] = [];
  let current: AppStateStatus = 'active';
  // The mock has no state of its own; this one follows the moves.
  Object.defineProperty(AppState, 'currentState', { configurable: true, get: () => current });
  jest.spyOn(AppState, 'addEventListener').mockImplementation(((_: string, l: (s: AppStateStatus) => void) => {
    listeners.push(l);
    return { remove: () => (listeners = listeners.filter((x) => x !== l)) };
  }) as never);
  return (state) => {
    current = state;
    listeners.forEach((l) => l(state));
  };
}
