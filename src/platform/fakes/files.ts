/*
 * Backs the files port with Node's synchronous file calls; the async wrappers turn their throws,
 * as for a missing file, into rejections.
 */
import { existsSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FilesPort } from '../files.types';

// Real files in a scratch directory.
let temporaryDirectory = mkdtempSync(join(tmpdir(), 'app-temp-'));

/** Picked files the app asked to keep, oldest first. */
export const keptPaths: string[] = [];

export function resetFilesFake(): string {
  // Emptied in place, because importers hold this same array. The previous directory stays on
  // disk.
  keptPaths.length = 0;
  temporaryDirectory = mkdtempSync(join(tmpdir(), 'app-temp-'));
  return temporaryDirectory;
}

export const files = {
  getTemporaryDirectory: async () => temporaryDirectory,
  size: async (path) => statSync(path).size,
  readBytes: async (path) => new Uint8Array(readFileSync(path)),
  writeBytes: async (path, bytes) => writeFileSync(path, bytes),
  // Records the path without checking that the file exists.
  keep: async (path) => {
    keptPaths.push(path);
  },
  displayUri: async (path) => (existsSync(path) ? `file://${path}` : null),
} satisfies FilesPort;
