/* eslint-disable @typescript-eslint/no-require-imports -- node's own modules, loaded when a database opens */
/**
 * The native half of expo-sqlite (the ExpoSQLite module's NativeDatabase and NativeStatement)
 * over better-sqlite3, so the android port runs real SQL on real files. The app's database
 * directory maps onto a folder of the test run's own.
 */
import type BetterSqlite3 from 'better-sqlite3';

export const DEVICE_DATABASE_DIRECTORY = 'file:///data/user/0/com.qoru.ai.brondex.torvix/files/SQLite';

type Params = Record<string, unknown>;

// On the global object: a test that resets its modules still reaches the folder in use.
const shared: { root: string | null } = ((
  globalThis as { __nativeSqliteRoot?: { root: string | null } }
).__nativeSqliteRoot ??= { root: null });

function hostPath(devicePath: string): string {
  const { mkdtempSync } = require('node:fs') as typeof import('node:fs');
  const { join } = require('node:path') as typeof import('node:path');
  const { tmpdir } = require('node:os') as typeof import('node:os');
  shared.root ??= mkdtempSync(join(tmpdir(), 'android-sqlite-'));
  return join(shared.root, devicePath.replace(/^file:\/\//, ''));
}

function bind(params: Params, blobs: Params, asArray: boolean): unknown[] | Params {
  const all: Params = { ...params };
  for (const [key, value] of Object.entries(blobs)) all[key] = Buffer.from(value as Uint8Array);
  if (asArray)
    return Object.keys(all)
      .sort((a, b) => Number(a) - Number(b))
      .map((k) => all[k]);
  // better-sqlite3 names parameters without their prefix.
  return Object.fromEntries(Object.entries(all).map(([k, v]) => [k.replace(/^[:$@]/, ''), v]));
}

class NativeDatabase {
  db: BetterSqlite3.Database | null = null;
  constructor(readonly databasePath: string) {}
  open(): BetterSqlite3.Database {
    if (!this.db) throw new Error('Database not open');
    return this.db;
  }
  async initAsync() {
    const Database = require('better-sqlite3') as typeof BetterSqlite3;
    this.db = new Database(hostPath(this.databasePath));
  }
  async execAsync(source: string) {
    this.open().exec(source);
  }
  async prepareAsync(statement: NativeStatement, source: string) {
    statement.statement = this.open().prepare(source);
  }
  async closeAsync() {
    this.db?.close();
    this.db = null;
  }
  async isInTransactionAsync() {
    return this.open().inTransaction;
  }
}

class NativeStatement {
  statement: BetterSqlite3.Statement | null = null;
  rows: IterableIterator<unknown[]> | null = null;
  prepared(): BetterSqlite3.Statement {
    if (!this.statement) throw new Error('Statement not prepared');
    return this.statement;
  }
  async runAsync(database: NativeDatabase, params: Params, blobs: Params, asArray: boolean) {
    const statement = this.prepared();
    const values = bind(params, blobs, asArray);
    if (!statement.reader) {
      const result = statement.run(values);
      return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes, firstRowValues: [] };
    }
    this.rows = statement.raw(true).iterate(values) as IterableIterator<unknown[]>;
    const first = this.rows.next();
    const db = database.open();
    const lastInsertRowId = Number(db.prepare('SELECT last_insert_rowid()').pluck().get());
    return { lastInsertRowId, changes: 0, firstRowValues: first.done ? [] : first.value };
  }
  async stepAsync() {
    const next = this.rows?.next();
    return next && !next.done ? next.value : null;
  }
  async getAllAsync() {
    const rest = this.rows ? [...this.rows] : [];
    this.rows = null;
    return rest;
  }
  async resetAsync() {
    this.rows?.return?.();
    this.rows = null;
  }
  async getColumnNamesAsync() {
    return this.prepared().reader
      ? this.prepared()
          .columns()
          .map((c) => c.name)
      : [];
  }
  async finalizeAsync() {
    this.rows?.return?.();
    this.rows = null;
  }
}

/** Deletes the folder that stood in for the app's databases; a later open starts afresh. */
export function removeDatabaseFiles(): void {
  if (!shared.root) return;
  const { rmSync } = require('node:fs') as typeof import('node:fs');
  rmSync(shared.root, { recursive: true, force: true });
  shared.root = null;
}

/** Installs the fake module where expo-modules-core looks native modules up. */
export function installNativeSqlite(): void {
  const expo = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;
  expo.modules.ExpoSQLite = {
    defaultDatabaseDirectory: DEVICE_DATABASE_DIRECTORY,
    bundledExtensions: {},
    NativeDatabase,
    NativeStatement,
    ensureDatabasePathExistsAsync: async (path: string) => {
      const { mkdirSync } = require('node:fs') as typeof import('node:fs');
      const { dirname } = require('node:path') as typeof import('node:path');
      mkdirSync(dirname(hostPath(path)), { recursive: true });
    },
    addListener: () => ({ remove: () => undefined }),
  };
}
