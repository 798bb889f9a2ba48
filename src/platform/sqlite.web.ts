import type { SqlitePort } from './sqlite.types';
import { singleInstanceOpen, wrapConnection } from './sqliteConnection';

// The browser keeps databases in the origin's own storage; the directory is a name prefix only.
// expo-sqlite (its worker and engine with it) is fetched on the first open: no screen before that
// waits for it.
export const sqlite = {
  getDatabasesPath: async () => '/databases',
  open: singleInstanceOpen(async (path) => {
    const SQLite = await import('expo-sqlite');
    return wrapConnection(await SQLite.openDatabaseAsync(path.slice(path.lastIndexOf('/') + 1)));
  }),
  pathSeparator: '/',
} satisfies SqlitePort;
