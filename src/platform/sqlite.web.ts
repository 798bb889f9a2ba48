import * as SQLite from 'expo-sqlite';

import type { SqlConnection, SqlitePort } from './sqlite.types';

const connections = new Map<string, Promise<SqlConnection>>();

// The browser build keeps databases in its own origin storage; the "directory" is a name prefix only.
async function openConnection(path: string): Promise<SqlConnection> {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const db = await SQLite.openDatabaseAsync(name);
  return {
    exec: (sql) => db.execAsync(sql),
    run: async (sql, params) => {
      const r = await db.runAsync(sql, params);
      return { lastInsertRowId: r.lastInsertRowId, changes: r.changes };
    },
    getAll: (sql, params) => db.getAllAsync<Record<string, unknown>>(sql, params),
    getUserVersion: async () => {
      const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
      return row?.user_version ?? 0;
    },
    setUserVersion: (version) => db.execAsync(`PRAGMA user_version = ${Math.trunc(version)}`),
  };
}

export const sqlite = {
  getDatabasesPath: async () => '/databases',
  open: (path) => {
    let pending = connections.get(path);
    if (!pending) {
      pending = openConnection(path);
      pending.catch(() => connections.delete(path));
      connections.set(path, pending);
    }
    return pending;
  },
  pathSeparator: '/',
} satisfies SqlitePort;
