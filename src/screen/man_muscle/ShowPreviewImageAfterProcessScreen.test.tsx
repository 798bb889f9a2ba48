/*
 * Tests the photo selection and result preview screens as one flow: a photo is uploaded, a
 * generation started, and the preview must show progress, result or failure and leave the right
 * screens behind. The service, connectivity, sharing and toasts are played by fakes, while the
 * photo is a real temporary file. The helpers build on one another, openWithResult being the whole
 * successful path. Fake timers are switched on only after the upload is confirmed, and tests that
 * wait for file or database work at the end return to real ones.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SelectImageForManController } from '@/controller/SelectImageForManController';
import { DatabaseHelper } from '@/DB/DatabaseHelper';
import { setConnectionKinds } from '@/platform/fakes/connectivity';
import { resetShareFake, shareState } from '@/platform/fakes/share';
import { shownToasts } from '@/platform/fakes/toast';
import { preferences } from '@/platform/preferences';
import { MEN_PRESETS } from '@/screen/presets';
import { renderStack } from '@/screen/testing/renderStack';
import { SERVICE, stubGenerationFetch } from '@/screen/testing/stubGenerationFetch';
import { find } from '@/state/DependencyRegistry';
import { LocalString, registerTranslations, setActiveLocale } from '@/util/translate';

import { SelectImageForManScreen } from './SelectImageForManScreen';
import { ShowPreviewImageAfterProcessScreen } from './ShowPreviewImageAfterProcessScreen';

/**
 * Made once for all tests. mkdtempSync adds random characters to the directory name, so runs side
 * by side do not share a file.
 */
const photoPath = join(mkdtempSync(join(tmpdir(), 'gallery-')), 'body.jpg');
writeFileSync(photoPath, Buffer.from('a body photo'));

/**
 * Expected stacks from bottom to top. The tests compare the complete list, so a screen pushed
 * twice or popped once too often fails them too.
 */
const PRESET_ROUTES = ['ManMuscleScreen', 'SelectImageForManScreen'];
const WITH_PREVIEW = [...PRESET_ROUTES, 'ShowPreviewImageAfterProcessScreen'];
/**
 * Has to match the screen's text exactly, including the space before the line break.
 */
const PROCESSING = 'Processing your transformation… \nPlease wait';

/**
 * Replaced before each test, so recorded requests and switches such as taskFinished do not carry
 * over.
 */
let service: ReturnType<typeof stubGenerationFetch>;

/** The photo selection screen with one photo whose upload is confirmed. */
async function openPhotoSelection() {
  // Storing the path before the screen opens takes the place of picking a photo by hand.
  await preferences.setStringList('saved_images', [photoPath]);
  const stack = renderStack([{ name: 'ManMuscleScreen' }], {
    SelectImageForManScreen,
    ShowPreviewImageAfterProcessScreen,
  });
  stack.pushRoute('SelectImageForManScreen', { ...MEN_PRESETS[2] });
  // Without this wait the tap on Create Muscle could come before the upload is confirmed, and the
  // test would then measure the waiting for the upload instead of the generation.
  await waitFor(() => expect(service.requests('/api/v1/resource/confirmImageUploadedByPreSign')).toHaveLength(1));
  return { stack, controller: find(SelectImageForManController) };
}

/**
 * The label is a parameter because the button's accessible name is translated. The async act also
 * lets pending promises settle, so the preview is normally on the stack when this returns.
 */
async function createMuscle(label = 'Create Muscle') {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
}

/** The 5 s pause, the apply and the polls. */
async function letGenerationRun(ms = 5000) {
  // The async variant lets promises settle between timers: an answered request can set the next
  // timer, and that timer still fires within the same call. Fake timers must be on already.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Returns with the result on display and its row stored. Fake timers are still on at that point,
 * so a test that needs real time has to switch back itself.
 */
async function openWithResult() {
  const world = await openPhotoSelection();
  jest.useFakeTimers();
  await createMuscle();
  await letGenerationRun();
  await waitFor(() => expect(screen.getByTestId('result-view')).toBeTruthy());
  const url = world.controller.resultImageUrl.value;
  // The url appearing does not prove that the row is saved. Tests that delete the row or look for
  // it in the database rely on this second wait.
  await waitFor(() => expect(world.controller.savedImageId.value).toBeGreaterThan(0));
  return { ...world, url };
}

/**
 * Asks the database directly, so the check does not depend on what a screen shows.
 */
const storedUrls = async () => (await DatabaseHelper.instance.getImages()).map((m) => m.imageUrl);

beforeAll(async () => {
  await LocalString.loadAll();
});

// Resets what lives outside the rendered tree and would survive into the next test. The toast list
// is emptied in place, because an imported binding cannot be assigned a new array.
beforeEach(async () => {
  await AsyncStorage.clear();
  shownToasts.length = 0;
  resetShareFake();
  setConnectionKinds(['wifi']);
  registerTranslations(LocalString.keys);
  setActiveLocale(null);
  service = stubGenerationFetch();
});

// Fake timers left on would make the next test's upload wait run on a clock that stands still by
// itself.
afterEach(() => {
  jest.useRealTimers();
});

describe('result preview', () => {
  it('opens in the processing view, without a back control, while the task runs', async () => {
    service.control.taskFinished = false;
    const { stack } = await openPhotoSelection();
    jest.useFakeTimers();
    await createMuscle();
    // 5000 + 3 * 2000 gives 11000 ms: the pause first, then time for three polls two seconds
    // apart, which is why at least three progress requests are expected next.
    await letGenerationRun(5000 + 3 * 2000);
    expect(service.requests('/api/v1/task/batch-progress').length).toBeGreaterThanOrEqual(3);
    expect(stack.routeNames()).toEqual(WITH_PREVIEW);
    expect(screen.getByTestId('processing-view')).toBeTruthy();
    expect(screen.getByText(PROCESSING)).toBeTruthy();
    // The text says it all: the animation is hidden from screen readers.
    expect(screen.queryByTestId('processing-animation')).toBeNull();
    expect(screen.getByTestId('processing-animation', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('shows its text in the active language', async () => {
    // Set before the screens render, so the button is already translated and has to be found by
    // its Hindi name.
    setActiveLocale({ languageCode: 'hi', countryCode: 'IN' });
    service.control.taskFinished = false;
    await openPhotoSelection();
    jest.useFakeTimers();
    await createMuscle('मसल बनाएँ');
    expect(screen.getByText('आपका बदलाव तैयार हो रहा है... \nकृपया प्रतीक्षा करें')).toBeTruthy();
  });

  it('shows the finished image, which is stored', async () => {
    const { url } = await openWithResult();
    expect(url).toBe(`${SERVICE}/results/task1.png`);
    expect(screen.getByTestId('result-image').props.source).toEqual([expect.objectContaining({ uri: url })]);
    expect(screen.getByLabelText('Your transformed photo')).toBe(screen.getByTestId('result-image'));
    expect(screen.getByText('Preview')).toBeTruthy();
    expect(await storedUrls()).toContain(url);
  });

  it('closes itself when the generation fails, after the notice', async () => {
    service.control.applyStatus = 500;
    const { stack } = await openPhotoSelection();
    jest.useFakeTimers();
    await createMuscle();
    // The apply request is sent only after the pause, so its status 500 has no effect yet and the
    // preview is still open here. It closes once the timers advance.
    expect(stack.routeNames()).toEqual(WITH_PREVIEW);
    await letGenerationRun();
    await waitFor(() => expect(stack.routeNames()).toEqual(PRESET_ROUTES));
    expect(shownToasts).toEqual(['Please Contact To App Developer']);
  });

  it('after an earlier result, a later generation that fails opens on processing and closes with its notice', async () => {
    const { stack, url } = await openWithResult();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Set after the first result, so only the second generation fails. The url of the first one is
    // still in the controller, because the back control keeps it; the new start must drop it, or
    // the old picture would show instead of the processing view.
    service.control.applyStatus = 500;
    await createMuscle();
    expect(screen.getByTestId('processing-view')).toBeTruthy();
    await letGenerationRun();
    await waitFor(() => expect(stack.routeNames()).toEqual(PRESET_ROUTES));
    expect(shownToasts).toEqual(['Please Contact To App Developer']);
    // The earlier result stays in My Creation.
    expect(await storedUrls()).toContain(url);
  });

  it('back control keeps the result for this visit; the next "Create Muscle" opens in the processing view', async () => {
    const { stack, controller, url } = await openWithResult();
    service.control.taskFinished = false;
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(stack.routeNames()).toEqual(PRESET_ROUTES);
    expect(controller.resultImageUrl.value).toBe(url);
    await createMuscle();
    expect(stack.routeNames()).toEqual(WITH_PREVIEW);
    expect(screen.getByTestId('processing-view')).toBeTruthy();
    expect(screen.queryByTestId('result-view')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(await storedUrls()).toContain(url);
  });

  it('system back clears the result: the next "Create Muscle" opens in the processing view', async () => {
    const { stack, controller } = await openWithResult();
    service.control.taskFinished = false;
    // Unlike the back control, this removes the screen without the screen's own handler, so its
    // beforeRemove listener empties the url.
    stack.systemBack();
    expect(stack.routeNames()).toEqual(PRESET_ROUTES);
    expect(controller.resultImageUrl.value).toBe('');
    await createMuscle();
    expect(screen.getByTestId('processing-view')).toBeTruthy();
  });

  it('system back from the processing view leaves once', async () => {
    service.control.taskFinished = false;
    const { stack } = await openPhotoSelection();
    jest.useFakeTimers();
    await createMuscle();
    stack.systemBack();
    // A second departure would also take the photo selection screen away and leave ManMuscleScreen
    // alone.
    expect(stack.routeNames()).toEqual(PRESET_ROUTES);
  });

  it('Delete removes the stored row and lands on the style preset screen', async () => {
    const { stack, controller } = await openWithResult();
    const rowId = controller.savedImageId.value;
    const storedIds = async () => (await DatabaseHelper.instance.getImages()).map((m) => m.id);
    // The ids from before the deletion let the last line prove that exactly this row went and the
    // others stayed.
    const before = await storedIds();
    expect(before).toContain(rowId);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // Checked directly after the tap: the screens close without waiting for the deletion, and the
    // row's absence is therefore polled for afterwards.
    expect(stack.routeNames()).toEqual(['ManMuscleScreen']);
    expect(controller.resultImageUrl.value).toBe('');
    jest.useRealTimers();
    await waitFor(async () => expect(await storedIds()).toEqual(before.filter((id) => id !== rowId)));
  });

  it('Share while a share is running does nothing', async () => {
    const { url } = await openWithResult();
    jest.useRealTimers();
    // Starts as an empty function because TypeScript does not follow the assignment inside the
    // Promise callback. That callback runs synchronously, so the real resolver is in place by the
    // next statement.
    let release = () => {};
    shareState.hold = new Promise<void>((resolve) => (release = resolve));
    const share = screen.getByRole('button', { name: 'Share' });
    fireEvent.press(share);
    await waitFor(() => expect(shareState.files).toHaveLength(1));
    fireEvent.press(share);
    await act(async () => release());
    // The third press below would be ignored like the second if the flag were still set.
    await waitFor(() => expect(find(SelectImageForManController).isSharing.value).toBe(false));
    expect(shareState.files).toHaveLength(1);
    expect(shareState.files[0]).toMatch(/\/SharedImage_\d+\.png$/);
    // A single request for the url shows that the ignored press did not start another download
    // either.
    expect(service.sent.filter((s) => s.url === url)).toHaveLength(1);
    fireEvent.press(share);
    await waitFor(() => expect(shareState.files).toHaveLength(2));
  });

  it('says "Error loading image" when the result cannot be loaded; Share still works', async () => {
    await openWithResult();
    jest.useRealTimers();
    // Fires the image's error event by hand, which makes the screen remember this url as failed.
    fireEvent(screen.getByTestId('result-image'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByText('Error loading image')).toBeTruthy();
    expect(screen.queryByTestId('result-image')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(shareState.files).toHaveLength(1));
  });
});
