import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import type { SqlConnection, SqlitePort, SqlValue } from '../sqlite.types';

// Real SQLite on real files, behind the same port as the app's.
let databasesPath = mkdtempSync(join(tmpdir(), 'databases-'));
const connections = new Map<string, Promise<SqlConnection>>();
export let openCount = 0;

/** Points the fake at a fresh directory and forgets open connections. */
export function resetSqliteFake(dir?: string): string {
  for (const pending of connections.values()) {
    pending.then((c) => (c as SqlConnection & { close(): void }).close()).catch(() => undefined);
  }
  connections.clear();
  openCount = 0;
  databasesPath = dir ?? mkdtempSync(join(tmpdir(), 'databases-'));
  return databasesPath;
}

/**
 * better-sqlite3's addon keeps the error class of the first module registry that loaded it in a
 * worker process, so in a later test file its errors are not `Error`s of that file's realm.
 * Rethrow them as this realm's errors, as the app's SQLite does.
 */
function local<T>(work: () => T): T {
  try {
    return work();
  } catch (e) {
    if (e instanceof Error) throw e;
    const foreign = e as { message?: unknown; code?: unknown };
    throw Object.assign(new Error(String(foreign.message ?? e)), { code: foreign.code });
  }
}

function connect(path: string): SqlConnection & { close(): void } {
  openCount += 1;
  const db = new Database(path);
  return {
    exec: async (sql) => {
      local(() => db.exec(sql));
    },
    run: async (sql, params: SqlValue[]) => {
      const r = local(() => db.prepare(sql).run(...params));
      return { lastInsertRowId: Number(r.lastInsertRowid), changes: r.changes };
    },
    getAll: async (sql, params: SqlValue[]) => local(() => db.prepare(sql).all(...params)) as Record<string, unknown>[],
    getUserVersion: async () => Number(db.pragma('user_version', { simple: true })),
    setUserVersion: async (version) => {
      db.pragma(`user_version = ${Math.trunc(version)}`);
    },
    close: () => db.close(),
  };
}

export const sqlite = {
  getDatabasesPath: async () => databasesPath,
  open: (path) => {
    let pending = connections.get(path);
    if (!pending) {
      // Resolve on a later tick, like a real asynchronous open, so races are visible.
      pending = new Promise<SqlConnection>((resolve, reject) =>
        setImmediate(() => {
          try {
            resolve(connect(path));
          } catch (e) {
            reject(e);
          }
        }),
      );
      connections.set(path, pending);
    }
    return pending;
  },
  pathSeparator: '/',
} satisfies SqlitePort;
