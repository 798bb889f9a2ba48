import { storeLock } from '@/platform/storeLock';
import type { StoreHolder } from '@/platform/storeLock.types';

import { Rx } from './Rx';

let holder: Rx<StoreHolder | null> | null = null;

/** Who holds the local store, kept up to date: another tab of the site shows a notice instead of the app. */
export function storeHolder(): Rx<StoreHolder | null> {
  if (!holder) {
    const rx = new Rx<StoreHolder | null>(storeLock.holder());
    storeLock.subscribe((next) => (rx.value = next));
    holder = rx;
  }
  return holder;
}

/** "Use here": this tab takes the store; the tab that held it shows the notice. */
export function takeStoreHere(): Promise<void> {
  return storeLock.takeOver();
}
