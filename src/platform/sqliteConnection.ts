/*
 * Adapts an expo-sqlite database to the port's connection and makes sure a path is opened once.
 */
import type { SQLiteDatabase } from 'expo-sqlite';

import type { SqlConnection } from './sqlite.types';

/** The port's connection over an expo-sqlite database. */
export function wrapConnection(db: SQLiteDatabase): SqlConnection {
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

/** One connection per path, even when two callers race the first open. */
export function singleInstanceOpen(openConnection: (path: string) => Promise<SqlConnection>) {
  const connections = new Map<string, Promise<SqlConnection>>();
  return (path: string): Promise<SqlConnection> => {
    let pending = connections.get(path);
    if (!pending) {
      pending = openConnection(path);
      // A failed open is forgotten so that the next call tries again; callers already waiting
      // still get the error.
      pending.catch(() => connections.delete(path));
      // Stored before anything is awaited, so a second caller finds the promise. Paths are
      // compared as written.
      connections.set(path, pending);
    }
    return pending;
  };
}
