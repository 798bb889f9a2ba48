/*
 * Implements the files port for browsers by choosing a store from the path. Paths under the
 * document directory go to the origin-private file system; other paths are held as blobs in a
 * memory map, and those outside the temporary directory can also be stored in IndexedDB. A picked
 * photo enters through `holdPickedFile` and must still be in memory when `keep` stores it. Reads
 * meet in `blobOf`, which tries these places in turn. Directory handles and object URLs are
 * cached, so writes and removals have to drop the entries they make stale.
 */
import type { FilesPort } from './files.types';

// Browser files: picked photos persist in IndexedDB under a path of their own; temporary
// files live in memory for the page's life; the document directory is the origin-private file
// system, which lasts like an app's own storage.
const DB_NAME = 'local-files';
const STORE = 'files';
const TEMP_DIR = '/tmp';
const DOCUMENTS = '/documents';
const memory = new Map<string, Blob>();
const objectUrls = new Map<string, string>();

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  avif: 'image/avif',
};
/**
 * The extension decides the type, whatever its case: "/tmp/a.JPG" gives "jpg" and so image/jpeg.
 * An unlisted extension, or a path without a dot, falls back to plain bytes.
 */
const typeOf = (path: string) =>
  TYPES[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1);
    // Runs only when the browser has no database of this version yet, so a change to the stores
    // needs a higher version number in the call above.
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
    // Waits for the whole transaction, not just the request, so a resolved write has been
    // committed.
    tx.oncomplete = () => resolve(req.result);
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB failure'));
  });
}

// Origin-private file system

const isDocument = (path: string) => path === DOCUMENTS || path.startsWith(DOCUMENTS + '/');
/**
 * "/documents/creations/3" becomes ["creations", "3"]; the document directory itself becomes an
 * empty list.
 */
const segments = (path: string) => path.slice(DOCUMENTS.length).split('/').filter(Boolean);
/**
 * A type mismatch means the name belongs to the other kind of entry, a folder where a file was
 * wanted or the reverse; callers treat that as missing too.
 */
const isNotFound = (e: unknown) =>
  e instanceof DOMException && (e.name === 'NotFoundError' || e.name === 'TypeMismatchError');

async function documentsRoot(): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator.storage?.getDirectory !== 'function') {
    throw new Error('This browser keeps no private files');
  }
  return (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
}

// Folders found before, by their names joined: a long gallery looks into thousands of them, and
// each step down from the root is a call of its own.
const folders = new Map<string, FileSystemDirectoryHandle>();

/**
 * Starts from the deepest folder already cached and walks down from there. For ["creations", "3",
 * "x"] with "creations/3" cached, the first loop stops with `found` at 2 and the second asks only
 * for "x". With `create` false, a missing step rejects.
 */
async function directoryAt(names: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
  let dir: FileSystemDirectoryHandle | undefined;
  let found = 0;
  for (let i = names.length; i > 0 && !dir; i--) {
    dir = folders.get(names.slice(0, i).join('/'));
    if (dir) found = i;
  }
  dir ??= await documentsRoot();
  for (let i = found; i < names.length; i++) {
    dir = await dir.getDirectoryHandle(names[i], { create });
    folders.set(names.slice(0, i + 1).join('/'), dir);
  }
  return dir;
}

function forgetFolders(names: string[]): void {
  const prefix = names.join('/');
  for (const known of [...folders.keys()]) {
    // The slash keeps siblings apart: forgetting "creations/1" drops "creations/1/x" but not
    // "creations/10".
    if (known === prefix || known.startsWith(prefix + '/')) folders.delete(known);
  }
}

async function documentFile(path: string, create = false): Promise<FileSystemFileHandle> {
  const names = segments(path);
  const name = names.pop();
  if (!name) throw new Error(`Not a file: ${path}`);
  try {
    // `create` applies to the file alone. Its folder is looked up without creating it, so a write
    // into a missing directory rejects as not found.
    return await (await directoryAt(names, false)).getFileHandle(name, { create });
  } catch (e) {
    if (isNotFound(e)) throw new Error(`File not found: ${path}`);
    throw e;
  }
}

function forgetUrl(path: string): void {
  for (const [known, url] of objectUrls) {
    if (known === path || known.startsWith(path + '/')) {
      URL.revokeObjectURL(url);
      objectUrls.delete(known);
    }
  }
}

async function blobOf(path: string): Promise<Blob> {
  if (isDocument(path)) {
    const file = await (await documentFile(path)).getFile();
    // Wrapped again so that the blob carries the type its extension stands for.
    return new Blob([file], { type: typeOf(path) });
  }
  const cached = memory.get(path);
  if (cached) return cached;
  // Temporary files exist only in memory, so a miss there is final; for other paths IndexedDB is
  // asked, and a hit is cached for later reads.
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
  // Other characters become underscores, so a slash in the name cannot add a path level: "my
  // photo.jpg" becomes "my_photo.jpg".
  const safeName = name.replace(/[^A-Za-z0-9._-]/g, '_') || 'photo.jpg';
  const path = `/picked/${Date.now()}-${safeName}`;
  memory.set(path, file);
  return path;
}

/** The stored content of a file, for the share sheet. */
export const readBlob = blobOf;

export const files = {
  getTemporaryDirectory: async () => TEMP_DIR,
  getDocumentDirectory: async () => DOCUMENTS,
  size: async (path) => (await blobOf(path)).size,
  readBytes: async (path) => new Uint8Array(await (await blobOf(path)).arrayBuffer()),
  writeBytes: async (path, bytes) => {
    // An object URL keeps showing the blob it was made from, so the old one goes and the next
    // `displayUri` makes one for the new content.
    forgetUrl(path);
    if (isDocument(path)) {
      const writable = await (await documentFile(path, true)).createWritable();
      try {
        await writable.write(bytes.slice());
        await writable.close();
      } catch (e) {
        // Discards what was written so far. A failure of the abort itself is swallowed so that the
        // caller gets the original error.
        await writable.abort().catch(() => undefined);
        throw e;
      }
      return;
    }
    memory.set(path, new Blob([bytes.slice()], { type: typeOf(path) }));
  },
  move: async (from, to) => {
    // The writable of the target only replaces its file when it closes, so the target is the old
    // file or the whole new one.
    const bytes = await files.readBytes(from);
    await files.writeBytes(to, bytes);
    // Last, so that a failed write leaves the source in place.
    await files.remove(from);
  },
  makeDirectory: async (path) => {
    if (isDocument(path)) await directoryAt(segments(path), true);
  },
  remove: async (path) => {
    forgetUrl(path);
    if (isDocument(path)) {
      const names = segments(path);
      // Must come before `pop` shortens the list: the removed folder and those below it would
      // otherwise stay cached as handles to entries that are gone.
      forgetFolders(names);
      const name = names.pop();
      // The document directory itself is never removed.
      if (!name) return;
      try {
        await (await directoryAt(names, false)).removeEntry(name, { recursive: true });
      } catch (e) {
        if (!isNotFound(e)) throw e;
      }
      return;
    }
    memory.delete(path);
    if (!path.startsWith(TEMP_DIR + '/')) await idb('readwrite', (s) => s.delete(path));
  },
  list: async (path) => {
    if (!isDocument(path)) return [];
    let dir: FileSystemDirectoryHandle;
    try {
      dir = await directoryAt(segments(path), false);
    } catch (e) {
      if (isNotFound(e)) return [];
      throw e;
    }
    const names: string[] = [];
    for await (const name of dir.keys()) names.push(name);
    return names;
  },
  keep: async (path) => {
    const held = memory.get(path);
    if (!held) throw new Error(`File not found: ${path}`);
    await idb('readwrite', (s) => s.put(held, path));
  },
  displayUri: async (path) => {
    // Repeated calls share one URL per path until a write, a removal or a release revokes it.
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
  releaseDisplayUri: (path) => forgetUrl(path),
} satisfies FilesPort;
