/*
 * Drives the photo selection screen inside a navigation stack, from an empty row of slots to the
 * preview that starts a generation. Fakes stand in for the gallery, the connection, the picture
 * sizes, the toasts and the ads, and a stubbed fetch records what is sent to the service. A test
 * first seeds the stored photos or sets the stub's switches, then opens the screen, acts through
 * the accessible names and reads back slots, toasts, route names and requests. The fakes and the
 * storage are shared by the whole module, so they are reset before each test.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { AdsVariable } from '@/ads/AdsVariable';
import { simulatedAds } from '@/platform/fakes/ads';
import { emitAppState } from '@/platform/fakes/appState';
import { setConnectionKinds } from '@/platform/fakes/connectivity';
import { imageSizes } from '@/platform/fakes/imageInfo';
import { pickerCalls, pickerQueue } from '@/platform/fakes/imagePicker';
import { shownToasts } from '@/platform/fakes/toast';
import { preferences } from '@/platform/preferences';
import { WOMEN_PRESETS } from '@/screen/presets';
import { endGenerationsAfterEach } from '@/screen/testing/endGenerationsAfterEach';
import { renderStack } from '@/screen/testing/renderStack';
import { stubGenerationFetch } from '@/screen/testing/stubGenerationFetch';
import gm from '@/util/locales/gm_DE.json';
import { LocalString, registerTranslations, setActiveLocale } from '@/util/translate';

import { SelectImageForManScreen } from './SelectImageForManScreen';
import { ShowPreviewImageAfterProcessScreen } from './ShowPreviewImageAfterProcessScreen';

/**
 * The photos are real files in one temporary directory, which lets a test name a path there that
 * was never written and so cannot be read.
 */
const dir = mkdtempSync(join(tmpdir(), 'gallery-'));
function galleryPhoto(name: string): string {
  const path = join(dir, name);
  // The content is plain text carrying the name, so two photos differ in their bytes, and the same
  // name in a later test writes the same file again.
  writeFileSync(path, Buffer.from(`photo ${name}`));
  return path;
}

/**
 * Index 2 is the third women's preset, which is why its description below reads "3 of 4". Another
 * index would also change the text length and the numbers expected in the generation request.
 */
const preset = WOMEN_PRESETS[2];
/**
 * Replaced before each test, so helpers inside a test must read it when they run and not keep an
 * earlier one.
 */
let service: ReturnType<typeof stubGenerationFetch>;

/**
 * Stores the given photos, oldest first, and then opens the screen on top of the preset route. The
 * selection is an index into that stored order: 1 in [a, b, c] is b. Left out, no index is
 * written, and the tests then expect the newest photo to be selected. It does not wait for the
 * stored photos to appear; the caller does.
 */
async function open(stored?: { photos: string[]; selected?: number }) {
  if (stored) {
    await preferences.setStringList('saved_images', stored.photos);
    if (stored.selected !== undefined) await preferences.setInt('selected_image_index', stored.selected);
  }
  // The preset route has no component in this map; the tests look at its name alone, to see what
  // lies beneath the selection screen.
  const stack = renderStack([{ name: 'WomanMuscleScreen' }], {
    SelectImageForManScreen,
    ShowPreviewImageAfterProcessScreen,
  });
  // A spread copy of the preset becomes the params, the same way a preset tile opens this screen.
  stack.pushRoute('SelectImageForManScreen', { ...preset });
  return stack;
}

// Pictures and empty slots are hidden from screen readers; the tests look at them all the same.
const PICTURES = { includeHiddenElements: true };

/**
 * What each slot shows, left to right: a photo path, "grey" (unreadable) or "empty". A photo slot
 * tells screen readers its place among the photos and whether it is the selected one.
 */
function slotContents(): { shows: string; selected: boolean }[] {
  // The name starts with "Photo" and needs "of", so neither the "Remove photo 1" controls nor the
  // "Photo ready" badge count as slots. The words are English, so this helper fits tests that
  // leave the locale unset.
  const photoSlots = screen.queryAllByRole('button', { name: /^Photo \d+ of \d+/ });
  const photos = photoSlots.map((slot, k) => {
    // A slot has no picture while its address is still being looked up, and none when the file
    // cannot be read. Both give "grey", so callers poll with waitFor until the row settles.
    const picture = within(slot).queryByTestId('slot-photo', PICTURES);
    // The rendered picture holds its source as a list; the scheme is cut off so that the result
    // can be compared with the path on disk.
    const uri = picture ? (picture.props.source as { uri: string }[])[0].uri.replace('file://', '') : 'grey';
    const name = slot.props.accessibilityLabel as string;
    // Checked on each call: the leftmost of two photos must be "Photo 1 of 2", with at most ",
    // selected" after it. A slot out of place fails here, before the caller compares anything.
    expect(name).toMatch(new RegExp(`^Photo ${k + 1} of ${photoSlots.length}(, selected)?$`));
    return { shows: uri, selected: name.endsWith(', selected') };
  });
  // Empty slots are looked up separately and appended, which matches the row because the component
  // draws them after the photos.
  const empty = screen.queryAllByTestId('empty-slot', PICTURES).map(() => ({ shows: 'empty', selected: false }));
  return [...photos, ...empty];
}

/**
 * The style may be a nested list, so it is flattened before the size is read; other style values
 * are left out of the comparison.
 */
const boxSize = () => {
  const { width, height } = StyleSheet.flatten(screen.getByTestId('preview-box').props.style);
  return { width, height };
};
const screenSize = () => Dimensions.get('window');

/**
 * Takes the whole way to a picked photo: add, suggestion sheet, Continue. The path is queued
 * first, because the fake gallery must have its answer ready when Continue opens it. It does not
 * check that the photo was accepted, so the rejected-photo cases can use it too.
 */
async function pickThroughSheet(path: string) {
  pickerQueue.push(path);
  fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
  const proceed = await screen.findByRole('button', { name: 'Continue' });
  // The async act lets the promises started by the press run on inside it, so their state updates
  // are applied before the helper returns.
  await act(async () => fireEvent.press(proceed));
}

// Loading is awaited first, since the keys are handed over for registration right after it.
beforeAll(async () => {
  await LocalString.loadAll();
  registerTranslations(LocalString.keys);
});
// The active locale outlives a test. Without this, the German one would carry over and the English
// button names would no longer be found.
afterEach(() => act(() => setActiveLocale(null)));
endGenerationsAfterEach();

beforeEach(async () => {
  await AsyncStorage.clear();
  // Emptied in place: the fakes hold these same arrays, and an imported binding cannot be
  // reassigned.
  pickerQueue.length = 0;
  pickerCalls.count = 0;
  shownToasts.length = 0;
  // Back online for each test, as the offline one leaves the connection at "none".
  setConnectionKinds(['wifi']);
  // A new stub starts with no recorded requests. The tests that hold back confirmations never
  // switch that off themselves, so they count on getting a new one here.
  service = stubGenerationFetch();
});

describe('photo selection screen', () => {
  it('starts empty: large preview box, three empty slots and no "Create Muscle"', async () => {
    await open();
    await waitFor(() => expect(slotContents()).toEqual([0, 1, 2].map(() => ({ shows: 'empty', selected: false }))));
    const { width, height } = screenSize();
    // The box without a photo is 0.9 of the width and 0.6 of the height; with a photo it shrinks
    // to 0.8 and 0.5, as the first-pick test checks.
    expect(boxSize()).toEqual({ width: width * 0.9, height: height * 0.6 });
    expect(screen.getByText('Picture Of Your Body To Upload')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Create Muscle' })).toBeNull();
    // The empty slots do nothing, so screen readers do not stop on them.
    expect(screen.queryAllByTestId('empty-slot')).toEqual([]);
  });

  it("describes the preset and the sheet's examples, and names the sheet, in the active language", async () => {
    // Set before the screen opens, so its first render is already in this language.
    act(() => setActiveLocale({ languageCode: 'gm', countryCode: 'DE' }));
    await open();
    // The locale file is keyed by the English message, so the lookup yields the translation the
    // screen should show.
    expect(screen.getByLabelText(gm["Women's filter 3 of 4: very muscular"])).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: gm['Add photo'] }));
    await screen.findByRole('button', { name: gm.Continue });
    expect(screen.getByLabelText(gm['Upload Image Suggestion']).props.visible).toBe(true);
    // The word is common to the labels of the correct and the incorrect examples, so one query
    // finds all four, in the order they are drawn.
    const examples = screen.getAllByLabelText(/Beispiel:/).map((picture) => picture.props.accessibilityLabel);
    expect(examples).toEqual([
      gm['Correct example: one person, full body, standing and facing forward'],
      gm['Incorrect example: only the face'],
      gm['Incorrect example: several people'],
      gm['Incorrect example: seen from behind'],
    ]);
    // A women's preset: the examples show women.
    const sources = screen.getAllByLabelText(/Beispiel:/).map((picture) => JSON.stringify(picture.props.source));
    // The sources were turned into JSON text, so the check looks for the file name inside and does
    // not depend on the shape of the source object.
    expect(sources).toEqual(
      ['women_correct_image', 'women_01', 'women_02', 'women_04'].map((name) =>
        expect.stringContaining(`/muscle_screen/${name}.png`),
      ),
    );
  });

  it('after the first pick shows the photo left-most and selected, the smaller box and "Create Muscle"', async () => {
    await open();
    const first = galleryPhoto('first.jpg');
    await pickThroughSheet(first);
    await waitFor(() =>
      expect(slotContents()).toEqual([
        { shows: first, selected: true },
        { shows: 'empty', selected: false },
        { shows: 'empty', selected: false },
      ]),
    );
    const { width, height } = screenSize();
    expect(boxSize()).toEqual({ width: width * 0.8, height: height * 0.5 });
    expect(screen.getByRole('button', { name: 'Create Muscle' })).toBeTruthy();
    // Storage is checked as well as the screen: the picked path itself must be kept, so that a
    // later opening finds it.
    expect(await preferences.getStringList('saved_images')).toEqual([first]);
  });

  it('shows stored photos newest first with the stored selection highlighted', async () => {
    const [a, b, c] = ['a.jpg', 'b.jpg', 'c.jpg'].map(galleryPhoto);
    // Storage runs oldest first and the row newest first, so stored index i stands at place count
    // − 1 − i. Index 1 of three lands at 3 − 1 − 1 = 1, the middle; the outer two photos swap
    // sides.
    await open({ photos: [a, b, c], selected: 1 });
    await waitFor(() =>
      expect(slotContents()).toEqual([
        { shows: c, selected: false },
        { shows: b, selected: true },
        { shows: a, selected: false },
      ]),
    );
  });

  it('drops the oldest photo when a fourth is picked, and selects the new one', async () => {
    const [a, b, c, d] = ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'].map(galleryPhoto);
    await open({ photos: [a, b, c], selected: 0 });
    // Waits until the stored photos are in the row before picking; otherwise the pick could meet a
    // list that is not restored yet. The selected photo here is a, the very one about to be
    // dropped.
    await waitFor(() => expect(slotContents()[2]).toEqual({ shows: a, selected: true }));
    await pickThroughSheet(d);
    // The list becomes [b, c, d] and is drawn as d, c, b. The selection has to move off the
    // dropped a and onto d.
    await waitFor(() =>
      expect(slotContents()).toEqual([
        { shows: d, selected: true },
        { shows: c, selected: false },
        { shows: b, selected: false },
      ]),
    );
  });

  it('each photo has its ✕, named by its place, with a full touch box; the selected one removed selects the one before it', async () => {
    const [a, b, c] = ['a.jpg', 'b.jpg', 'c.jpg'].map(galleryPhoto);
    await open({ photos: [a, b, c], selected: 1 });
    await waitFor(() => expect(slotContents()[1]).toEqual({ shows: b, selected: true }));
    const removes = screen.getAllByRole('button', { name: /^Remove photo \d$/ });
    expect(removes.map((r) => r.props.accessibilityLabel)).toEqual([
      'Remove photo 1',
      'Remove photo 2',
      'Remove photo 3',
    ]);
    // The visible disc is smaller than this; the touch box around it is what must measure 48 by
    // 48.
    for (const r of removes) expect(StyleSheet.flatten(r.props.style)).toMatchObject({ width: 48, height: 48 });

    // Place 2 is index 3 − 1 − 1 = 1, photo b. What stays is [a, c]; the selection falls to index
    // 0, which is a and now stands second from the left, at place 2 − 1 − 0 = 1.
    fireEvent.press(screen.getByRole('button', { name: 'Remove photo 2' }));
    await waitFor(() =>
      expect(slotContents()).toEqual([
        { shows: c, selected: false },
        { shows: a, selected: true },
        { shows: 'empty', selected: false },
      ]),
    );
    // The slot that became empty has no ✕, so two are left.
    expect(screen.getAllByRole('button', { name: /^Remove photo \d$/ })).toHaveLength(2);
  });

  it('selects and stores a tapped photo, and uploads it', async () => {
    const [a, b] = ['older.jpg', 'newer.jpg'].map(galleryPhoto);
    await open({ photos: [a, b] });
    // No selection was stored, so the newest photo starts as the selected one.
    await waitFor(() => expect(slotContents()[0]).toEqual({ shows: b, selected: true }));
    // Lists the file names of the upload requests in the order they were sent, which shows both
    // which photos were uploaded and that none was sent twice.
    const preSigns = () =>
      service.requests('/api/v1/resource/uploadImageByPreSign').map((r) => (r.body as { file_name: string }).file_name);
    // Just the selected photo is uploaded on opening. The name goes out with the ending .jpeg
    // although the file ends in .jpg.
    await waitFor(() => expect(preSigns()).toEqual(['newer.jpeg']));

    // The exact name matches an unselected slot; a selected one would end in ", selected".
    fireEvent.press(screen.getByRole('button', { name: 'Photo 2 of 2' }));
    await waitFor(() => expect(slotContents().map((s) => s.selected)).toEqual([false, true, false]));
    // The stored value is the index in the oldest-first list: the older photo is 0 there, though
    // it is the second on screen.
    await waitFor(async () => expect(await preferences.getInt('selected_image_index')).toBe(0));
    await waitFor(() => expect(preSigns()).toEqual(['newer.jpeg', 'older.jpeg']));
  });

  it('shows a photo that can no longer be read as a grey slot', async () => {
    const kept = galleryPhoto('kept.jpg');
    // The first path was never written. The photo keeps its place and its count in the row, and
    // only its picture is missing.
    await open({ photos: [join(dir, 'gone.jpg'), kept] });
    await waitFor(() =>
      expect(slotContents()).toEqual([
        { shows: kept, selected: true },
        { shows: 'grey', selected: false },
        { shows: 'empty', selected: false },
      ]),
    );
  });

  it.each([
    ['not an image', null, "This photo can't be used: it is not an image."],
    [
      'too small',
      { width: 10, height: 10 },
      "This photo can't be used: it is too small (at least 256 pixels on each side).",
    ],
  ])('a picked photo that is %s: the toast says why and the slots stay empty', async (_case, size, toast) => {
    await open();
    const picked = galleryPhoto('picked.jpg');
    // Sizes are looked up by path in the fake, so the entry must be there before the photo is
    // picked. Null plays a file that is not an image.
    imageSizes.set(picked, size);
    await pickThroughSheet(picked);
    await waitFor(() => expect(shownToasts).toEqual([toast]));
    expect(slotContents().every((s) => s.shows === 'empty')).toBe(true);
    expect(screen.queryByRole('button', { name: 'Create Muscle' })).toBeNull();
    // The photo is refused before any request goes out, so nothing of it reaches the service.
    expect(service.sent).toEqual([]);
    // This map is not among the things reset before each test, so the entry is taken out here.
    imageSizes.delete(picked);
  });

  describe('upload-suggestion sheet', () => {
    it('shows its texts, and Cancel closes it without opening the gallery', async () => {
      await open();
      fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
      for (const text of [
        'Upload Image Suggestion',
        'Correct Example',
        'Incorrect Example',
        '✔\t Full or half body',
        '✔  No obstructions/shirt',
        'Upload a picture of your body',
      ]) {
        expect(screen.getByText(text)).toBeTruthy();
      }
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      await waitFor(() => expect(screen.queryByText('Upload Image Suggestion')).toBeNull());
      // The count stays at zero, which shows that closing the sheet did not open the gallery
      // behind it.
      expect(pickerCalls.count).toBe(0);
    });

    it('closes when its divider is tapped', async () => {
      await open();
      fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
      fireEvent.press(screen.getByRole('button', { name: 'Close suggestion' }));
      await waitFor(() => expect(screen.queryByText('Upload Image Suggestion')).toBeNull());
      expect(pickerCalls.count).toBe(0);
    });

    // Nothing is put in the picker's queue, and the empty queue plays a user who leaves the
    // gallery without choosing.
    it('Continue closes it and opens the gallery; a cancelled pick changes nothing', async () => {
      await open();
      fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
      fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
      await waitFor(() => expect(pickerCalls.count).toBe(1));
      expect(screen.queryByText('Upload Image Suggestion')).toBeNull();
      expect(slotContents().every((s) => s.shows === 'empty')).toBe(true);
    });

    it('opens again on every tap of the add-photo control', async () => {
      await open();
      for (let i = 0; i < 2; i++) {
        fireEvent.press(screen.getByRole('button', { name: 'Add photo' }));
        fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
        // The sheet must be gone before the next round, or the second tap could be judged by the
        // sheet of the first.
        await waitFor(() => expect(screen.queryByText('Upload Image Suggestion')).toBeNull());
      }
    });
  });

  describe('"Create Muscle"', () => {
    it('offline: "No Internet" and nothing else', async () => {
      const stack = await open({ photos: [galleryPhoto('p.jpg')] });
      // The upload finishes while still online. The lost connection is then the one thing left to
      // stop "Create Muscle", and the toast can be put down to it.
      await waitFor(() => expect(service.requests('/api/v1/resource/confirmImageUploadedByPreSign')).toHaveLength(1));
      setConnectionKinds(['none']);
      fireEvent.press(await screen.findByRole('button', { name: 'Create Muscle' }));
      await waitFor(() => expect(shownToasts).toEqual(['No Internet']));
      expect(stack.routeNames()).toEqual(['WomanMuscleScreen', 'SelectImageForManScreen']);
    });

    it('during the upload: waits and says so, then opens the preview once the photo is uploaded', async () => {
      // Set before opening, because the upload of the selected photo starts with the screen.
      service.control.holdConfirms = true;
      const stack = await open({ photos: [galleryPhoto('p.jpg')] });
      // The confirmation has been sent but not answered, so the press below falls surely within
      // the upload.
      await waitFor(() => expect(service.requests('/api/v1/resource/confirmImageUploadedByPreSign')).toHaveLength(1));
      expect(screen.getByLabelText('Uploading photo')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Create Muscle' }));
      expect(await screen.findByText('Waiting for the photo to upload…')).toBeTruthy();
      expect(stack.routeNames()).toEqual(['WomanMuscleScreen', 'SelectImageForManScreen']);

      // Answering the held confirmation must be enough to open the preview: the button is not
      // pressed a second time.
      await act(async () => service.releaseConfirms());
      await waitFor(() =>
        expect(stack.routeNames()).toEqual([
          'WomanMuscleScreen',
          'SelectImageForManScreen',
          'ShowPreviewImageAfterProcessScreen',
        ]),
      );
      expect(shownToasts).toEqual([]);
    });

    it('after switching to a photo still uploading: waits for that photo, not the one before', async () => {
      const [a, b] = ['older.jpg', 'newer.jpg'].map(galleryPhoto);
      const stack = await open({ photos: [a, b] });
      await waitFor(() => expect(screen.getByLabelText('Photo ready')).toBeTruthy());
      // Switched on only after the newer photo is ready, so the older one's confirmation is the
      // one that hangs. A check that looked at any finished upload would open the preview too
      // early here.
      service.control.holdConfirms = true;
      fireEvent.press(screen.getByRole('button', { name: 'Photo 2 of 2' }));
      // Two in all: the newer photo's, already answered, and the older one's, held.
      await waitFor(() => expect(service.requests('/api/v1/resource/confirmImageUploadedByPreSign')).toHaveLength(2));
      fireEvent.press(screen.getByRole('button', { name: 'Create Muscle' }));
      expect(await screen.findByText('Waiting for the photo to upload…')).toBeTruthy();
      expect(stack.routeNames()).toEqual(['WomanMuscleScreen', 'SelectImageForManScreen']);
      await act(async () => service.releaseConfirms());
      await waitFor(() => expect(stack.routeNames()).toContain('ShowPreviewImageAfterProcessScreen'));
    });

    it('a failed upload: "Image not uploaded yet"; the retry badge uploads again and shows the check mark', async () => {
      // The upload of the file itself answers with an error, which turns the badge into a retry
      // button.
      service.control.putStatus = 500;
      const stack = await open({ photos: [galleryPhoto('p.jpg')] });
      const retry = await screen.findByRole('button', { name: 'Upload failed, tap to retry' });
      fireEvent.press(screen.getByRole('button', { name: 'Create Muscle' }));
      await waitFor(() => expect(shownToasts).toEqual(['Image not uploaded yet']));
      expect(stack.routeNames()).toEqual(['WomanMuscleScreen', 'SelectImageForManScreen']);

      service.control.putStatus = 200;
      // Counted just before the retry, so the check below asks for exactly one request more,
      // however many the failed upload has made.
      const preSigns = service.requests('/api/v1/resource/uploadImageByPreSign').length;
      fireEvent.press(retry);
      expect(await screen.findByLabelText('Photo ready')).toBeTruthy();
      expect(screen.queryByRole('button', { name: 'Upload failed, tap to retry' })).toBeNull();
      expect(service.requests('/api/v1/resource/uploadImageByPreSign')).toHaveLength(preSigns + 1);
    });

    it('shows the upload state on the selected photo only', async () => {
      const [a, b] = ['older.jpg', 'newer.jpg'].map(galleryPhoto);
      await open({ photos: [a, b] });
      await waitFor(() => expect(screen.getByLabelText('Photo ready')).toBeTruthy());
      // Both photos uploaded: still one badge, on the selected (now the older, right) photo.
      fireEvent.press(screen.getByRole('button', { name: 'Photo 2 of 2' }));
      await waitFor(() => expect(service.requests('/api/v1/resource/confirmImageUploadedByPreSign')).toHaveLength(2));
      await waitFor(() => expect(screen.getByLabelText('Photo ready')).toBeTruthy());
      // Frames come newest first, so the first is the newer photo and the second the older.
      const [newer, older] = screen.getAllByTestId('photo-frame');
      expect(within(older).getByLabelText('Photo ready')).toBeTruthy();
      expect(within(newer).queryByTestId('upload-badge')).toBeNull();
      expect(screen.getAllByTestId('upload-badge')).toHaveLength(1);
    });

    it('two taps in the same moment open one preview and start one generation', async () => {
      const stack = await open({ photos: [galleryPhoto('p.jpg')] });
      // The upload runs on real timers; the fake ones start after it, to skip the wait before the
      // generation is sent.
      await waitFor(() => expect(service.requests('/api/v1/resource/confirmImageUploadedByPreSign')).toHaveLength(1));
      jest.useFakeTimers();
      try {
        const create = screen.getByRole('button', { name: 'Create Muscle' });
        // Both presses come without an await between them, so the second arrives before the
        // preview has been waited for.
        fireEvent.press(create);
        fireEvent.press(create);
        await waitFor(() => expect(stack.routeNames()).toContain('ShowPreviewImageAfterProcessScreen'));
        await act(async () => {
          await jest.advanceTimersByTimeAsync(5000);
        });
        await waitFor(() => expect(service.requests('/api/v1/creativity/generate/apply')).toHaveLength(1));
        // Another five seconds give a second generation time to show itself; without them the
        // count below could be taken too early.
        await act(async () => {
          await jest.advanceTimersByTimeAsync(5000);
        });
      } finally {
        // In a finally block, so that a failed expectation does not leave fake timers on for the
        // tests that follow.
        jest.useRealTimers();
      }
      expect(service.requests('/api/v1/creativity/generate/apply')).toHaveLength(1);
      expect(stack.routeNames().filter((r) => r === 'ShowPreviewImageAfterProcessScreen')).toHaveLength(1);
    });

    it('with the photo uploaded opens the preview and sends the preset to the service', async () => {
      const stack = await open({ photos: [galleryPhoto('p.jpg')] });
      await waitFor(() => expect(service.requests('/api/v1/resource/confirmImageUploadedByPreSign')).toHaveLength(1));
      jest.useFakeTimers();
      try {
        fireEvent.press(screen.getByRole('button', { name: 'Create Muscle' }));
        await waitFor(() =>
          expect(stack.routeNames()).toEqual([
            'WomanMuscleScreen',
            'SelectImageForManScreen',
            'ShowPreviewImageAfterProcessScreen',
          ]),
        );
        // The preview opens first and nothing is sent yet; the request goes out within the next
        // five seconds of fake time.
        expect(service.requests('/api/v1/creativity/generate/apply')).toHaveLength(0);
        await act(async () => {
          await jest.advanceTimersByTimeAsync(5000);
        });
        await waitFor(() => expect(service.requests('/api/v1/creativity/generate/apply')).toHaveLength(1));
      } finally {
        jest.useRealTimers();
      }
      const inputs = (
        service.requests('/api/v1/creativity/generate/apply')[0].body as { inputs: { field: string; val: unknown }[] }
      ).inputs;
      // The request carries its values as a list of field and value pairs, so each is looked up by
      // its field name.
      const val = (field: string) => inputs.find((i) => i.field === field)?.val;
      // The length pins the preset's own text: comparing with the preset alone would still pass if
      // that text were cut short in both places.
      expect((val('text') as string).length).toBe(1310);
      expect(val('text')).toBe(preset.tagText);
      expect(val('categories')).toBe('Head, hair, face, hand,pants, legs,');
      expect([val('confidence_threshold'), val('denoise')]).toEqual([0.25, 0.5]);
      // The service gets the address of the uploaded file, not the path on the phone, which is why
      // the upload has to finish first.
      expect(val('image')).toBe('https://generation.test/files/f1.jpg');
      expect(shownToasts).toEqual([]);
    });
  });

  it('asks for an app-open ad when the app returns to the foreground while it is open', async () => {
    simulatedAds.reset();
    AdsVariable.appOpenAds = 'resume-unit';
    // With no ad at hand and a unit id set, returning to the foreground has to ask for a load.
    AdsVariable.appOpenAd = null;
    await open();
    act(() => emitAppState('foreground'));
    // The fake was reset before the screen opened, so this also shows that opening it loads no ad
    // of its own.
    expect(simulatedAds.loads()).toEqual([{ kind: 'appOpen', unitId: 'resume-unit' }]);
    simulatedAds.reset();
  });

  it('back returns to the preset screen at once', async () => {
    const stack = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Checked straight after the press, without waiting: the screen must be gone in the same step.
    expect(stack.routeNames()).toEqual(['WomanMuscleScreen']);
  });
});
