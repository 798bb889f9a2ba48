/*
 * Opens SQLite files by full path through expo-sqlite, whose open call wants name and directory
 * apart, and hands each database back wrapped as a port connection.
 */
import { nativeLibrary } from './nativeLibrary';
import type { SqlitePort } from './sqlite.types';
import { singleInstanceOpen, wrapConnection } from './sqliteConnection';

const SQLite = nativeLibrary(
  'expo-sqlite',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  () => require('expo-sqlite') as typeof import('expo-sqlite'),
);

function splitPath(path: string): { directory: string | undefined; name: string } {
  const cut = path.lastIndexOf('/');
  // '/data/x.db' gives '/data' and 'x.db'; a bare 'x.db' leaves the directory undefined.
  return cut < 0 ? { directory: undefined, name: path } : { directory: path.slice(0, cut), name: path.slice(cut + 1) };
}

export const sqlite = {
  getDatabasesPath: async () =>
    String(SQLite().defaultDatabaseDirectory ?? '')
      .replace(/^file:\/\//, '')
      .replace(/\/$/, ''),
  open: singleInstanceOpen(async (path) => {
    const { directory, name } = splitPath(path);
    return wrapConnection(await SQLite().openDatabaseAsync(name, undefined, directory));
  }),
  pathSeparator: '/',
} satisfies SqlitePort;
