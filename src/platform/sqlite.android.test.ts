/* eslint-disable @typescript-eslint/no-require-imports -- each test loads fresh modules, as a new process would */
// The sqlite port over expo-sqlite's own JavaScript, whose native module runs real SQLite on
// real files (better-sqlite3); the image store on top of it is the app's own.
type Store = typeof import('@/DB/DatabaseHelper');
type Model = typeof import('@/DB/ImageModel');
type Port = typeof import('./sqlite');

function freshProcess() {
  jest.resetModules();
  return {
    store: require('@/DB/DatabaseHelper') as Store,
    model: require('@/DB/ImageModel') as Model,
    port: require('./sqlite') as Port,
  };
}

// The module that the native fake was installed from, not a fresh one.
afterAll(() =>
  (jest.requireActual('./testing/nativeSqlite') as typeof import('./testing/nativeSqlite')).removeDatabaseFiles(),
);

describe('the sqlite port on Android', () => {
  it("names the app's database directory as a plain path", async () => {
    const { port } = freshProcess();
    expect(await port.sqlite.getDatabasesPath()).toBe('/data/user/0/com.qoru.ai.brondex.torvix/files/SQLite');
  });

  it('gives one connection per path to callers that race the first open', async () => {
    const { port } = freshProcess();
    const path = (await port.sqlite.getDatabasesPath()) + '/race.db';
    const [a, b] = await Promise.all([port.sqlite.open(path), port.sqlite.open(path)]);
    expect(a).toBe(b);
  });

  it('runs statements with their parameters and keeps the user version', async () => {
    const { port } = freshProcess();
    const db = await port.sqlite.open((await port.sqlite.getDatabasesPath()) + '/plain.db');
    await db.exec('CREATE TABLE t(id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT)');
    expect(await db.run('INSERT INTO t(v) VALUES (?)', ['one'])).toEqual({ lastInsertRowId: 1, changes: 1 });
    await db.run('INSERT INTO t(v) VALUES (?)', ["it's two"]);
    expect(await db.getAll('SELECT * FROM t WHERE id > ? ORDER BY id', [0])).toEqual([
      { id: 1, v: 'one' },
      { id: 2, v: "it's two" },
    ]);
    expect(await db.getUserVersion()).toBe(0);
    await db.setUserVersion(2);
    expect(await db.getUserVersion()).toBe(2);
  });

  it('keeps, lists and deletes saved results across a restart of the app', async () => {
    const first = freshProcess();
    const helper = first.store.DatabaseHelper.instance;
    const a = await helper.insertImage(new first.model.ImageModel({ imageUrl: 'https://cdn.example/a.png' }));
    const b = await helper.insertImage(new first.model.ImageModel({ imageUrl: 'https://cdn.example/b.png' }));
    await helper.deleteImageById(a);

    const second = freshProcess();
    const images = await second.store.DatabaseHelper.instance.getImages();
    expect(images.map((i) => i.toMap())).toEqual([{ id: b, imageUrl: 'https://cdn.example/b.png' }]);
  });
});
