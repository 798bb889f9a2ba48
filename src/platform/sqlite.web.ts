import * as SQLite from 'expo-sqlite';

import type { SqlitePort } from './sqlite.types';
import { singleInstanceOpen, wrapConnection } from './sqliteConnection';

// The browser keeps databases in the origin's own storage; the directory is a name prefix only.
export const sqlite = {
  getDatabasesPath: async () => '/databases',
  open: singleInstanceOpen(async (path) =>
    wrapConnection(await SQLite.openDatabaseAsync(path.slice(path.lastIndexOf('/') + 1))),
  ),
  pathSeparator: '/',
} satisfies SqlitePort;
