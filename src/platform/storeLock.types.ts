/** Where the local store is open: in this app, or (in a browser) in another tab of the same site. */
export type StoreHolder = 'here' | 'elsewhere';

export interface StoreLockPort {
  /** Who holds the store now; null while that is still being settled. */
  holder(): StoreHolder | null;
  /** Calls the handler on every change of holder. */
  subscribe(handler: (holder: StoreHolder) => void): () => void;
  /** Settles once this app holds the store; only then may it open it. */
  held(): Promise<void>;
  /** Asks the tab that holds the store to let go of it, and takes it here. */
  takeOver(): Promise<void>;
}
