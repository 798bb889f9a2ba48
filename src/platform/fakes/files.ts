import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FilesPort } from '../files.types';

// Real files in scratch directories.
let temporaryDirectory = mkdtempSync(join(tmpdir(), 'app-temp-'));
let documentDirectory = mkdtempSync(join(tmpdir(), 'app-documents-'));

export const filesState = {
  /** Writes into the document directory fail as on a full disk. */
  diskFull: false,
};

/** Display addresses given out and not yet released, by path. */
export const displayedPaths = new Map<string, number>();

/** Picked files the app asked to keep, oldest first. */
export const keptPaths: string[] = [];

/**
 * Fresh scratch directories; `documents` keeps the document directory of an earlier run, as a
 * relaunched app finds its storage. Returns the temporary directory.
 */
export function resetFilesFake(documents?: string): string {
  keptPaths.length = 0;
  displayedPaths.clear();
  temporaryDirectory = mkdtempSync(join(tmpdir(), 'app-temp-'));
  documentDirectory = documents ?? mkdtempSync(join(tmpdir(), 'app-documents-'));
  filesState.diskFull = false;
  return temporaryDirectory;
}

export const files = {
  getTemporaryDirectory: async () => temporaryDirectory,
  getDocumentDirectory: async () => documentDirectory,
  size: async (path) => statSync(path).size,
  readBytes: async (path) => new Uint8Array(readFileSync(path)),
  writeBytes: async (path, bytes) => {
    if (filesState.diskFull && path.startsWith(documentDirectory + '/')) {
      // A full disk leaves what it managed to write.
      writeFileSync(path, bytes.subarray(0, Math.floor(bytes.length / 2)));
      throw Object.assign(new Error(`ENOSPC: no space left on device, write '${path}'`), { code: 'ENOSPC' });
    }
    writeFileSync(path, bytes);
  },
  move: async (from, to) => renameSync(from, to),
  makeDirectory: async (path) => {
    mkdirSync(path, { recursive: true });
  },
  remove: async (path) => rmSync(path, { recursive: true, force: true }),
  list: async (path) => (existsSync(path) ? readdirSync(path) : []),
  keep: async (path) => {
    keptPaths.push(path);
  },
  displayUri: async (path) => {
    if (!existsSync(path)) return null;
    displayedPaths.set(path, (displayedPaths.get(path) ?? 0) + 1);
    return `file://${path}`;
  },
  releaseDisplayUri: (path) => {
    const n = (displayedPaths.get(path) ?? 0) - 1;
    if (n > 0) displayedPaths.set(path, n);
    else displayedPaths.delete(path);
  },
} satisfies FilesPort;
