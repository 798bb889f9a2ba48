import type { StoreHolder, StoreLockPort } from './storeLock.types';

// One process on the phone: the store is always here.
export const storeLock = {
  holder: () => 'here',
  subscribe: (_handler: (holder: StoreHolder) => void) => () => undefined,
  held: async () => undefined,
  takeOver: async () => undefined,
} satisfies StoreLockPort;
