import { files } from '@/platform/files';
import { thumbnails } from '@/platform/thumbnails';
import { keptCopyIsWhole, keptPaths, type KeptPaths } from '@/service/CreationFiles';
import { BoundedCache, type Hold } from '@/util/BoundedCache';

/** What an image view can draw for one creation; null where nothing is kept. */
export interface CreationPictures {
  result: string | null;
  source: string | null;
}

export const NO_PICTURES: CreationPictures = { result: null, source: null };

// An address of a kept copy holds its file, not the file's bytes (on the web an object address of a
// file): each counts at a nominal size, so that some hundreds wait for the views that come back.
export const ADDRESS_BYTES = 64 * 1024;
const IDLE_BYTES = 256 * ADDRESS_BYTES;

async function displayed(kept: KeptPaths) {
  const paths = [kept.result, kept.source].filter((p): p is string => p !== null);
  const uri = (path: string | null) => (path ? files.displayUri(path).catch(() => null) : Promise.resolve(null));
  const [result, source] = await Promise.all([uri(kept.result), uri(kept.source)]);
  return {
    value: { result, source },
    bytes: paths.length * ADDRESS_BYTES,
    dispose: () => {
      // Copies made from an address outlive it no more than the address itself.
      for (const uri of [result, source]) if (uri) thumbnails.forget(uri);
      paths.forEach((path) => files.releaseDisplayUri(path));
    },
  };
}

/** What a lookup finds that wants a copy from the address. */
export interface LookupEvents {
  /** A creation looked up without a kept result. */
  nothingKept(id: number): void;
  /** A creation whose kept result is cut short; it is drawn from its address meanwhile. */
  damaged(id: number): void;
}

/**
 * The kept copies of the creations that views draw, looked up only when a view asks for one and
 * let go of once no view has drawn it for a while, so that a long gallery costs what is in view.
 */
export class CreationPictureLookup {
  private readonly _cache: BoundedCache<number, CreationPictures>;
  private readonly _watchers = new Map<number, Set<() => void>>();

  private readonly _events: LookupEvents;

  constructor({ idleBytes = IDLE_BYTES, ...events }: Partial<LookupEvents> & { idleBytes?: number } = {}) {
    this._cache = new BoundedCache(idleBytes);
    this._events = { nothingKept: () => undefined, damaged: () => undefined, ...events };
  }

  /** The drawable copies of creation `id`; the hold ends with `release`. */
  acquire(id: number): Hold<CreationPictures> {
    return this._cache.acquire(id, async () => {
      const kept = await keptPaths(id);
      // A copy cut short would draw half a picture: the address serves until it is replaced.
      if (kept.result && !(await keptCopyIsWhole(kept.result))) {
        this._events.damaged(id);
        kept.result = null;
      } else if (!kept.result) {
        this._events.nothingKept(id);
      }
      return displayed(kept);
    });
  }

  /** Calls `watcher` whenever the copies of `id` change; returns the function that stops it. */
  watch(id: number, watcher: () => void): () => void {
    const set = this._watchers.get(id) ?? new Set();
    set.add(watcher);
    this._watchers.set(id, set);
    return () => {
      set.delete(watcher);
      if (set.size === 0 && this._watchers.get(id) === set) this._watchers.delete(id);
    };
  }

  /** The copies of `id` changed (kept, broken or deleted): their addresses go, and views look again. */
  changed(id: number): void {
    this._cache.forget(id);
    for (const watcher of [...(this._watchers.get(id) ?? [])]) watcher();
  }

  /** Lets go of every address; lookups still running let go of theirs as they end. */
  close(): void {
    this._cache.clear();
  }
}
