/*
 * Drives the viewer through the real grid, controller and image store, while the network, files,
 * share sheet, photo library and toasts are fakes whose recorded state the tests read back. Before
 * each test the fakes are reset and the table is emptied and given one row, whose id is shared
 * through a module variable. Most tests then tap that row's cell, act on a button by its
 * accessible name, and let pending work settle before checking the route stack, the stored rows or
 * the recorded calls. Picture load and error events are fired by hand.
 */
import { readdirSync, readFileSync } from 'node:fs';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { AdsVariable } from '@/ads/AdsVariable';
import { resetAdsState } from '@/ads/testing/resetAdsState';
import { DatabaseHelper } from '@/DB/DatabaseHelper';
import { ImageModel } from '@/DB/ImageModel';
import { resetFilesFake } from '@/platform/fakes/files';
import { photoLibraryState, resetPhotoLibraryFake } from '@/platform/fakes/photoLibrary';
import { resetShareFake, shareState } from '@/platform/fakes/share';
import { shownToasts } from '@/platform/fakes/toast';
import { files } from '@/platform/files';
import { keepCreation } from '@/service/CreationFiles';
import { wholeJpeg, wholePng } from '@/service/testing/pictures';
import { LocalString, registerTranslations, setActiveLocale } from '@/util/translate';

import { ProfileScreen } from './ProfileScreen';
import { ShowImage } from './ShowImage';
import { renderStack } from './testing/renderStack';

/**
 * The same store instance serves every test, so rows, and even triggers, last until something
 * removes them.
 */
const store = DatabaseHelper.instance;
const PNG = wholePng(3);
const JPEG = wholeJpeg(4);
let requested: string[];
/**
 * Read when a request is made, not when the stub is installed, so a test can change the answer
 * halfway through.
 */
let status: number;

// The network edge: a GET that answers with `status` and the picture's bytes.
function stubFetch() {
  requested = [];
  status = 200;
  global.fetch = jest.fn(async (url: string | URL | Request) => {
    requested.push(String(url));
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        // A fresh copy for each response, so a consumer that alters or takes over the buffer
        // cannot spoil the bytes the assertions compare with.
        controller.enqueue(PNG.slice());
        controller.close();
      },
    });
    // Just these three members exist, and the cast hides that: code that began to read `ok` or
    // call `arrayBuffer()` would find them undefined here.
    return { status, headers: new Headers({ 'Content-Type': 'image/png' }), body } as unknown as Response;
  }) as typeof fetch;
}

/**
 * Lets chained promises and file work finish by giving up twenty turns of the event loop inside
 * `act`. It waits for no particular result, so a longer chain may need `waitFor` instead.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 20; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  });
}

/** Home → My Creation → the viewer of the given row, opened by tapping its cell. */
async function openViewer(id: number) {
  const stack = renderStack([{ name: 'HomeScreen' }, { name: 'ProfileScreen' }], { ProfileScreen, ShowImage });
  // The find waits for the grid to load its rows from the store; a plain get would run while the
  // spinner is still showing.
  fireEvent.press(await screen.findByTestId(`cell:${id}`));
  expect(stack.routeNames()).toEqual(['HomeScreen', 'ProfileScreen', 'ShowImage']);
  // The viewer looks up the kept copies before it draws.
  await flush();
  return stack;
}

/**
 * Throws unless exactly one button has this name, so each tap also asserts that the button is
 * there.
 */
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const storedIds = async () => (await store.getImages()).map((m) => m.id);

let id: number;
let tempDir: string;
/**
 * Taken while the module loads, before the stub replaces it. The stub is a plain assignment, which
 * `restoreAllMocks` does not undo, so `afterEach` puts this one back.
 */
const realFetch = global.fetch;

beforeAll(async () => {
  await LocalString.loadAll();
});

beforeEach(async () => {
  registerTranslations(LocalString.keys);
  setActiveLocale(null);
  shownToasts.length = 0;
  resetShareFake();
  resetPhotoLibraryFake();
  tempDir = resetFilesFake();
  stubFetch();
  resetAdsState({ click: 0 });
  await (await store.database()).exec('DELETE FROM images');
  // Inserted after the table is emptied, so this is the only row unless a test adds another.
  id = await store.insertImage(new ImageModel({ imageUrl: 'https://img.test/result.png' }));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  global.fetch = realFetch;
  jest.restoreAllMocks();
});

describe('saved image viewer', () => {
  it('sizes the picture to the box width and its own proportions', async () => {
    await openViewer(id);
    expect(screen.getByTestId('viewer-loading')).toBeTruthy();

    fireEvent(screen.getByTestId('viewer-image'), 'load', {
      nativeEvent: { cacheType: 'none', source: { url: 'x', width: 600, height: 900, mediaType: null } },
    });

    // The side margins take 15 of 360 width units each, leaving 330. The 600 by 900 picture is 1.5
    // times as high as wide, so a window 360 wide gives a box of 330 by 495.
    const boxWidth = Dimensions.get('window').width * (330 / 360);
    expect(screen.getByLabelText('Your transformed photo')).toBe(screen.getByTestId('viewer-image'));
    const picture = StyleSheet.flatten(screen.getByTestId('viewer-image').props.style);
    expect(picture.width).toBeCloseTo(boxWidth);
    expect(picture.height).toBeCloseTo(boxWidth * 1.5);
    expect(screen.queryByTestId('viewer-loading')).toBeNull();
  });

  it('two quick Share taps download and share once; Share works again afterwards, with a new file', async () => {
    let release!: () => void;
    // Keeps the first share pending, so that the second tap arrives while sharing is still in
    // progress.
    shareState.hold = new Promise<void>((resolve) => (release = resolve));
    await openViewer(id);

    tap('Share');
    tap('Share');
    await flush();

    // The list covers everything asked since the stub was installed, the grid's own requests
    // included: opening the viewer and sharing cost one download in total.
    expect(requested).toEqual(['https://img.test/result.png']);
    expect(shareState.files).toHaveLength(1);
    const [first] = shareState.files;
    expect(first).toMatch(new RegExp(`^${tempDir}/SharedImage_\\d{13}\\.png$`));
    expect(new Uint8Array(readFileSync(first))).toEqual(PNG);

    await act(async () => release());
    shareState.hold = null;
    tap('Share');
    await flush();

    expect(shareState.files).toHaveLength(2);
    expect(shareState.files[1]).not.toBe(first);
    expect(screen.getByText('Preview')).toBeTruthy();
    expect(shownToasts).toEqual([]);
  });

  it('a download answered 404: the toast, no sheet, no file, and Share can be used again', async () => {
    // Set before the viewer opens, so that requests made by the grid fail as well and no copy can
    // be kept.
    status = 404;
    await openViewer(id);

    tap('Share');
    await flush();

    expect(shownToasts).toEqual(['Failed to share image.']);
    expect(shareState.files).toEqual([]);
    // A failed download must leave nothing behind in the temporary directory.
    expect(readdirSync(tempDir)).toEqual([]);

    // The address is asked again: the listing could not keep a copy of it.
    const asked = requested.length;
    status = 200;
    tap('Share');
    await flush();
    expect(requested).toHaveLength(asked + 1);
    expect(shareState.files).toHaveLength(1);
  });

  it('Delete removes the row and goes back twice, to home', async () => {
    // A second row shows that the deletion touches the tapped one alone.
    const other = await store.insertImage(new ImageModel({ imageUrl: 'https://img.test/other.png' }));
    const stack = await openViewer(id);

    tap('Delete');

    // The screens are popped only after the store has finished deleting, hence the wait.
    await waitFor(() => expect(stack.routeNames()).toEqual(['HomeScreen']));
    expect(await storedIds()).toEqual([other]);
  });

  it('Delete of a model without an id is ignored', async () => {
    const stack = renderStack(
      [
        { name: 'HomeScreen' },
        { name: 'ProfileScreen' },
        { name: 'ShowImage', params: { id: null, imageUrl: 'https://img.test/result.png' } },
      ],
      { ProfileScreen, ShowImage },
    );
    await flush();

    tap('Delete');
    await flush();

    expect(stack.routeNames()).toEqual(['HomeScreen', 'ProfileScreen', 'ShowImage']);
    // The stored row has the same address as the viewer's parameters and still survives: without
    // an id, nothing is looked up by address.
    expect(await storedIds()).toEqual([id]);
  });

  it('Delete that fails in the store keeps the viewer open and the row', async () => {
    const stack = await openViewer(id);
    const db = await store.database();
    // Makes SQLite itself refuse the deletion, so the error travels the same path as a real store
    // failure.
    await db.exec("CREATE TRIGGER keep BEFORE DELETE ON images BEGIN SELECT RAISE(ABORT, 'read-only'); END");
    try {
      tap('Delete');
      await flush();

      expect(stack.routeNames()).toEqual(['HomeScreen', 'ProfileScreen', 'ShowImage']);
      expect(await storedIds()).toEqual([id]);
    } finally {
      // The database outlives the test: a trigger left in place would make the `DELETE` in the
      // next `beforeEach` fail.
      await db.exec('DROP TRIGGER keep');
    }
  });

  it('back returns to the same grid', async () => {
    const stack = await openViewer(id);

    tap('Back');

    expect(stack.routeNames()).toEqual(['HomeScreen', 'ProfileScreen']);
    expect(screen.getByTestId(`cell:${id}`)).toBeTruthy();
    expect(AdsVariable.clickCount).toBe(0);
  });

  it('draws the kept copy, and compares it with the kept original in one frame', async () => {
    // Must come before the viewer opens, because the viewer draws from what its lookup finds.
    await keepCreation(id, { result: () => Promise.resolve(PNG), source: () => Promise.resolve(JPEG) });
    const dir = `${await files.getDocumentDirectory()}/creations/${id}`;
    await openViewer(id);

    expect(screen.getByTestId('viewer-image').props.source).toEqual([
      expect.objectContaining({ uri: `file://${dir}/result.png` }),
    ]);
    fireEvent.press(screen.getByRole('togglebutton', { name: 'Compare with the original' }));
    // Hidden elements are included because the pictures inside the comparison may be hidden from
    // accessibility queries.
    expect(screen.getByTestId('compare-before', { includeHiddenElements: true }).props.source).toEqual([
      expect.objectContaining({ uri: `file://${dir}/source.jpg` }),
    ]);
    expect(screen.getByTestId('compare-after', { includeHiddenElements: true }).props.source).toEqual([
      expect.objectContaining({ uri: `file://${dir}/result.png` }),
    ]);
    // The same button switches back to the single picture.
    fireEvent.press(screen.getByRole('togglebutton', { name: 'Compare with the original' }));
    expect(screen.getByTestId('viewer-image')).toBeTruthy();
  });

  it('offers no comparison for a creation whose original was never kept', async () => {
    await openViewer(id);
    expect(screen.queryByRole('togglebutton', { name: 'Compare with the original' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Save to phone' })).toBeTruthy();
  });

  it('with neither a kept copy nor a live address it says "Image unavailable", offers only Delete, and deletes', async () => {
    status = 404;
    const stack = await openViewer(id);
    // Share is still offered at this point: the address counts as a possible picture until drawing
    // it fails.
    expect(screen.getByRole('button', { name: 'Share' })).toBeTruthy();
    // With no kept copy the address is the only source, so one error exhausts the list.
    fireEvent(screen.getByTestId('viewer-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });

    expect(screen.getByLabelText('Image unavailable')).toBeTruthy();
    expect(screen.queryByTestId('viewer-loading')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save to phone' })).toBeNull();
    tap('Delete');
    await waitFor(() => expect(stack.routeNames()).toEqual(['HomeScreen']));
    expect(await storedIds()).toEqual([]);
  });

  it('Save to phone saves the kept copy and says so', async () => {
    // No original is given: saving needs just the result.
    await keepCreation(id, { result: () => Promise.resolve(PNG) });
    await openViewer(id);

    tap('Save to phone');
    await flush();

    expect(photoLibraryState.saved.map((s) => new Uint8Array(s.bytes))).toEqual([PNG]);
    expect(shownToasts).toEqual(['Saved to your photos']);
  });
});
