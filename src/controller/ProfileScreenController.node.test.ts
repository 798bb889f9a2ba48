/*
 * Runs the real controller against a loopback HTTP server that plays the generation service, with
 * fakes behind files, share sheet, toasts and SQLite. The server records requests in `seen`, and
 * `shareState` both steers the share fake and records the shared paths, so a test arranges state,
 * calls the controller and reads these back. Server and database last for the whole run, while
 * `beforeEach` gives each test an empty table, empty records and its own view of the temp folder.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { configureAppSettings } from '@/config/AppSettings';
import { DatabaseHelper } from '@/DB/DatabaseHelper';
import { ImageModel } from '@/DB/ImageModel';
import { resetFilesFake } from '@/platform/fakes/files';
import { resetShareFake, shareState } from '@/platform/fakes/share';
import { resetSqliteFake } from '@/platform/fakes/sqlite';
import { shownToasts } from '@/platform/fakes/toast';
import { wholePng } from '@/service/testing/pictures';

import { ProfileScreenController } from './ProfileScreenController';

// Rows without copies are looked for right after each listing.
const AT_ONCE = { keepMissingAfterMs: 0 };

// Jest's Babel transform hoists this call above the imports, so modules they load already get the
// stub. The service address comes from `configureAppSettings` in `beforeAll` instead.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

const PICTURE = Buffer.from(wholePng(5, 70_000));
let server: Server;
let base: string;
let seen: { method?: string; url?: string; headers: IncomingHttpHeaders }[];

beforeAll(async () => {
  resetSqliteFake();
  server = createServer((req, res) => {
    // Recorded before the path is looked at, so requests answered with an error or a redirect
    // count too.
    seen.push({ method: req.method, url: req.url, headers: req.headers });
    if (req.url === '/result.png') {
      res.writeHead(200, { 'Content-Type': 'image/png' });
      res.end(PICTURE);
    } else if (req.url === '/redirect.png') {
      // A client that followed this would leave a second entry, `/result.png`, in `seen`.
      res.writeHead(302, { Location: '/result.png' });
      res.end();
    } else if (req.url === '/moved.png') {
      // 203 lies in the success range and carries a good picture, so only a check for exactly 200
      // turns it down.
      res.writeHead(203, { 'Content-Type': 'image/png' });
      res.end(PICTURE);
    } else {
      res.writeHead(404);
      res.end('not found');
    }
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun; `base`
  // has to be built after this.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  // Results come from the service, so the test server plays it.
  configureAppSettings({ generationServiceBaseUrl: base });
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let tempDir: string;
/**
 * The same instance the controller falls back to when its first argument is `undefined`, so rows
 * inserted here are the ones it lists.
 */
const store = DatabaseHelper.instance;

beforeEach(async () => {
  seen = [];
  // Emptied in place, because the toast fake holds the same array.
  shownToasts.length = 0;
  resetShareFake();
  tempDir = resetFilesFake();
  await (await store.database()).exec('DELETE FROM images');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('ProfileScreenController.shareImage', () => {
  it('downloads with a plain GET, writes the bytes to SharedImage_<ms>.png and shares that file', async () => {
    const controller = new ProfileScreenController(undefined, AT_ONCE);
    const before = Date.now();

    // Without an id no kept copy is looked up, so the picture has to come from the address.
    await controller.shareImage(`${base}/result.png`);

    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/result.png' });
    // Node lowercases incoming header names, so these two lookups catch any spelling.
    expect(seen[0].headers.token).toBeUndefined();
    expect(seen[0].headers.authorization).toBeUndefined();
    const [path] = shareState.files;
    const match = /^(.*)\/SharedImage_(\d{13})\.png$/.exec(path);
    expect(match?.[1]).toBe(tempDir);
    expect(Number(match?.[2])).toBeGreaterThanOrEqual(before);
    expect(readFileSync(path).equals(PICTURE)).toBe(true);
    expect(controller.isSharing.value).toBe(false);
    expect(shownToasts).toEqual([]);
  });

  it('says so where the platform could only download the file', async () => {
    shareState.outcome = 'downloaded';
    const controller = new ProfileScreenController(undefined, AT_ONCE);

    await controller.shareImage(`${base}/result.png`);

    expect(shareState.files).toHaveLength(1);
    expect(shownToasts).toEqual(['Image downloaded']);
  });

  it('sharing twice in a row makes two different files', async () => {
    const controller = new ProfileScreenController(undefined, AT_ONCE);

    await controller.shareImage(`${base}/result.png`);
    await controller.shareImage(`${base}/result.png`);

    // Both shares can fall within one millisecond, so the time alone would not keep the names
    // apart. The folder listing then shows that both files exist and nothing else was left behind.
    expect(new Set(shareState.files).size).toBe(2);
    expect(readdirSync(tempDir).sort()).toEqual(shareState.files.map((p) => p.slice(tempDir.length + 1)).sort());
  });

  it('is sharing from the tap until the sheet returns', async () => {
    let release!: () => void;
    shareState.hold = new Promise<void>((resolve) => (release = resolve));
    const controller = new ProfileScreenController(undefined, AT_ONCE);

    const sharing = controller.shareImage(`${base}/result.png`);
    // The flag is set before the method's first `await`, so it already holds when the call returns
    // its promise.
    expect(controller.isSharing.value).toBe(true);
    // Once the path is recorded the download is over and only `hold` keeps the sheet open; the
    // flag must still be true then.
    while (shareState.files.length === 0) await new Promise((r) => setTimeout(r, 5));
    expect(controller.isSharing.value).toBe(true);

    release();
    await sharing;
    expect(controller.isSharing.value).toBe(false);
  });

  // The last column counts both the files left in the temp folder and the requests for
  // `/result.png`. The failing sheet has 1, as the picture was fetched and written before the
  // sheet refused; the redirect has 0, as its target is never asked for.
  it.each<[string, string, () => void, number]>([
    ['a 404', '/missing.png', () => undefined, 0],
    ['a status other than 200', '/moved.png', () => undefined, 0],
    ['a redirect, even to a good image', '/redirect.png', () => undefined, 0],
    ['an unreachable host', 'https://127.0.0.1:1/result.png', () => undefined, 0],
    ["an address of the app's own files", 'file:///data/data/app/databases/image_database.db', () => undefined, 0],
    ['a content address', 'content://media/external/images/media/1', () => undefined, 0],
    ['another host over plain HTTP', 'http://localhost:1/result.png', () => undefined, 0],
    ['a share sheet that fails', '/result.png', () => void (shareState.failNext = true), 1],
  ])(
    '%s: the toast "Failed to share image.", the flag cleared, nothing shared',
    async (_case, path, arrange, filesWritten) => {
      arrange();
      const controller = new ProfileScreenController(undefined, AT_ONCE);

      // A path with a colon is a whole address and is used as it stands; `/missing.png` gets
      // `base` in front.
      await controller.shareImage(path.includes(':') ? path : base + path);

      expect(shownToasts).toEqual(['Failed to share image.']);
      expect(shareState.files).toEqual([]);
      expect(controller.isSharing.value).toBe(false);
      expect(readdirSync(tempDir)).toHaveLength(filesWritten);
      expect(seen.filter((r) => r.url === '/result.png')).toHaveLength(filesWritten);
    },
  );
});

describe('ProfileScreenController listing and delete', () => {
  const insert = (imageUrl: string) => store.insertImage(new ImageModel({ imageUrl }));
  // Has no limit of its own: a condition that never comes true ends in Jest's test timeout.
  const until = async (condition: () => boolean) => {
    while (!condition()) await new Promise((r) => setTimeout(r, 2));
  };

  it('deleteImage removes the row, drops it from the list at once and reloads from the store', async () => {
    const [a, b] = [await insert('a'), await insert('b')];
    const controller = new ProfileScreenController(undefined, AT_ONCE);
    await controller.fetchImages();
    expect(controller.imageList.value.map((m) => m.id)).toEqual([a, b]);
    // Saved elsewhere meanwhile: only the reload can bring it in.
    const c = await insert('c');

    await controller.deleteImage(a);

    // `deleteImage` starts the reload without waiting for it, so this must be read before any
    // further `await`: the list is `[a, b]` filtered to `[b]`, still without `c`.
    expect(controller.imageList.value.map((m) => m.id)).toEqual([b]);
    expect((await store.getImages()).map((m) => m.id)).toEqual([b, c]);
    // `isLoading` is cleared after the list is set, so waiting for both means the reload has
    // finished.
    await until(() => controller.imageList.value.length === 2 && !controller.isLoading.value);
    expect(controller.imageList.value.map((m) => m.id)).toEqual([b, c]);
  });

  it('a delete the store refuses reaches the caller and leaves the list', async () => {
    const a = await insert('a');
    const controller = new ProfileScreenController(undefined, AT_ONCE);
    await controller.fetchImages();
    const db = await store.database();
    await db.exec("CREATE TRIGGER keep BEFORE DELETE ON images BEGIN SELECT RAISE(ABORT, 'refused'); END");
    try {
      await expect(controller.deleteImage(a)).rejects.toThrow('refused');
      expect(controller.imageList.value.map((m) => m.id)).toEqual([a]);
    } finally {
      // The database is shared, and the trigger would also abort the `DELETE` in the next
      // `beforeEach`.
      await db.exec('DROP TRIGGER keep');
    }
  });

  it('a failed listing keeps the previous list', async () => {
    const a = await insert('a');
    const controller = new ProfileScreenController(undefined, AT_ONCE);
    await controller.fetchImages();
    // One row with a NULL address fails the whole listing. The list is assigned only after the
    // store has answered, so the earlier `[a]` stays.
    await (await store.database()).run('INSERT INTO images (imageUrl) VALUES (NULL)', []);

    await controller.fetchImages();

    expect(controller.imageList.value.map((m) => m.id)).toEqual([a]);
    expect(controller.isLoading.value).toBe(false);
    expect(shownToasts).toEqual(['Failed to fetch images']);
  });
});
