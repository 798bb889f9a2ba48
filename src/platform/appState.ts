/*
 * Turns React Native's app-state changes into foreground and background events, leaving out
 * repeats of the state last recorded.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { AppStatePort } from './appState.types';

export const appState = {
  subscribe: (handler) => {
    let last: AppStateStatus = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      // "inactive" is a passing state; only real moves count.
      if (next === 'active' && last !== 'active') handler('foreground');
      if (next === 'background' && last !== 'background') handler('background');
      // Inactive is not recorded, so active, inactive, active reports nothing.
      if (next !== 'inactive') last = next;
    });
    return () => sub.remove();
  },
} satisfies AppStatePort;
