import type { StoreHolder, StoreLockPort } from './storeLock.types';

// The browser's store keeps its files open for the page's life, and a second page cannot open
// them: one tab of the site holds it, through a Web Lock of that name. A tab that takes over asks
// the holder, over a channel of the same name, to let go; the holder reloads, which closes its
// files and frees the lock, and then finds the store elsewhere.
const NAME = 'vantelle-store';
const LET_GO = 'let-go';
// The holder's files close as its page goes, a moment after the lock is freed: the new holder
// waits this long before it opens them.
export const HANDOVER_PAUSE_MS = 500;

let current: StoreHolder | null = null;
let started = false;
let channel: BroadcastChannel | null = null;
let takingOver: Promise<void> | null = null;
const handlers = new Set<(holder: StoreHolder) => void>();
const waiting = new Set<() => void>();

function become(holder: StoreHolder): void {
  if (current === holder) return;
  current = holder;
  if (holder === 'here') {
    waiting.forEach((wake) => wake());
    waiting.clear();
  }
  [...handlers].forEach((handler) => handler(holder));
}

// Held until the page goes.
const forever = () => new Promise<never>(() => undefined);

function start(): void {
  if (started) return;
  started = true;
  if (typeof navigator === 'undefined' || !navigator.locks || typeof BroadcastChannel === 'undefined') {
    // Without locks there is no telling tabs apart: the store is used as it always was.
    become('here');
    return;
  }
  channel = new BroadcastChannel(NAME);
  channel.onmessage = (event: MessageEvent) => {
    if (event.data !== LET_GO || current !== 'here' || takingOver) return;
    become('elsewhere');
    location.reload();
  };
  navigator.locks
    .request(NAME, { ifAvailable: true }, (lock) => {
      if (!lock) {
        become('elsewhere');
        return undefined;
      }
      become('here');
      return forever();
    })
    .catch((error: unknown) => {
      console.log(`The store's lock failed: ${String(error)}`);
      become('here');
    });
}

export const storeLock = {
  holder: () => {
    start();
    return current;
  },
  subscribe: (handler) => {
    start();
    handlers.add(handler);
    return () => handlers.delete(handler);
  },
  held: () => {
    start();
    if (current === 'here') return Promise.resolve();
    return new Promise<void>((resolve) => waiting.add(resolve));
  },
  takeOver: () => {
    start();
    if (current === 'here') return Promise.resolve();
    takingOver ??= new Promise<void>((resolve, reject) => {
      navigator.locks
        .request(NAME, async () => {
          await new Promise((wake) => setTimeout(wake, HANDOVER_PAUSE_MS));
          become('here');
          resolve();
          return forever();
        })
        .catch(reject);
      // Asked only once this tab is in the lock's queue, so that no third tab comes between.
      channel?.postMessage(LET_GO);
    }).finally(() => {
      takingOver = null;
    });
    return takingOver;
  },
} satisfies StoreLockPort;
