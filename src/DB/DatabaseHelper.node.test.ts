/* eslint-disable @typescript-eslint/no-require-imports -- each test loads fresh modules, as a new process would */
import { existsSync } from 'node:fs';
import { join } from 'node:path';

/**
 * These are types only and load nothing. The modules themselves are required inside the tests,
 * after the registry has been reset.
 */
type Store = typeof import('./DatabaseHelper');
type Model = typeof import('./ImageModel');
type SqliteFake = typeof import('@/platform/fakes/sqlite');

/**
 * Compared word for word with the text SQLite keeps in sqlite_master, so even a change of spacing
 * in the store's statement fails the tests.
 */
const CREATE = 'CREATE TABLE images(id INTEGER PRIMARY KEY AUTOINCREMENT, imageUrl TEXT, roomType TEXT, style TEXT)';

// Every test starts a new "process": fresh modules, so no cached connection, and a fresh directory.
function freshProcess(): {
  helper: InstanceType<Store['DatabaseHelper']>;
  store: Store;
  model: Model;
  fake: SqliteFake;
  dir: string;
} {
  // The reset must come before the requires. The store and the fake are then loaded into the same
  // new registry, so the fake returned here is the one the store uses, with its directory and open
  // count.
  jest.resetModules();
  const store = require('@/DB/DatabaseHelper') as Store;
  const model = require('@/DB/ImageModel') as Model;
  const fake = require('@/platform/fakes/sqlite') as SqliteFake;
  const dir = fake.resetSqliteFake();
  return { helper: store.DatabaseHelper.instance, store, model, fake, dir };
}

/**
 * Derived from what database() resolves to, so it follows the store without a declaration of its
 * own.
 */
type Connection = Awaited<ReturnType<InstanceType<Store['DatabaseHelper']>['database']>>;

/**
 * Reads the table without going through ImageModel, which leaves out roomType and style.
 */
async function rawRows(db: Connection): Promise<unknown[]> {
  return db.getAll('SELECT * FROM images ORDER BY id', []);
}

/**
 * The version is the number stored in the file itself. A missing table gives an empty sql list
 * instead of an error.
 */
async function fileFacts(db: Connection): Promise<{ version: number; sql: unknown[] }> {
  const tables = await db.getAll("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = 'images'", []);
  return { version: await db.getUserVersion(), sql: tables.map((r) => r.sql) };
}

describe('DatabaseHelper', () => {
  it('is one shared instance', async () => {
    const { store } = freshProcess();
    // The constructor hands back the existing instance, so new and instance lead to the same
    // connection.
    expect(new store.DatabaseHelper()).toBe(store.DatabaseHelper.instance);
    expect(new store.DatabaseHelper()).toBe(new store.DatabaseHelper());
  });

  it('creates the file, the exact table and version 2 on the first operation', async () => {
    const { helper, dir } = freshProcess();
    // Loading the module and taking the instance must not touch the disk; the first query creates
    // the file.
    expect(existsSync(join(dir, 'image_database.db'))).toBe(false);

    await expect(helper.getImages()).resolves.toEqual([]);

    expect(existsSync(join(dir, 'image_database.db'))).toBe(true);
    expect(await fileFacts(await helper.database())).toEqual({ version: 2, sql: [CREATE] });
  });

  it('gives increasing ids and lists rows in insertion order, with roomType and style NULL', async () => {
    const { helper, model } = freshProcess();
    const urls = ['https://cdn.example/a.png', '', 'https://cdn.example/ü.png'];
    const ids: number[] = [];
    // Inserts one at a time, so that the ids follow the order of the list. The addresses include
    // an empty one and one with a non-ASCII letter.
    for (const imageUrl of urls) ids.push(await helper.insertImage(new model.ImageModel({ imageUrl })));

    expect(ids[0]).toBeLessThan(ids[1]);
    expect(ids[1]).toBeLessThan(ids[2]);
    const listed = await helper.getImages();
    expect(listed.map((m) => m.toMap())).toEqual(urls.map((imageUrl, i) => ({ id: ids[i], imageUrl })));
    expect(await rawRows(await helper.database())).toEqual(
      urls.map((imageUrl, i) => ({ id: ids[i], imageUrl, roomType: null, style: null })),
    );
  });

  it('never reuses the id of a deleted row', async () => {
    const { helper, model } = freshProcess();
    const insert = (imageUrl: string) => helper.insertImage(new model.ImageModel({ imageUrl }));
    await insert('a');
    await insert('b');
    // The row with the highest id is the telling case. Without AUTOINCREMENT, SQLite would take
    // the highest remaining id plus one and give 3 out again; with it, the ids run 1, 2, 3 and
    // then 4.
    const last = await insert('c');

    await helper.deleteImageById(last);
    const next = await insert('d');

    expect(next).toBeGreaterThan(last);
    expect((await helper.getImages()).map((m) => m.imageUrl)).toEqual(['a', 'b', 'd']);
  });

  it('deletes only the given id, and a missing id changes nothing', async () => {
    const { helper, model } = freshProcess();
    const a = await helper.insertImage(new model.ImageModel({ imageUrl: 'a' }));
    const b = await helper.insertImage(new model.ImageModel({ imageUrl: 'b' }));

    // No row has this id. The call must still resolve, not reject.
    await expect(helper.deleteImageById(b + 100)).resolves.toBeUndefined();
    expect((await helper.getImages()).map((m) => m.id)).toEqual([a, b]);

    await helper.deleteImageById(a);
    expect((await helper.getImages()).map((m) => m.toMap())).toEqual([{ id: b, imageUrl: 'b' }]);
  });

  it('replaces the row when an existing id is inserted again', async () => {
    const { helper, model } = freshProcess();
    const id = await helper.insertImage(new model.ImageModel({ imageUrl: 'old' }));

    // The insert returns the id it was given, and the list keeps one row: a duplicate id neither
    // throws nor adds a second entry.
    await expect(helper.insertImage(new model.ImageModel({ id, imageUrl: 'new' }))).resolves.toBe(id);
    expect((await helper.getImages()).map((m) => m.toMap())).toEqual([{ id, imageUrl: 'new' }]);
  });

  it('opens a version 1 file without touching its rows and marks it version 2', async () => {
    // Doesn't use freshProcess, because the old file has to be written through the fake before the
    // store is loaded.
    jest.resetModules();
    const fake = require('@/platform/fakes/sqlite') as SqliteFake;
    const dir = fake.resetSqliteFake();
    // Uses the store's own file name in the fake's directory, so that the store finds this file
    // instead of creating one.
    const old = await fake.sqlite.open(join(dir, 'image_database.db'));
    await old.exec(CREATE);
    // One row has roomType and style filled in and the next leaves them NULL, so both kinds go
    // through the upgrade.
    await old.run('INSERT INTO images (imageUrl, roomType, style) VALUES (?, ?, ?)', ['kept', 'living', 'modern']);
    await old.run('INSERT INTO images (imageUrl) VALUES (?)', ['also kept']);
    await old.setUserVersion(1);
    // Closes the file, so the store opens it afresh from disk.
    fake.resetSqliteFake(dir);
    const { DatabaseHelper } = require('@/DB/DatabaseHelper') as Store;

    const listed = await DatabaseHelper.instance.getImages();

    expect(listed.map((m) => m.toMap())).toEqual([
      { id: 1, imageUrl: 'kept' },
      { id: 2, imageUrl: 'also kept' },
    ]);
    const db = await DatabaseHelper.instance.database();
    expect(await fileFacts(db)).toEqual({ version: 2, sql: [CREATE] });
    // The model doesn't show these two columns, so only the raw row can prove that their values
    // survived.
    expect((await rawRows(db))[0]).toEqual({ id: 1, imageUrl: 'kept', roomType: 'living', style: 'modern' });
  });

  it('opens once when two operations race the first open', async () => {
    const { helper, model, fake } = freshProcess();

    // All three calls start before any is awaited, so each one finds the database not yet open.
    // The third goes through a newly constructed helper, which must share the same pending open.
    const [inserted, listed, again] = await Promise.all([
      helper.insertImage(new model.ImageModel({ imageUrl: 'raced' })),
      helper.getImages(),
      new (require('@/DB/DatabaseHelper') as Store).DatabaseHelper().getImages(),
    ]);

    expect(inserted).toBe(1);
    // Only the type is checked, since a listing may run before or after the insert and hold no
    // rows or one.
    expect(Array.isArray(listed) && Array.isArray(again)).toBe(true);
    expect(fake.openCount).toBe(1);
    expect(await helper.database()).toBe(await helper.database());
    expect(await fileFacts(await helper.database())).toEqual({ version: 2, sql: [CREATE] });
  });
});

describe('ImageModel', () => {
  // Other columns are dropped, a missing id becomes null, and an empty address is accepted as it
  // is.
  it.each([
    [
      { id: 3, imageUrl: 'u', roomType: 'x', style: null },
      { id: 3, imageUrl: 'u' },
    ],
    [{ imageUrl: '' }, { id: null, imageUrl: '' }],
    [
      { id: null, imageUrl: 'u' },
      { id: null, imageUrl: 'u' },
    ],
  ])('reads %j as %j', (row, map) => {
    const { ImageModel } = require('@/DB/ImageModel') as Model;
    expect(ImageModel.fromMap(row).toMap()).toEqual(map);
  });

  // An address that is null or missing, or an id that isn't a number, throws instead of producing
  // a half-filled model.
  it.each([[{ id: 1, imageUrl: null }], [{ id: 1 }], [{ id: 'one', imageUrl: 'u' }]])('rejects %j', (row) => {
    const { ImageModel } = require('@/DB/ImageModel') as Model;
    expect(() => ImageModel.fromMap(row)).toThrow(TypeError);
  });
});
