import * as SQLite from 'expo-sqlite';

import type { SqlConnection, SqlitePort } from './sqlite.types';

const connections = new Map<string, Promise<SqlConnection>>();

function splitPath(path: string): { directory: string | undefined; name: string } {
  const cut = path.lastIndexOf('/');
  return cut < 0 ? { directory: undefined, name: path } : { directory: path.slice(0, cut), name: path.slice(cut + 1) };
}

async function openConnection(path: string): Promise<SqlConnection> {
  const { directory, name } = splitPath(path);
  const db = await SQLite.openDatabaseAsync(name, undefined, directory);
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
  getDatabasesPath: async () => String(SQLite.defaultDatabaseDirectory ?? '').replace(/^file:\/\//, '').replace(/\/$/, ''),
  open: (path) => {
    // Two callers racing the first open must share one connection.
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
