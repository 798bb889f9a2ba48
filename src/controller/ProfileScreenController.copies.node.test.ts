/*
 * Runs the My Creation controller against an in-memory set of platform fakes and a small HTTP
 * server on this machine, to check how kept copies of results are made, drawn, shared, saved,
 * replaced and deleted. A test usually inserts a row, optionally writes copies for it, lists the
 * rows through a fresh controller and then acts on it as a view would. Outcomes are read from the
 * copies on disk, the fakes' state, the captured log lines and `asked`, the record of requests to
 * the server. Copying goes on in the background, so a test must wait for it to settle, or for its
 * log line, before looking at its effects. The server and the database are shared by all the
 * tests; the recorded state is reset before each one.
 */
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import sharp from 'sharp';

import { configureAppSettings } from '@/config/AppSettings';
import { DatabaseHelper } from '@/DB/DatabaseHelper';
import { ImageModel } from '@/DB/ImageModel';
import { displayedPaths, filesState, resetFilesFake } from '@/platform/fakes/files';
import { permissionState, resetPermissionsFake } from '@/platform/fakes/permissions';
import { photoLibraryState, resetPhotoLibraryFake } from '@/platform/fakes/photoLibrary';
import { resetShareFake, shareState } from '@/platform/fakes/share';
import { resetSqliteFake } from '@/platform/fakes/sqlite';
import { shownToasts } from '@/platform/fakes/toast';
import { files } from '@/platform/files';
import { backgroundCopiesSettled, keepCreation } from '@/service/CreationFiles';
import { wholeJpeg, wholePng } from '@/service/testing/pictures';
import { addSnackbarHost, type ShownSnackbar } from '@/util/showSnackbar';

import { ADDRESS_BYTES, CreationPictureLookup } from './CreationPictureLookup';
import { ProfileScreenController } from './ProfileScreenController';
import { purge } from './undoableDelete';

// Rows without copies are looked for right after each listing.
const AT_ONCE = { keepMissingAfterMs: 0 };

// With an empty `extra` the Expo configuration supplies no settings, so the service address is the
// one `beforeAll` configures. Jest lifts this call above the imports, so it is in place before any
// module reads the constants.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

/**
 * The number picks the picture, and the server answers with the one numbered by the length of the
 * requested name. Tests keep a copy with another number to tell the two sources apart: for `torn`
 * the address gives `png(4)`, while the copy was `png(1)`.
 */
const png = (n: number) => Buffer.from(wholePng(n));
const JPEG = Buffer.from(wholeJpeg(5));
let server: Server;
let base: string;
/** Names the server no longer has, as a service whose results have expired. */
const gone = new Set<string>();
/**
 * Paths requested from the server, in order and recorded before the answer is chosen, so a 404
 * counts too. An empty list therefore proves that a step worked from the kept copies alone.
 */
let asked: string[];

beforeAll(async () => {
  resetSqliteFake();
  server = createServer((req, res) => {
    const name = /^\/results\/(\w+)\.png$/.exec(req.url ?? '')?.[1];
    asked.push(req.url ?? '');
    // `gone` is read at each request, so a test can expire an address or bring it back between two
    // listings.
    if (!name || gone.has(name)) {
      res.writeHead(404);
      res.end('expired');
      return;
    }
    // Every 200 answer claims to be a PNG, even the HTML and SVG ones below, so the header cannot
    // tell a picture from something else; the bytes have to.
    res.writeHead(200, { 'Content-Type': 'image/png' });
    // Answers a result address may give instead of a picture: a login page, a drawing, a cut file.
    if (name.startsWith('html')) res.end('<!doctype html><title>Sign in</title>');
    else if (name.startsWith('svg')) res.end('<svg xmlns="http://www.w3.org/2000/svg"><script>1</script></svg>');
    else res.end(png(name.length));
  });
  // Port 0 lets the system pick a free port. It is known only once the server listens, so the base
  // address is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  configureAppSettings({ generationServiceBaseUrl: base });
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const store = DatabaseHelper.instance;
const result = (name: string) => `${base}/results/${name}.png`;
const insert = (imageUrl: string) => store.insertImage(new ImageModel({ imageUrl }));
let documents: string;
let logs: string[];
let snackbars: ShownSnackbar[];
/**
 * Starts as a function that does nothing, so that `afterEach` can call it even when `beforeEach`
 * failed before adding its host.
 */
let removeHost = () => {};
/**
 * Creation 7 has its result at `creations/7/result.png` under the documents directory. Pass the
 * name when the kept file has another one, such as `source.jpg` or `result.avif`.
 */
const copyOf = (id: number, name = 'result.png') => join(documents, 'creations', String(id), name);
const tick = () => new Promise((resolve) => setImmediate(resolve));
/**
 * Polls one event loop turn at a time and throws after about 2000 turns, so a condition that never
 * comes true fails with a message of its own instead of running into the test's timeout.
 */
async function until(condition: () => boolean) {
  for (let i = 0; !condition(); i++) {
    if (i > 2000) throw new Error('condition never held');
    await tick();
  }
}

beforeEach(async () => {
  gone.clear();
  asked = [];
  shownToasts.length = 0;
  resetShareFake();
  resetPhotoLibraryFake();
  resetPermissionsFake();
  resetFilesFake();
  // Asked for after the fake's reset, since `copyOf` builds its paths on this value.
  documents = await files.getDocumentDirectory();
  // The rows go but the database stays open across tests, so tests use the ids `insert` returns
  // rather than assume numbers.
  await (await store.database()).exec('DELETE FROM images');
  logs = [];
  // Log lines are collected instead of printed. Several tests wait for the first of them as the
  // sign that a background copy has failed.
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
  snackbars = [];
  removeHost = addSnackbarHost('app', (s) => snackbars.push(s));
});

afterEach(() => {
  removeHost();
  // Also puts back the spies single tests set on `files`; a gated `displayUri` left behind would
  // stall later lookups.
  jest.restoreAllMocks();
});

/** What a view drawing creation `id` is given now. */
async function drawn(controller: ProfileScreenController, id: number) {
  // The hold is released in `finally`, so a lookup that rejects does not leave its entry held. Its
  // addresses may stay cached as idle, which means a second call can answer without a new lookup
  // unless the creation was reported as changed.
  const hold = controller.pictures.acquire(id);
  try {
    return await hold.value;
  } finally {
    hold.release();
  }
}

async function listed(): Promise<ProfileScreenController> {
  // Each call makes a new controller with its own picture cache, so a second listing stands for
  // opening the screen again and has to find the copies on disk.
  const controller = new ProfileScreenController(undefined, AT_ONCE);
  await controller.fetchImages();
  return controller;
}

describe('kept copies in My Creation', () => {
  it('a row stored before copies were kept gets one from its address at the first listing', async () => {
    const id = await insert(result('old'));

    const controller = await listed();
    await backgroundCopiesSettled();

    // `old` has three letters, so `png(3)` here shows that the copy holds the bytes served by the
    // address.
    expect(readFileSync(copyOf(id))).toEqual(png(3));
    expect(await drawn(controller, id)).toEqual({ result: `file://${copyOf(id)}`, source: null });
    // The next listing finds the copy and asks the address nothing.
    asked = [];
    // The record was emptied just before, and the extra turn afterwards gives an unwanted request
    // the chance to show up.
    await listed();
    await tick();
    expect(asked).toEqual([]);
  });

  it('an address that no longer answers leaves the row as it is, and the next listing tries again', async () => {
    gone.add('late');
    const id = await insert(result('late'));

    const first = await listed();
    // The failed copy is known by its log line. The row must survive it unchanged, since its
    // address is what the second listing tries again.
    await until(() => logs.length > 0);
    expect(await drawn(first, id)).toEqual({ result: null, source: null });
    expect(first.imageList.value.map((m) => m.toMap())).toEqual([{ id, imageUrl: result('late') }]);
    expect(logs).toEqual([`Error keeping a copy of creation ${id}: result: Download failed. Status code: 404`]);

    gone.delete('late');
    const second = await listed();
    await backgroundCopiesSettled();
    expect((await drawn(second, id)).result).toBe(`file://${copyOf(id)}`);
    expect(existsSync(copyOf(id))).toBe(true);
  });

  it('the kept copy is drawn, shared and saved once the address has expired', async () => {
    const id = await insert(result('gone'));
    // `keepCreation` takes its bytes from these functions, so the copies exist without any
    // request. Together with the expired address this leaves the copies as the one source for
    // everything below.
    await keepCreation(id, { result: () => Promise.resolve(png(9)), source: () => Promise.resolve(JPEG) });
    gone.add('gone');

    const controller = await listed();
    expect(await drawn(controller, id)).toEqual({
      result: `file://${copyOf(id)}`,
      source: `file://${copyOf(id, 'source.jpg')}`,
    });

    await controller.shareImage(result('gone'), id);
    expect(readFileSync(shareState.files[0])).toEqual(png(9));
    await controller.saveImage(result('gone'), id);
    expect(photoLibraryState.saved.map((s) => s.bytes)).toEqual([png(9)]);
    expect(shownToasts).toEqual(['Saved to your photos']);
    expect(asked).toEqual([]);
  });

  it('an AVIF result is kept, shared and saved as the picture it is', async () => {
    // A real AVIF encoding, because the kept file's extension has to come from the bytes: the
    // address itself ends in `.png`.
    const avif = await sharp({ create: { width: 8, height: 8, channels: 3, background: '#c84' } })
      .avif()
      .toBuffer();
    const id = await insert(result('avif'));
    await keepCreation(id, { result: () => Promise.resolve(new Uint8Array(avif)) });
    gone.add('avif');

    const controller = await listed();
    expect((await drawn(controller, id)).result).toBe(`file://${copyOf(id, 'result.avif')}`);
    await controller.shareImage(result('avif'), id);
    expect(readFileSync(shareState.files[0])).toEqual(avif);
    await controller.saveImage(result('avif'), id);
    expect(photoLibraryState.saved).toEqual([{ name: expect.stringMatching(/^Vantelle_\d+\.avif$/), bytes: avif }]);
    expect(asked).toEqual([]);
  });

  it('a kept copy that cannot be read falls back to the address when sharing', async () => {
    const id = await insert(result('torn'));
    await keepCreation(id, { result: () => Promise.resolve(png(1)) });
    // The file is still there but no longer a picture, so its mere existence must not be enough
    // for sharing. The shared bytes are `png(4)`, from the four-letter name `torn`.
    writeFileSync(copyOf(id), 'not a picture any more');

    const controller = await listed();
    await controller.shareImage(result('torn'), id);

    expect(readFileSync(shareState.files[0])).toEqual(png(4));
    expect(asked).toContain('/results/torn.png');
  });

  it('a kept copy the grid cannot draw is replaced from the address, once, when it answers', async () => {
    const id = await insert(result('broken'));
    await keepCreation(id, { result: () => Promise.resolve(png(1)) });
    const controller = await listed();
    const model = controller.imageList.value[0];

    const seen = jest.fn();
    controller.pictures.watch(id, seen);
    // Called the way a view reports a failed drawing. The copy is `png(1)`, so finding `png(6)`
    // afterwards proves it was overwritten from the address of `broken`.
    controller.keptCopyUnreadable(model);
    await backgroundCopiesSettled();
    expect(readFileSync(copyOf(id))).toEqual(png(6));
    // Views drawing it look again.
    expect(seen).toHaveBeenCalledTimes(1);

    asked = [];
    // A second report for the same creation must ask the address nothing; otherwise a picture that
    // stays undrawable would be downloaded again at each drawing.
    controller.keptCopyUnreadable(model);
    await tick();
    expect(asked).toEqual([]);
  });

  it('when the address is gone too, the broken copy stays and nothing is drawn from either', async () => {
    const id = await insert(result('lost'));
    await keepCreation(id, { result: () => Promise.resolve(png(1)) });
    gone.add('lost');
    const controller = await listed();

    controller.keptCopyUnreadable(controller.imageList.value[0]);
    await until(() => logs.length > 0);

    // The old file is not removed ahead of the download, so a failed replacement leaves it byte
    // for byte as it was.
    expect(readFileSync(copyOf(id))).toEqual(png(1));
  });

  it('deleting a row deletes its copies once the chance to undo has passed', async () => {
    const [a, b] = [await insert(result('a')), await insert(result('b'))];
    await keepCreation(a, { result: () => Promise.resolve(png(1)), source: () => Promise.resolve(JPEG) });
    await keepCreation(b, { result: () => Promise.resolve(png(2)) });
    const controller = await listed();

    // Deleting has two stages: the row leaves the list at once, while the files stay so that an
    // undo can bring everything back. `purge` ends that chance and removes the whole folder of
    // `a`, leaving that of `b` alone.
    await controller.deleteImage(a);
    expect(controller.imageList.value.map((image) => image.id)).toEqual([b]);
    expect(existsSync(copyOf(a))).toBe(true);
    await purge(a);

    expect(existsSync(join(documents, 'creations', String(a)))).toBe(false);
    expect(existsSync(copyOf(b))).toBe(true);
  });

  it('a copy that fails to write (storage full) leaves the row and its address, with one log line', async () => {
    filesState.diskFull = true;
    const id = await insert(result('full'));

    const controller = await listed();
    await until(() => logs.length > 0);

    // Exactly one line: a full disk is reported once, with no toast, because the row and its
    // address still serve.
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(new RegExp(`^Error keeping a copy of creation ${id}: result: ENOSPC`));
    expect(existsSync(copyOf(id))).toBe(false);
    expect(await drawn(controller, id)).toEqual({ result: null, source: null });
    expect((await store.getImages()).map((m) => m.toMap())).toEqual([{ id, imageUrl: result('full') }]);
    expect(shownToasts).toEqual([]);
  });
});

describe('kept copies looked up on demand', () => {
  it('a listing reads the rows and one folder listing; no copy is opened until a view asks', async () => {
    const ids = [await insert(result('a')), await insert(result('b')), await insert(result('c'))];
    for (const id of ids) await keepCreation(id, { result: () => Promise.resolve(png(id)) });
    await backgroundCopiesSettled();
    // The spies call through to the fake and start counting only now, after the copies were
    // written, so the calls seen belong to the listing and the lookup.
    const list = jest.spyOn(files, 'list');
    const shown = jest.spyOn(files, 'displayUri');

    const controller = await listed();
    await backgroundCopiesSettled();

    expect(controller.imageList.value.map((m) => m.id)).toEqual(ids);
    // One listing of the `creations` root serves all three rows; the creations' own folders are
    // not listed one by one, so the cost does not grow with the gallery.
    expect(list.mock.calls).toEqual([[join(documents, 'creations')]]);
    expect(shown).not.toHaveBeenCalled();
    expect((await drawn(controller, ids[1])).result).toBe(`file://${copyOf(ids[1])}`);
    expect(shown.mock.calls).toEqual([[copyOf(ids[1])]]);
  });

  // The columns are the wording, whether the screen closes before the delay ends, and how many
  // listings of the root folder are then expected.
  it.each([
    ['stays open', false, 1],
    ['is left first', true, 0],
  ])(
    'rows without copies are looked for 1.5 s after the listing, when the screen %s',
    async (_when, leave, listings) => {
      await keepCreation(await insert(result('kept')), { result: () => Promise.resolve(png(1)) });
      await backgroundCopiesSettled();
      // Only the timers the delay relies on are faked. Promises, `setImmediate` and the rest of
      // the listing still need the real event loop, or the awaits below would hang.
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
      try {
        const list = jest.spyOn(files, 'list');
        const controller = new ProfileScreenController(undefined, { keepMissingAfterMs: 1500 });
        await controller.fetchImages();
        const rootListings = () => list.mock.calls.filter(([path]) => path === join(documents, 'creations')).length;

        // At 1499 ms nothing may have run; the single millisecond added below reaches 1500 and
        // fires the timer. Closing in between must cancel it, hence 0 listings in the second case.
        jest.advanceTimersByTime(1499);
        expect(rootListings()).toBe(0);
        if (leave) controller.onClose();
        jest.advanceTimersByTime(1);
        await backgroundCopiesSettled();

        expect(rootListings()).toBe(listings);
      } finally {
        // `afterEach` restores mocks but not timers, so the fake ones are taken off here even when
        // an expectation fails.
        jest.useRealTimers();
      }
    },
  );

  it('a folder without its result is filled from the address when a view looks it up', async () => {
    const id = await insert(result('half'));
    // Keeping only the source creates the folder without a result. The listing goes by folders, so
    // it does not see this row as missing a copy, which is why `asked` is still empty afterwards.
    await keepCreation(id, { source: () => Promise.resolve(JPEG) });
    const controller = await listed();
    await backgroundCopiesSettled();
    expect(asked).toEqual([]);

    // The lookup answers null at once and reports that nothing is kept, which starts the download.
    // When the copy is written the cached answer is dropped, so the second lookup finds the file.
    expect((await drawn(controller, id)).result).toBeNull();
    await backgroundCopiesSettled();

    expect(asked).toEqual(['/results/half.png']);
    expect((await drawn(controller, id)).result).toBe(`file://${copyOf(id)}`);
  });

  it('deleting a creation while its view looks it up leaves no display address behind', async () => {
    const [a, b] = [await insert(result('a')), await insert(result('b'))];
    await keepCreation(a, { result: () => Promise.resolve(png(1)) });
    await keepCreation(b, { result: () => Promise.resolve(png(2)) });
    const controller = await listed();
    const held = controller.pictures.acquire(b);
    await held.value;

    // The lookup of a is still opening its copy when the delete has ended.
    const open = files.displayUri;
    let opened = () => {};
    const gate = new Promise<void>((resolve) => (opened = resolve));
    // Each later address lookup stops at the gate until `opened` is called, then goes on to the
    // real one captured above. This holds the lookup of `a` half done for as long as the delete
    // takes.
    jest.spyOn(files, 'displayUri').mockImplementation(async (path) => {
      await gate;
      return open(path);
    });
    const loading = controller.pictures.acquire(a);
    // The address of `b` was opened before the spy was set, so the first recorded call is the one
    // for `a`, now waiting at the gate.
    await until(() => (files.displayUri as jest.Mock).mock.calls.length > 0);
    await controller.deleteImage(a);
    opened();
    // The entry was forgotten while it loaded, so its hold rejects and the address opened too late
    // is given back. Only the path of `b`, still held, remains displayed.
    await expect(loading.value).rejects.toThrow();
    loading.release();

    expect([...displayedPaths.keys()]).toEqual([copyOf(b)]);
    // Closing lets go of addresses that are still held as well, so the count reaches 0 before
    // `held` is released.
    controller.onClose();
    expect(displayedPaths.size).toBe(0);
    held.release();
  });

  it('a view that let go keeps its address for the next one, until the cache must make room', async () => {
    const ids: number[] = [];
    for (const name of ['p', 'q', 'r']) {
      const id = await insert(result(name));
      await keepCreation(id, { result: () => Promise.resolve(png(id)) });
      ids.push(id);
    }
    // Room for two idle addresses.
    const lookup = new CreationPictureLookup({ idleBytes: 2 * ADDRESS_BYTES });
    // Each creation has a result and no source, so it counts as one `ADDRESS_BYTES`, 64 KiB. Two
    // idle ones fill the 128 KiB allowed; the third would make 192 KiB, so the first has to go.
    const view = async (id: number) => {
      const hold = lookup.acquire(id);
      const pictures = await hold.value;
      hold.release();
      return pictures;
    };

    const first = await view(ids[0]);
    expect(await view(ids[0])).toEqual(first);
    await view(ids[1]);
    expect([...displayedPaths.keys()]).toEqual([copyOf(ids[0]), copyOf(ids[1])]);
    await view(ids[2]);

    // The one left alone longest went.
    expect([...displayedPaths.keys()]).toEqual([copyOf(ids[1]), copyOf(ids[2])]);
  });
});

describe('Save to phone', () => {
  // Returns the controller so that tests can inspect its saver. The background copy started by the
  // listing is not awaited, so these tests check the outcome of a save and not which source gave
  // the bytes.
  const saveOnce = async () => {
    const id = await insert(result('save'));
    const controller = await listed();
    await controller.saveImage(result('save'), id);
    return controller;
  };

  // The third column says whether a request is expected. The boundary lies between 29, which asks,
  // and 30, which does not; a null level stands for the browser and does not ask either.
  it.each<[string, number | null, boolean]>([
    ['Android 13 (API 33)', 33, false],
    ['Android 11 (API 30)', 30, false],
    ['Android 10 (API 29)', 29, true],
    ['Android 9 (API 28)', 28, true],
    ['the browser', null, false],
  ])('%s: the write permission is asked for: %s', async (_name, apiLevel, asks) => {
    permissionState.apiLevel = apiLevel;

    await saveOnce();

    expect(photoLibraryState.requests).toBe(asks ? 1 : 0);
    expect(photoLibraryState.saved).toHaveLength(1);
    expect(photoLibraryState.saved[0].name).toMatch(/^Vantelle_\d+\.png$/);
    expect(shownToasts).toEqual(['Saved to your photos']);
  });

  it('a permission already granted is not asked again', async () => {
    permissionState.apiLevel = 28;
    photoLibraryState.granted = true;
    await saveOnce();
    expect(photoLibraryState.requests).toBe(0);
    expect(photoLibraryState.saved).toHaveLength(1);
  });

  it('denied: the notice, nothing saved, and the next tap asks again', async () => {
    permissionState.apiLevel = 28;
    photoLibraryState.nextRequest = 'denied';

    const controller = await saveOnce();

    expect(photoLibraryState.saved).toEqual([]);
    expect(snackbars.map((s) => [s.title, s.message])).toEqual([
      ['Permission needed', 'Allow access to your photos to save pictures there.'],
    ]);
    expect(controller.saver.settingsDialogVisible.value).toBe(false);
    photoLibraryState.nextRequest = 'granted';
    // Saving with a null id has no creation to look a copy up by, so the picture comes from its
    // address. The count of 2 includes the refused request: a plain denial is not remembered.
    await controller.saveImage(result('save'), null);
    expect(photoLibraryState.requests).toBe(2);
    expect(photoLibraryState.saved).toHaveLength(1);
  });

  it('denied for good: the dialog, whose "Open settings" opens the app\'s settings and closes it', async () => {
    permissionState.apiLevel = 28;
    photoLibraryState.nextRequest = 'permanentlyDenied';

    const controller = await saveOnce();

    expect(photoLibraryState.saved).toEqual([]);
    // A permanent denial opens the dialog in place of the notice, since another request could not
    // change the answer.
    expect(snackbars).toEqual([]);
    expect(controller.saver.settingsDialogVisible.value).toBe(true);
    await controller.saver.openAppSettings();
    expect(permissionState.settingsOpened).toBe(1);
    expect(controller.saver.settingsDialogVisible.value).toBe(false);
  });

  // The second column holds functions because the table is built while the file loads; each must
  // run inside its test, after `beforeEach` has reset the state it changes.
  it.each<[string, () => void]>([
    ['the address answers 404 and nothing is kept', () => gone.add('save')],
    ['the photo library refuses', () => void (photoLibraryState.failNext = true)],
  ])('%s: the failure notice, and saving works again', async (_what, arrange) => {
    arrange();
    const controller = await saveOnce();
    expect(shownToasts).toEqual(["The picture couldn't be saved."]);
    // The flag must drop after a failure too, as a tap made while it is set is ignored.
    expect(controller.saver.isSaving.value).toBe(false);
  });

  it.each([['html'], ['svg']])(
    'an address that serves %s instead of a picture: Save and Share fail with their notices, and write nothing',
    async (kind) => {
      const temporary = await files.getTemporaryDirectory();
      const id = await insert(result(kind));
      const controller = await listed();
      await backgroundCopiesSettled();
      // The background copy has settled by now, so null means that the bytes served were refused
      // and not merely still on their way.
      expect((await drawn(controller, id)).result).toBeNull();

      await controller.saveImage(result(kind), id);
      await controller.shareImage(result(kind), id);

      expect(shownToasts).toEqual(["The picture couldn't be saved.", 'Failed to share image.']);
      expect(photoLibraryState.saved).toEqual([]);
      expect(shareState.files).toEqual([]);
      // An empty temporary directory shows that the refused bytes were not left in a file on the
      // way to the share sheet or the photo library.
      expect(readdirSync(temporary)).toEqual([]);
    },
  );

  it('a kept copy cut short is drawn from its address and replaced from it when first looked up, and Save hands out the whole one', async () => {
    const id = await insert(result('cut'));
    // As an earlier build left it, killed while writing.
    mkdirSync(join(documents, 'creations', String(id)), { recursive: true });
    // Forty bytes still hold the PNG signature, which takes the first eight, so a check of the
    // start alone would accept this file. Only a check that the picture is complete finds the
    // damage.
    writeFileSync(copyOf(id), png(3).subarray(0, 40));

    const controller = await listed();
    // The first lookup withholds the damaged copy, answering null so that the view draws from the
    // address, and sets off the replacement. `cut` has three letters, so the new file is again
    // `png(3)`, this time whole.
    expect((await drawn(controller, id)).result).toBeNull();
    await backgroundCopiesSettled();
    expect(readFileSync(copyOf(id))).toEqual(png(3));
    expect((await drawn(controller, id)).result).toBe(`file://${copyOf(id)}`);
    expect(logs).toContain(`The kept copy of creation ${id} is damaged; it is kept again from its address.`);

    permissionState.apiLevel = 34;
    await controller.saveImage(result('cut'), id);
    expect(photoLibraryState.saved.map((s) => s.bytes)).toEqual([png(3)]);
  });

  it('a second tap while saving is ignored', async () => {
    const id = await insert(result('twice'));
    const controller = await listed();
    await backgroundCopiesSettled();

    // Both calls start before either has finished, as two quick taps would; the single saved
    // picture shows that the second did not queue up behind the first.
    await Promise.all([controller.saveImage(result('twice'), id), controller.saveImage(result('twice'), id)]);

    expect(photoLibraryState.saved).toHaveLength(1);
  });
});
