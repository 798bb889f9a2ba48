import type { File as FileType } from 'expo-file-system';

import type { FilesPort } from './files.types';
import { nativeLibrary } from './nativeLibrary';

const fileSystem = nativeLibrary(
  'expo-file-system',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  () => require('expo-file-system') as typeof import('expo-file-system'),
);

const File = (path: string) => new (fileSystem().File)(path);
const Directory = (path: string) => new (fileSystem().Directory)(path);

function existing(path: string): FileType {
  const file = File(path);
  if (!file.exists) throw new Error(`File not found: ${path}`);
  return file;
}

const withoutSlash = (uri: string) => uri.replace(/\/$/, '');

export const files = {
  getTemporaryDirectory: async () => withoutSlash(fileSystem().Paths.cache.uri),
  getDocumentDirectory: async () => withoutSlash(fileSystem().Paths.document.uri),
  size: async (path) => existing(path).size,
  // Async, so that a missing file rejects rather than throwing at the call.
  readBytes: async (path) => existing(path).bytes(),
  writeBytes: async (path, bytes) => {
    const file = File(path);
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
  },
  // A rename within the app's storage, which replaces the target in one step.
  move: async (from, to) => existing(from).move(File(to), { overwrite: true }),
  makeDirectory: async (path) => {
    Directory(path).create({ intermediates: true, idempotent: true });
  },
  remove: async (path) => {
    const info = fileSystem().Paths.info(path);
    if (!info.exists) return;
    if (info.isDirectory) Directory(path).delete();
    else File(path).delete();
  },
  list: async (path) => {
    const dir = Directory(path);
    return dir.exists ? dir.list().map((entry) => entry.name) : [];
  },
  // The gallery's files already last; the app makes no copies of them.
  keep: async (_path: string) => undefined,
  displayUri: async (path) => (File(path).exists ? path : null),
  // A file's own path holds nothing; expo-image's cache bounds what it decoded.
  releaseDisplayUri: (_path: string) => undefined,
} satisfies FilesPort;
