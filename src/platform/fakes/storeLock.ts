/*
 * Lets a test decide who holds the store and plays out what follows. The shared holder value
 * settles whether `held` resolves at once or queues its resolver; `takeOver` and the reset both
 * change it through `setStoreHolder`, which wakes the queue before it tells the subscribers.
 */
import type { StoreHolder, StoreLockPort } from '../storeLock.types';

const handlers = new Set<(holder: StoreHolder) => void>();
let waiting: (() => void)[] = [];

export const storeLockState = {
  holder: 'here' as StoreHolder,
  takeOvers: 0,
};

/** Moves the store to this app or to another tab, as the browser's lock would. */
export function setStoreHolder(holder: StoreHolder): void {
  if (storeLockState.holder === holder) return;
  storeLockState.holder = holder;
  if (holder === 'here') {
    waiting.forEach((wake) => wake());
    waiting = [];
  }
  [...handlers].forEach((handler) => handler(holder));
}

export function resetStoreLockFake(): void {
  storeLockState.takeOvers = 0;
  // Goes through the setter so that `held` promises still waiting from an earlier test resolve.
  setStoreHolder('here');
}

export const storeLock = {
  holder: () => storeLockState.holder,
  subscribe: (handler) => {
    handlers.add(handler);
    return () => handlers.delete(handler);
  },
  held: () =>
    storeLockState.holder === 'here' ? Promise.resolve() : new Promise<void>((resolve) => waiting.push(resolve)),
  takeOver: async () => {
    storeLockState.takeOvers += 1;
    setStoreHolder('here');
  },
} satisfies StoreLockPort;
