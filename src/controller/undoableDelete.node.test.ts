/* eslint-disable @typescript-eslint/no-require-imports -- each launch loads fresh modules, as a new app process would */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { wholeJpeg, wholePng } from '@/service/testing/pictures';
import type { ShownSnackbar } from '@/util/showSnackbar';

type Storage = {
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiSet(pairs: [string, string][]): Promise<void>;
};

interface Disk {
  databasesPath: string;
  documentDirectory: string;
  storage: Storage;
}

const PNG = wholePng(7);
const JPEG = wholeJpeg(5);

/** One run of the app: fresh modules over what an earlier run left on the phone, if any. */
async function launch(disk?: Disk) {
  const left = disk ? await disk.storage.multiGet(await disk.storage.getAllKeys()) : [];
  jest.resetModules();
  const asyncStorage = require('@react-native-async-storage/async-storage') as Storage & { default?: Storage };
  const storage = asyncStorage.default ?? asyncStorage;
  await storage.multiSet(left.filter((pair): pair is [string, string] => pair[1] !== null));
  const databasesPath = (
    require('@/platform/fakes/sqlite') as typeof import('@/platform/fakes/sqlite')
  ).resetSqliteFake(disk?.databasesPath);
  const files = require('@/platform/fakes/files') as typeof import('@/platform/fakes/files');
  files.resetFilesFake(disk?.documentDirectory);
  const documentDirectory = await files.files.getDocumentDirectory();
  const snackbars: ShownSnackbar[] = [];
  (require('@/util/showSnackbar') as typeof import('@/util/showSnackbar')).addSnackbarHost('app', (s) =>
    snackbars.push(s),
  );
  const { DatabaseHelper } = require('@/DB/DatabaseHelper') as typeof import('@/DB/DatabaseHelper');
  const { ImageModel } = require('@/DB/ImageModel') as typeof import('@/DB/ImageModel');
  const copies = require('@/service/CreationFiles') as typeof import('@/service/CreationFiles');
  const { prefs } = require('@/state/prefs') as typeof import('@/state/prefs');
  const undo = require('./undoableDelete') as typeof import('./undoableDelete');
  const store = DatabaseHelper.instance;
  return {
    store,
    undo,
    snackbars,
    prefs,
    disk: { databasesPath, documentDirectory, storage } as Disk,
    insert: (imageUrl: string) => store.insertImage(new ImageModel({ imageUrl })),
    rows: async () => (await store.getImages()).map((image) => [image.id, image.imageUrl]),
    /** A creation with both kept copies. */
    keep: (id: number) => copies.keepCreation(id, { result: async () => PNG, source: async () => JPEG }),
    keptFile: (id: number, name: string) => join(documentDirectory, 'creations', String(id), name),
  };
}

const tick = () => new Promise((resolve) => setImmediate(resolve));
async function settle() {
  for (let i = 0; i < 20; i++) await tick();
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('a delete that can be undone', () => {
  it('Undo brings the creation back whole: the same row in the same place, and its kept copies', async () => {
    const app = await launch();
    const ids = [
      await app.insert('https://x/a.png'),
      await app.insert('https://x/b.png'),
      await app.insert('https://x/c.png'),
    ];
    await app.keep(ids[1]);
    const before = await app.rows();

    expect(await app.undo.deleteCreation(ids[1])).toBe(true);
    app.undo.offerUndo(ids[1]);
    expect(await app.rows()).toEqual([before[0], before[2]]);
    // The copies wait for the chance to undo to pass.
    expect(existsSync(app.keptFile(ids[1], 'result.png'))).toBe(true);
    const [notice] = app.snackbars;
    expect(notice).toMatchObject({ title: 'Creation deleted', durationMs: 6000, scope: 'app' });
    expect(notice.action?.label).toBe('Undo');

    notice.action!.onPress();
    await settle();
    expect(await app.rows()).toEqual(before);
    expect(readFileSync(app.keptFile(ids[1], 'result.png'))).toEqual(Buffer.from(PNG));
    expect(readFileSync(app.keptFile(ids[1], 'source.jpg'))).toEqual(Buffer.from(JPEG));
    expect(await app.prefs.get('deletedCreations')).toEqual([]);
    // Its copies are its own again: a later copy of it is written.
    expect((await app.keep(ids[1])).result).toBe(app.keptFile(ids[1], 'result.png'));
  });

  it('once the notice has gone the kept copies go too, and a late Undo restores nothing', async () => {
    const app = await launch();
    const id = await app.insert('https://x/a.png');
    await app.keep(id);
    await app.undo.deleteCreation(id);
    app.undo.offerUndo(id);

    app.snackbars[0].onGone!();
    await settle();
    expect(existsSync(app.keptFile(id, 'result.png'))).toBe(false);
    expect(await app.prefs.get('deletedCreations')).toEqual([]);
    app.snackbars[0].action!.onPress();
    await settle();
    expect(await app.rows()).toEqual([]);
  });

  it('a store that fails to delete changes nothing and says so to the caller', async () => {
    const app = await launch();
    const id = await app.insert('https://x/a.png');
    await app.keep(id);
    jest.spyOn(app.store, 'deleteImageById').mockRejectedValueOnce(new Error('disk I/O error'));

    await expect(app.undo.deleteCreation(id)).rejects.toThrow('disk I/O error');
    expect(await app.rows()).toEqual([[id, 'https://x/a.png']]);
    expect(await app.prefs.get('deletedCreations')).toEqual([]);
    expect((await app.keep(id)).result).toBe(app.keptFile(id, 'result.png'));
  });

  it('after the app was closed within the 6 s, the next start removes the copies and Undo has nothing to restore', async () => {
    const first = await launch();
    const kept = await first.insert('https://x/kept.png');
    const gone = await first.insert('https://x/gone.png');
    await first.keep(kept);
    await first.keep(gone);
    await first.undo.deleteCreation(gone);
    first.undo.offerUndo(gone);
    await settle();

    const next = await launch(first.disk);
    expect(existsSync(next.keptFile(gone, 'result.png'))).toBe(true);
    await next.undo.purgeEarlierDeletes();
    expect(existsSync(next.keptFile(gone, 'result.png'))).toBe(false);
    expect(existsSync(next.keptFile(kept, 'result.png'))).toBe(true);
    expect(await next.prefs.get('deletedCreations')).toEqual([]);
    expect(await next.undo.undoDelete(gone)).toBe(false);
    expect(await next.rows()).toEqual([[kept, 'https://x/kept.png']]);
    expect(next.snackbars).toEqual([]);
  });
});
