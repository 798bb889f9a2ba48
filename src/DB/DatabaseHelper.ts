import { sqlite } from '@/platform/sqlite';
import type { SqlConnection } from '@/platform/sqlite.types';

import { ImageModel } from './ImageModel';

const DATABASE_NAME = 'image_database.db';
const DATABASE_VERSION = 2;
const CREATE_IMAGES_TABLE =
  'CREATE TABLE images(id INTEGER PRIMARY KEY AUTOINCREMENT, imageUrl TEXT, roomType TEXT, style TEXT)';

/** The single access point of the saved results (table "images"). */
export class DatabaseHelper {
  private static _instance: DatabaseHelper | undefined;
  // The pending open is cached, not only its result, so racing first callers share one connection.
  private static _database: Promise<SqlConnection> | null = null;

  /** Always the one shared instance. */
  constructor() {
    if (DatabaseHelper._instance) return DatabaseHelper._instance;
    DatabaseHelper._instance = this;
  }

  static get instance(): DatabaseHelper {
    return new DatabaseHelper();
  }

  /** The open connection, opened on first use and kept for the life of the process. */
  database(): Promise<SqlConnection> {
    if (!DatabaseHelper._database) {
      const opening = this._initDatabase();
      DatabaseHelper._database = opening;
      // A failed open must not stick: the next operation tries again.
      opening.catch(() => {
        if (DatabaseHelper._database === opening) DatabaseHelper._database = null;
      });
    }
    return DatabaseHelper._database;
  }

  /** Opens the connection ahead of its first use; a failure here is tried again by that use. */
  prepare(): void {
    this.database().catch(() => undefined);
  }

  async _initDatabase(): Promise<SqlConnection> {
    const path = (await sqlite.getDatabasesPath()) + sqlite.pathSeparator + DATABASE_NAME;
    const db = await sqlite.open(path);
    const version = await db.getUserVersion();
    if (version === DATABASE_VERSION) return db;
    // Table and version are written together, so a crash in between cannot leave a table at version 0.
    await db.exec('BEGIN');
    try {
      if (version === 0) await db.exec(CREATE_IMAGES_TABLE);
      // There is no upgrade step: a file at another version keeps its table as it is.
      await db.setUserVersion(DATABASE_VERSION);
      await db.exec('COMMIT');
    } catch (error) {
      await db.exec('ROLLBACK').catch(() => undefined);
      throw error;
    }
    return db;
  }

  async insertImage(image: ImageModel): Promise<number> {
    const db = await this.database();
    const { id, imageUrl } = image.toMap();
    const result = await db.run('INSERT OR REPLACE INTO images (id, imageUrl) VALUES (?, ?)', [id, imageUrl]);
    return result.lastInsertRowId;
  }

  async getImages(): Promise<ImageModel[]> {
    const db = await this.database();
    const rows = await db.getAll('SELECT * FROM images', []);
    return rows.map((row) => ImageModel.fromMap(row));
  }

  async deleteImageById(id: number): Promise<void> {
    const db = await this.database();
    await db.run('DELETE FROM images WHERE id = ?', [id]);
  }
}
