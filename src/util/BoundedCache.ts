/** A value the cache holds, what it costs to hold and how to let go of it. */
export interface Held<T> {
  value: T;
  bytes: number;
  dispose(): void;
}

/** One user's hold on a cached value. */
export interface Hold<T> {
  value: Promise<T>;
  release(): void;
}

interface Entry<T> {
  users: number;
  loading: Promise<T>;
  held: Held<T> | null;
}

/**
 * Values made on demand and shared by whoever holds them. A value nobody holds stays for a later
 * user while the values nobody holds cost at most `maxBytes` together; the one left alone longest
 * goes first. A value dropped while still being made is let go of the moment it arrives.
 */
export class BoundedCache<K, T> {
  private readonly _entries = new Map<K, Entry<T>>();
  // Unheld entries, the one left alone longest first (a Map keeps its insertion order).
  private readonly _idle = new Map<K, Entry<T>>();
  private _idleBytes = 0;

  constructor(readonly maxBytes: number) {}

  /**
   * The value for `key`, made by `make` unless it is held or cached. The hold ends with its
   * `release` (a second call does nothing); a value dropped meanwhile rejects.
   */
  acquire(key: K, make: () => Promise<Held<T>>): Hold<T> {
    let entry = this._entries.get(key);
    if (entry && entry.users === 0) this._wake(key, entry);
    const fresh = !entry;
    if (!entry) {
      entry = { users: 0, held: null, loading: Promise.resolve(undefined as T) };
      this._entries.set(key, entry);
    }
    const held = entry;
    // Counted before `make` runs: a maker may ask whether its value is still wanted.
    held.users += 1;
    if (fresh) {
      held.loading = make().then((value) => {
        if (this._entries.get(key) !== held) {
          value.dispose();
          throw new Error('dropped while it was being made');
        }
        held.held = value;
        if (held.users === 0) this._rest(key, held);
        return value.value;
      });
      // A failed make is not kept: the next user tries again.
      held.loading.catch(() => {
        if (this._entries.get(key) === held) this._entries.delete(key);
      });
    }
    let released = false;
    return {
      value: held.loading,
      release: () => {
        if (released) return;
        released = true;
        held.users -= 1;
        // An entry forgotten meanwhile is gone already; its successor is not this hold's.
        if (held.users === 0 && held.held && this._entries.get(key) === held) this._rest(key, held);
      },
    };
  }

  /** Lets go of `key`'s value now, held or not, and of one still being made when it arrives. */
  forget(key: K): void {
    const entry = this._entries.get(key);
    if (!entry) return;
    this._entries.delete(key);
    if (this._idle.delete(key)) this._idleBytes -= entry.held?.bytes ?? 0;
    entry.held?.dispose();
  }

  /** Forgets every key `matches` accepts. */
  forgetWhere(matches: (key: K) => boolean): void {
    for (const key of [...this._entries.keys()]) if (matches(key)) this.forget(key);
  }

  /** Lets go of everything. */
  clear(): void {
    this.forgetWhere(() => true);
  }

  /** How many holds `key` has now. */
  holders(key: K): number {
    return this._entries.get(key)?.users ?? 0;
  }

  /** What the values nobody holds cost together. */
  get idleBytes(): number {
    return this._idleBytes;
  }

  /** How many values exist, held or not (those being made left out). */
  get size(): number {
    let n = 0;
    for (const entry of this._entries.values()) if (entry.held) n += 1;
    return n;
  }

  private _rest(key: K, entry: Entry<T>): void {
    this._idle.set(key, entry);
    this._idleBytes += entry.held?.bytes ?? 0;
    for (const [oldest] of this._idle) {
      if (this._idleBytes <= this.maxBytes) break;
      this.forget(oldest);
    }
  }

  private _wake(key: K, entry: Entry<T>): void {
    if (this._idle.delete(key)) this._idleBytes -= entry.held?.bytes ?? 0;
  }
}
