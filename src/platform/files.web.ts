/*
 * Keeps files as blobs. Reads look in memory first, then, for paths outside the temporary
 * directory, in IndexedDB, and copy what they find there into memory. Writes go to memory alone;
 * keep stores a blob already held in memory, so the path must first have been picked, written or
 * read in this page.
 */
import type { FilesPort } from './files.types';

// Browser files: picked photos persist in IndexedDB under a path of their own; temporary
// files live in memory for the page's life.
const DB_NAME = 'local-files';
const STORE = 'files';
const TEMP_DIR = '/tmp';
const memory = new Map<string, Blob>();
const objectUrls = new Map<string, string>();

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    // Runs when the database is first created. The store has no key path, so put must be given the
    // path as a separate key.
    req.onupgradeneeded = () => req.result.createObjectStore(STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB unavailable'));
  });
}

async function idb<T>(mode: IDBTransactionMode, act: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(STORE, mode);
    const req = act(tx.objectStore(STORE));
    // Waits for the whole transaction rather than the request, so keep completes only once the
    // write is committed.
    tx.oncomplete = () => resolve(req.result);
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB failure'));
  });
}

async function blobOf(path: string): Promise<Blob> {
  const cached = memory.get(path);
  if (cached) return cached;
  // A temporary path is not looked up in the database; it fails as soon as memory lacks it.
  if (!path.startsWith(TEMP_DIR + '/')) {
    const stored = await idb<Blob | undefined>('readonly', (s) => s.get(path) as IDBRequest<Blob | undefined>);
    if (stored) {
      memory.set(path, stored);
      return stored;
    }
  }
  throw new Error(`File not found: ${path}`);
}

/** Gives a file the user picked a path, readable for this page's life until `keep` stores it. */
export function holdPickedFile(file: Blob, name: string): string {
  // "my photo.jpg" becomes "my_photo.jpg"; an empty name becomes "photo.jpg".
  const safeName = name.replace(/[^A-Za-z0-9._-]/g, '_') || 'photo.jpg';
  const path = `/picked/${Date.now()}-${safeName}`;
  memory.set(path, file);
  return path;
}

/** The stored content of a file, for the share sheet. */
export const readBlob = blobOf;

export const files = {
  getTemporaryDirectory: async () => TEMP_DIR,
  size: async (path) => (await blobOf(path)).size,
  readBytes: async (path) => new Uint8Array(await (await blobOf(path)).arrayBuffer()),
  writeBytes: async (path, bytes) => {
    const type = path.endsWith('.png') ? 'image/png' : 'application/octet-stream';
    memory.set(path, new Blob([bytes.slice()], { type }));
    const old = objectUrls.get(path);
    // The old URL still shows the previous blob, so it is revoked and forgotten; the next
    // displayUri call makes one for the new content.
    if (old) URL.revokeObjectURL(old);
    objectUrls.delete(path);
  },
  keep: async (path) => {
    const held = memory.get(path);
    if (!held) throw new Error(`File not found: ${path}`);
    await idb('readwrite', (s) => s.put(held, path));
  },
  displayUri: async (path) => {
    // One URL is reused per path, so repeated calls do not pile up object URLs that hold their
    // blobs.
    const known = objectUrls.get(path);
    if (known) return known;
    try {
      const url = URL.createObjectURL(await blobOf(path));
      objectUrls.set(path, url);
      return url;
    } catch {
      return null;
    }
  },
} satisfies FilesPort;
