import { Directory, File, Paths } from 'expo-file-system';

import type { FilesPort } from './files.types';

function existing(path: string): File {
  const file = new File(path);
  if (!file.exists) throw new Error(`File not found: ${path}`);
  return file;
}

const withoutSlash = (uri: string) => uri.replace(/\/$/, '');

export const files = {
  getTemporaryDirectory: async () => withoutSlash(Paths.cache.uri),
  getDocumentDirectory: async () => withoutSlash(Paths.document.uri),
  size: async (path) => existing(path).size,
  // Async, so that a missing file rejects rather than throwing at the call.
  readBytes: async (path) => existing(path).bytes(),
  writeBytes: async (path, bytes) => {
    const file = new File(path);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
  },
  // A rename within the app's storage, which replaces the target in one step.
  move: (from, to) => existing(from).move(new File(to), { overwrite: true }),
  makeDirectory: async (path) => {
    new Directory(path).create({ intermediates: true, idempotent: true });
  },
  remove: async (path) => {
    const info = Paths.info(path);
    if (!info.exists) return;
    if (info.isDirectory) new Directory(path).delete();
    else new File(path).delete();
  },
  list: async (path) => {
    const dir = new Directory(path);
    return dir.exists ? dir.list().map((entry) => entry.name) : [];
  },
  // The gallery's files already last; the app makes no copies of them.
  keep: async (_path: string) => undefined,
  displayUri: async (path) => (new File(path).exists ? path : null),
} satisfies FilesPort;
