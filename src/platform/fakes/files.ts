import { existsSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FilesPort } from '../files.types';

// Real files in a scratch directory.
let temporaryDirectory = mkdtempSync(join(tmpdir(), 'app-temp-'));

export function resetFilesFake(): string {
  temporaryDirectory = mkdtempSync(join(tmpdir(), 'app-temp-'));
  return temporaryDirectory;
}

export const files = {
  getTemporaryDirectory: async () => temporaryDirectory,
  size: async (path) => statSync(path).size,
  readBytes: async (path) => new Uint8Array(readFileSync(path)),
  writeBytes: async (path, bytes) => writeFileSync(path, bytes),
  displayUri: async (path) => (existsSync(path) ? `file://${path}` : null),
} satisfies FilesPort;
