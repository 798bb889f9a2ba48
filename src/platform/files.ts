/*
 * Serves the files port from expo-file-system, keeping temporary files in the app's cache
 * directory.
 */
import { File, Paths } from 'expo-file-system';

import type { FilesPort } from './files.types';

/**
 * Fails with the path in the message before a missing file's size or content is asked for.
 */
function existing(path: string): File {
  const file = new File(path);
  if (!file.exists) throw new Error(`File not found: ${path}`);
  return file;
}

export const files = {
  getTemporaryDirectory: async () => Paths.cache.uri.replace(/\/$/, ''),
  size: async (path) => existing(path).size,
  readBytes: (path) => existing(path).bytes(),
  writeBytes: async (path, bytes) => {
    const file = new File(path);
    // create() refuses a file that already exists, so the old one goes first.
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
  },
  // The gallery's files already last; the app makes no copies of them.
  keep: async (_path: string) => undefined,
  displayUri: async (path) => (new File(path).exists ? path : null),
} satisfies FilesPort;
