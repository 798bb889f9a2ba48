import type { SqlitePort } from './sqlite.types';
import { singleInstanceOpen, wrapConnection } from './sqliteConnection';
import { storeLock } from './storeLock.web';

// The browser keeps databases in the origin's own storage; the directory is a name prefix only.
// expo-sqlite (its worker and engine with it) is fetched on the first open: no screen before that
// waits for it. Only the tab that holds the store opens it: another one waits until it takes over.
export const sqlite = {
  getDatabasesPath: async () => '/databases',
  open: singleInstanceOpen(async (path) => {
    await storeLock.held();
    const SQLite = await import('expo-sqlite');
    return wrapConnection(await SQLite.openDatabaseAsync(path.slice(path.lastIndexOf('/') + 1)));
  }),
  pathSeparator: '/',
} satisfies SqlitePort;
