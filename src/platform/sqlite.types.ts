export type SqlValue = string | number | null;

export interface SqlRunResult {
  lastInsertRowId: number;
  changes: number;
}

/** One open SQLite connection. */
export interface SqlConnection {
  exec(sql: string): Promise<void>;
  run(sql: string, params: SqlValue[]): Promise<SqlRunResult>;
  getAll(sql: string, params: SqlValue[]): Promise<Record<string, unknown>[]>;
  getUserVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
}

export interface SqlitePort {
  /** The directory the platform keeps application databases in. */
  getDatabasesPath(): Promise<string>;
  /** Opens (creating when needed) the database file at this path. Same path, same connection. */
  open(path: string): Promise<SqlConnection>;
  pathSeparator: string;
}
