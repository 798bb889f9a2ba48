/*
 * Drives the photo selection and result screens together through a generation, against a stubbed
 * service and fake platform modules. Most of the work is in the helpers: one opens the selection
 * screen with an uploaded photo, the next presses the create button, and another moves fake time
 * past the pause and the polls. Tests steer the service through `service.control` before the step
 * that should notice it, then check the screen, the route stack, the requests sent and the stored
 * rows. Photo selection is opened on real timers, fake ones take over before the create button is
 * pressed, and checks on files or the database often switch back.
 */
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { SelectImageForManController } from '@/controller/SelectImageForManController';
import { DatabaseHelper } from '@/DB/DatabaseHelper';
import { setConnectionKinds } from '@/platform/fakes/connectivity';
import { photoLibraryState, resetPhotoLibraryFake } from '@/platform/fakes/photoLibrary';
import { resetShareFake, shareState } from '@/platform/fakes/share';
import { shownToasts } from '@/platform/fakes/toast';
import { files } from '@/platform/files';
import { preferences } from '@/platform/preferences';
import { MEN_PRESETS } from '@/screen/presets';
import { renderStack } from '@/screen/testing/renderStack';
import { RESULT_PNG, SERVICE, stubGenerationFetch } from '@/screen/testing/stubGenerationFetch';
import { find } from '@/state/DependencyRegistry';
import gm from '@/util/locales/gm_DE.json';
import type { MessageKey } from '@/util/LocalString';
import { LocalString, registerTranslations, setActiveLocale } from '@/util/translate';

import { SelectImageForManScreen } from './SelectImageForManScreen';
import { ShowPreviewImageAfterProcessScreen } from './ShowPreviewImageAfterProcessScreen';

/**
 * A real file in a fresh temporary directory, written once when the module loads and shared by all
 * the tests. Its path is also what the controller's `imageList` is compared with later.
 */
const photoPath = join(mkdtempSync(join(tmpdir(), 'gallery-')), 'body.jpg');
writeFileSync(photoPath, Buffer.from('a body photo'));

/**
 * The stack after leaving the preview by either back route. Comparing whole stacks shows both that
 * the preview is gone and that nothing below it was popped.
 */
const PRESET_ROUTES = ['ManMuscleScreen', 'SelectImageForManScreen'];
const WITH_PREVIEW = [...PRESET_ROUTES, 'ShowPreviewImageAfterProcessScreen'];
const PROCESSING = 'Processing your transformation… \nPlease wait';
const FAILED = "The service couldn't finish this transformation. Try again in a moment.";

/**
 * Assigned anew before each test. Code that runs while the tests are being declared must not read
 * it directly, only inside a function called later.
 */
let service: ReturnType<typeof stubGenerationFetch>;

/** The photo selection screen with one photo whose upload is confirmed. */
async function openPhotoSelection() {
  // Has to be stored before the screen is rendered, because this is how the photo gets into the
  // list without going through the picker.
  await preferences.setStringList('saved_images', [photoPath]);
  const stack = renderStack([{ name: 'ManMuscleScreen' }], {
    SelectImageForManScreen,
    ShowPreviewImageAfterProcessScreen,
  });
  stack.pushRoute('SelectImageForManScreen', { ...MEN_PRESETS[2] });
  // Waits for the confirm request to be sent, which is not the same as answered: a test that holds
  // confirms still gets past this line with the photo uploading.
  await waitFor(() => expect(service.requests('/api/v1/resource/confirmImageUploadedByPreSign')).toHaveLength(1));
  return { stack, controller: find(SelectImageForManController) };
}

/**
 * The label is a parameter because the button's accessible name is translated. The async `act`
 * also lets promises started by the press settle before the caller looks at the screen.
 */
async function createMuscle(label = 'Create Muscle') {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
}

/** The 5 s pause, the apply and the polls. */
async function letGenerationRun(ms = 5000) {
  // The async form of the timer call lets promise callbacks run between timers, which a chain of
  // pause, request and next poll needs. A synchronous advance would fire the first timer and leave
  // the steps behind it unscheduled.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Fake timers are still on when this returns, so a caller that then waits for real file work has
 * to switch back first.
 */
async function openWithResult() {
  const world = await openPhotoSelection();
  jest.useFakeTimers();
  await createMuscle();
  await letGenerationRun();
  await waitFor(() => expect(screen.getByTestId('result-view')).toBeTruthy());
  const url = world.controller.resultImageUrl.value;
  // The result can be on screen before its row is written. A positive id marks the row as stored,
  // which tests that read the database or look for Delete depend on.
  await waitFor(() => expect(world.controller.savedImageId.value).toBeGreaterThan(0));
  return { ...world, url };
}

/** A result on show whose copy is kept; `downloads` counts the GETs of its address so far. */
async function openWithKeptResult() {
  const world = await openWithResult();
  // The copy is written to the real file system, which advancing fake time does not hurry, so the
  // wait below needs real time.
  jest.useRealTimers();
  const id = String(world.controller.savedImageId.value);
  // Kept copies sit in a directory named after the database row id, which is why the id must be
  // known first.
  const kept = join(await files.getDocumentDirectory(), 'creations', id, 'result.png');
  await waitFor(() => expect(existsSync(kept)).toBe(true));
  // Counted after the copy exists, so the download that made it is included. Later tests expect
  // the same number after Share or Save, which shows that neither fetched the image again.
  return { ...world, downloads: service.sent.filter((s) => s.url === world.url).length };
}

const storedUrls = async () => (await DatabaseHelper.instance.getImages()).map((m) => m.imageUrl);
/**
 * The preference may be absent, so null becomes an empty list and tests can compare with [] either
 * way.
 */
const pendingTasks = async () => (await preferences.getStringList('pendingGenerations')) ?? [];

beforeAll(async () => {
  await LocalString.loadAll();
});

// Module-level fakes keep their state between tests, so each is reset here. Nothing in this block
// deletes database rows, which is why tests compare with rows read beforehand or only check that a
// url is contained.
beforeEach(async () => {
  await AsyncStorage.clear();
  shownToasts.length = 0;
  resetShareFake();
  resetPhotoLibraryFake();
  setConnectionKinds(['wifi']);
  registerTranslations(LocalString.keys);
  // Some tests change the language, and this puts it back so that the English labels used by the
  // other tests match.
  setActiveLocale(null);
  service = stubGenerationFetch();
});

// Real timers must be back before the next test opens its screens, and a spy left on the shared
// database helper would make later inserts fail too.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('result preview', () => {
  it('opens in the processing view, without a back control, while the task runs', async () => {
    // Set before the screens open, so that no poll can find the task finished and replace the
    // processing view.
    service.control.taskFinished = false;
    const { stack } = await openPhotoSelection();
    jest.useFakeTimers();
    await createMuscle();
    // 5000 + 3 * 2000 = 11000 ms: the pause before the apply, then time for at least three polls
    // two seconds apart.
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
    setActiveLocale({ languageCode: 'hi', countryCode: 'IN' });
    service.control.taskFinished = false;
    await openPhotoSelection();
    jest.useFakeTimers();
    // The button has to be found by its Hindi name here, since the locale was set before the
    // screens were rendered.
    await createMuscle('मसल बनाएँ');
    expect(screen.getByText('आपका बदलाव तैयार हो रहा है... \nकृपया प्रतीक्षा करें')).toBeTruthy();
  });

  it('shows the finished image, which is stored', async () => {
    const { url } = await openWithResult();
    expect(url).toBe(`${SERVICE}/results/task1.png`);
    // The `source` prop reaches the rendered image as an array, hence the one-element list around
    // the matcher.
    expect(screen.getByTestId('result-image').props.source).toEqual([expect.objectContaining({ uri: url })]);
    expect(screen.getByLabelText('Your transformed photo')).toBe(screen.getByTestId('result-image'));
    expect(screen.getByText('Preview')).toBeTruthy();
    expect(await storedUrls()).toContain(url);
  });

  it('stays open when the generation fails: the notice, then what happened and Retry', async () => {
    // The photo upload still succeeds with this setting; only the apply is refused, so the failure
    // comes after the preview has opened.
    service.control.applyStatus = 500;
    const { stack } = await openPhotoSelection();
    jest.useFakeTimers();
    await createMuscle();
    await letGenerationRun();
    await waitFor(() => expect(screen.getByTestId('failed-view')).toBeTruthy());
    expect(stack.routeNames()).toEqual(WITH_PREVIEW);
    expect(shownToasts).toEqual(['Please Contact To App Developer']);
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retry' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(stack.routeNames()).toEqual(PRESET_ROUTES);
  });

  // Each row gives a title, the expected text, a setup and a way to reach the failure. The last
  // two are functions because the table is built while the tests are declared, before `beforeEach`
  // has assigned `service`. The last row advances 11 * 60 * 1000 = 660000 ms to get past the time
  // limit.
  it.each([
    [
      'the service refused the task',
      "The service couldn't finish this transformation. Try again in a moment.",
      () => (service.control.applyStatus = 500),
      () => letGenerationRun(),
    ],
    [
      'the connection went while it ran',
      "You're offline. Connect and try again.",
      () => (service.control.taskFinished = false),
      async () => {
        // Lets the apply go through while online, so the failure belongs to a running task rather
        // than to its start. The polls in the following 4000 ms then meet both a missing
        // connection and an error status.
        await letGenerationRun();
        setConnectionKinds(['none']);
        service.control.progressStatus = 500;
        await letGenerationRun(4000);
      },
    ],
    [
      'the task ran past its time',
      'This is taking too long. Try again.',
      () => (service.control.taskFinished = false),
      () => letGenerationRun(11 * 60 * 1000),
    ],
  ])('when %s, the failure view says so in the active language', async (_when, text, before, run) => {
    before();
    await openPhotoSelection();
    jest.useFakeTimers();
    await createMuscle();
    await run();
    await waitFor(() => expect(screen.getByTestId('failed-view')).toBeTruthy());
    expect(screen.getByText(text)).toBeTruthy();
    // The notice of the failure itself stays as it was.
    expect(shownToasts).toEqual(['Please Contact To App Developer']);
    // The language changes while the failure view is already open, so the text must be looked up
    // again on redraw and not kept as a finished string.
    await act(async () => setActiveLocale({ languageCode: 'ar', countryCode: 'AR' }));
    expect(screen.getByText(LocalString.keys.ar_AR![text as MessageKey])).toBeTruthy();
  });

  it('after an earlier result, a later generation that fails opens on processing and ends on Retry with its notice', async () => {
    const { url } = await openWithResult();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Changed only after the first result is stored, so one controller goes through a success and
    // then a refusal.
    service.control.applyStatus = 500;
    await createMuscle();
    expect(screen.getByTestId('processing-view')).toBeTruthy();
    await letGenerationRun();
    await waitFor(() => expect(screen.getByTestId('failed-view')).toBeTruthy());
    expect(shownToasts).toEqual(['Please Contact To App Developer']);
    // The earlier result stays in My Creation.
    expect(await storedUrls()).toContain(url);
  });

  it('back control keeps the result for this visit; the next "Create Muscle" opens in the processing view', async () => {
    const { stack, controller, url } = await openWithResult();
    // Keeps the second generation running. Otherwise a result view could come from the new task
    // instead of being left over from the earlier one.
    service.control.taskFinished = false;
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(stack.routeNames()).toEqual(PRESET_ROUTES);
    expect(controller.resultImageUrl.value).toBe(url);
    await createMuscle();
    expect(stack.routeNames()).toEqual(WITH_PREVIEW);
    expect(screen.getByTestId('processing-view')).toBeTruthy();
    // The controller still held the earlier url just before this press, so this checks that the
    // old picture and its Delete button do not show during the new run.
    expect(screen.queryByTestId('result-view')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(await storedUrls()).toContain(url);
  });

  it('system back clears the result: the next "Create Muscle" opens in the processing view', async () => {
    const { stack, controller } = await openWithResult();
    service.control.taskFinished = false;
    stack.systemBack();
    expect(stack.routeNames()).toEqual(PRESET_ROUTES);
    // This is where the system back differs from the screen's own back control, which leaves the
    // url in place.
    expect(controller.resultImageUrl.value).toBe('');
    await createMuscle();
    expect(screen.getByTestId('processing-view')).toBeTruthy();
  });

  it('system back from the processing view leaves once', async () => {
    service.control.taskFinished = false;
    const { stack } = await openPhotoSelection();
    jest.useFakeTimers();
    await createMuscle();
    // Pressed with no fake time advanced, so the pause before the apply is still pending. A back
    // handled twice would also pop the selection screen and leave one route instead of two.
    stack.systemBack();
    expect(stack.routeNames()).toEqual(PRESET_ROUTES);
  });

  it('Delete removes the stored row and lands on the style preset screen', async () => {
    const { stack, controller } = await openWithResult();
    // Read before the press, since deleting also clears the result held by the controller.
    const rowId = controller.savedImageId.value;
    const storedIds = async () => (await DatabaseHelper.instance.getImages()).map((m) => m.id);
    const before = await storedIds();
    expect(before).toContain(rowId);
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    // Two screens go at once, the preview and the photo selection. The check comes straight after
    // the press, so navigation does not wait for the row to be removed.
    expect(stack.routeNames()).toEqual(['ManMuscleScreen']);
    expect(controller.resultImageUrl.value).toBe('');
    jest.useRealTimers();
    // Compares the full list of ids, so removing a neighbouring row as well would fail, not just
    // leaving the right one behind.
    await waitFor(async () => expect(await storedIds()).toEqual(before.filter((id) => id !== rowId)));
  });

  it('Share while a share is running does nothing; both share the kept copy', async () => {
    const { url, downloads } = await openWithKeptResult();
    // The promise executor runs synchronously, so `release` already holds the real resolver before
    // the first press. The empty function only gives the variable a value until then.
    let release = () => {};
    shareState.hold = new Promise<void>((resolve) => (release = resolve));
    const share = screen.getByRole('button', { name: 'Share' });
    fireEvent.press(share);
    await waitFor(() => expect(shareState.files).toHaveLength(1));
    // The first share is still held open here. If this press were accepted, a second file would
    // show up in the count checked after the release.
    fireEvent.press(share);
    await act(async () => release());
    await waitFor(() => expect(find(SelectImageForManController).isSharing.value).toBe(false));
    expect(shareState.files).toHaveLength(1);
    expect(shareState.files[0]).toMatch(/\/SharedImage_\d+\.png$/);
    expect(new Uint8Array(readFileSync(shareState.files[0]))).toEqual(RESULT_PNG);
    // Once `isSharing` is false again a new press must work, which shows that the guard is lifted
    // and not left on for the visit.
    fireEvent.press(share);
    await waitFor(() => expect(shareState.files).toHaveLength(2));
    expect(service.sent.filter((s) => s.url === url)).toHaveLength(downloads);
  });

  it('a result the store refuses says so, keeps Share and Save, offers no Delete, and stays pending', async () => {
    const rowsBefore = await storedUrls();
    // Only the insert is replaced, so `storedUrls` still reads the real table and can show that no
    // row was added.
    jest.spyOn(DatabaseHelper.instance, 'insertImage').mockRejectedValue(new Error('database or disk is full'));
    await openPhotoSelection();
    jest.useFakeTimers();
    await createMuscle();
    await letGenerationRun();
    await waitFor(() => expect(screen.getByTestId('result-view')).toBeTruthy());
    jest.useRealTimers();

    await waitFor(() => expect(screen.getByText("This creation couldn't be saved.")).toBeTruthy());
    // There is no row to remove in this state, so the button is absent, while Share and Save below
    // still deliver the full image bytes.
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(shareState.files).toHaveLength(1));
    fireEvent.press(screen.getByRole('button', { name: 'Save to phone' }));
    await waitFor(() => expect(shownToasts).toContain('Saved to your photos'));
    expect(new Uint8Array(photoLibraryState.saved[0].bytes)).toEqual(RESULT_PNG);
    expect(await storedUrls()).toEqual(rowsBefore);
    // The next launch stores it from its task.
    expect(await pendingTasks()).toHaveLength(1);
  });

  it('says "Error loading image" when the result cannot be loaded; Share still works', async () => {
    await openWithResult();
    jest.useRealTimers();
    // The error event is fired by hand because the test renderer loads no picture. Only the
    // display fails, so sharing is expected to carry on.
    fireEvent(screen.getByTestId('result-image'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByText('Error loading image')).toBeTruthy();
    expect(screen.queryByTestId('result-image')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(shareState.files).toHaveLength(1));
  });
});

const PROGRESS = '/api/v1/task/batch-progress';
const APPLY = '/api/v1/creativity/generate/apply';
const PRESIGN = '/api/v1/resource/uploadImageByPreSign';
/**
 * The photo's address is the value of the first input in each apply body. The list follows request
 * order, so a retry appears as a second entry.
 */
const appliedImages = () =>
  service.requests(APPLY).map((r) => (r.body as { inputs: { val: unknown }[] }).inputs[0].val);

describe('progress, cancel and retry', () => {
  it('shows "Starting…" and an empty bar at once, then the bar filled to the percentage the service reports', async () => {
    service.control.taskFinished = false;
    await openPhotoSelection();
    jest.useFakeTimers();
    await createMuscle();
    // No time has been advanced yet, so these checks cover the state before the apply: the bar is
    // at 0 although the service has reported nothing.
    expect(screen.getByText(PROCESSING)).toBeTruthy();
    expect(screen.getByTestId('progress')).toHaveTextContent('Starting…');
    const bar = () => screen.getByRole('progressbar', { name: 'Transformation progress' });
    expect(bar().props['aria-valuenow']).toBe(0);
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ width: '0%' });
    // 5000 ms ends the pause and is enough for exactly one poll. The test sets no percentage
    // itself, so 40 is what the stub reports unless told otherwise.
    await letGenerationRun();
    await waitFor(() => expect(service.requests(PROGRESS)).toHaveLength(1));
    await waitFor(() => expect(screen.getByTestId('progress')).toHaveTextContent('40%'));
    expect(bar().props['aria-valuenow']).toBe(40);
    expect(screen.getByTestId('progress-fill')).toHaveStyle({ width: '40%' });
  });

  it('Cancel stops polling, forgets the task, stores nothing and goes back to the same photo', async () => {
    const rows = await storedUrls();
    service.control.taskFinished = false;
    const { stack, controller } = await openPhotoSelection();
    jest.useFakeTimers();
    await createMuscle();
    await letGenerationRun();
    await waitFor(() => expect(service.requests(PROGRESS)).toHaveLength(1));
    // The task must be recorded as pending before Cancel is pressed; otherwise the empty list at
    // the end would prove nothing.
    await waitFor(async () => expect(await pendingTasks()).toHaveLength(1));

    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    expect(stack.routeNames()).toEqual(PRESET_ROUTES);
    // The service would now answer with a finished task. Over the next 10 seconds a surviving poll
    // loop would raise the request count above 1 and could store a row.
    service.control.taskFinished = true;
    await letGenerationRun(10_000);

    expect(service.requests(PROGRESS)).toHaveLength(1);
    jest.useRealTimers();
    expect(await storedUrls()).toEqual(rows);
    await waitFor(async () => expect(await pendingTasks()).toEqual([]));
    expect(controller.imageList.value).toEqual([photoPath]);
    expect(controller.selectedIndex.value).toBe(0);
    expect(screen.getByRole('button', { name: 'Create Muscle' })).toBeTruthy();
    // Cancelling is not treated as a failure, so the notice shown for failed generations must not
    // appear.
    expect(shownToasts).toEqual([]);
  });

  it('Cancel during the pause before the apply sends no apply at all', async () => {
    const rows = await storedUrls();
    await openPhotoSelection();
    jest.useFakeTimers();
    await createMuscle();
    // 3000 of the 5000 ms pause have passed, so 2000 remain. The 10 seconds advanced after Cancel
    // run well beyond that point, where an apply would have gone out.
    await letGenerationRun(3000);
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await letGenerationRun(10_000);
    expect(service.requests(APPLY)).toEqual([]);
    jest.useRealTimers();
    expect(await storedUrls()).toEqual(rows);
  });

  it('Retry after failing polls starts the same generation again with the same uploaded photo', async () => {
    const rows = await storedUrls();
    service.control.progressStatus = 500;
    const { controller } = await openPhotoSelection();
    jest.useFakeTimers();
    await createMuscle();
    await letGenerationRun();
    await waitFor(() => expect(screen.getByTestId('failed-view')).toBeTruthy());
    // A failed generation is dropped from the pending list, so the retry begins a new task and
    // does not resume this one.
    expect(await pendingTasks()).toEqual([]);

    service.control.progressStatus = 200;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    expect(screen.getByTestId('processing-view')).toBeTruthy();
    await letGenerationRun();
    await waitFor(() => expect(screen.getByTestId('result-view')).toBeTruthy());

    jest.useRealTimers();
    // One presign request across both attempts means the photo was not uploaded again, which is
    // also why both applies carry the address ending in f1.jpg.
    expect(service.requests(PRESIGN)).toHaveLength(1);
    expect(appliedImages()).toEqual([`${SERVICE}/files/f1.jpg`, `${SERVICE}/files/f1.jpg`]);
    // Comparing both bodies with the first one checks that there are exactly two applies and that
    // the preset settings are unchanged in the second.
    expect(service.requests(APPLY).map((r) => r.body)).toEqual([
      service.requests(APPLY)[0].body,
      service.requests(APPLY)[0].body,
    ]);
    // Exactly one row is added at the end, so the failed first attempt left none.
    expect(await storedUrls()).toEqual([...rows, controller.resultImageUrl.value]);
  });

  it('Retry after a refused apply uploads the photo anew and applies its new address', async () => {
    service.control.applyStatus = 500;
    await openPhotoSelection();
    jest.useFakeTimers();
    await createMuscle();
    await letGenerationRun();
    await waitFor(() => expect(screen.getByTestId('failed-view')).toBeTruthy());

    service.control.applyStatus = 200;
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    await waitFor(() => expect(screen.getByTestId('processing-view')).toBeTruthy());
    await letGenerationRun();
    await waitFor(() => expect(screen.getByTestId('result-view')).toBeTruthy());

    // Unlike a retry after failed polls, this one does not reuse the earlier upload: two presigns
    // give f1.jpg for the first apply and f2.jpg for the second.
    expect(service.requests(PRESIGN)).toHaveLength(2);
    expect(appliedImages()).toEqual([`${SERVICE}/files/f1.jpg`, `${SERVICE}/files/f2.jpg`]);
  });

  it('Retry while offline says "No Internet" and stays on the failure', async () => {
    service.control.progressStatus = 500;
    await openPhotoSelection();
    jest.useFakeTimers();
    await createMuscle();
    await letGenerationRun();
    await waitFor(() => expect(screen.getByTestId('failed-view')).toBeTruthy());
    // The connection is cut only after the failure view is up, so the toast comes from the retry
    // and the single apply counted below is the first attempt's.
    setConnectionKinds(['none']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    await waitFor(() => expect(shownToasts).toContain('No Internet'));
    expect(screen.getByTestId('failed-view')).toBeTruthy();
    expect(service.requests(APPLY)).toHaveLength(1);
  });
});

describe('compare and save', () => {
  it('Compare with the original puts the photo and the result in one frame, and back again', async () => {
    const { url } = await openWithResult();
    fireEvent.press(screen.getByRole('togglebutton', { name: 'Compare with the original' }));
    expect(screen.getByTestId('compare-slider')).toBeTruthy();
    // Hidden elements are included so the query finds the pictures even when they are kept from
    // screen readers. The photo path is absolute, so the expected address has three slashes after
    // "file:".
    expect(screen.getByTestId('compare-before', { includeHiddenElements: true }).props.source).toEqual([
      expect.objectContaining({ uri: `file://${photoPath}` }),
    ]);
    expect(screen.getByTestId('compare-after', { includeHiddenElements: true }).props.source).toEqual([
      expect.objectContaining({ uri: url }),
    ]);
    expect(
      screen.getByRole('togglebutton', { name: 'Compare with the original' }).props.accessibilityState,
    ).toMatchObject({
      checked: true,
    });
    fireEvent.press(screen.getByRole('togglebutton', { name: 'Compare with the original' }));
    // The same button turns comparison off, and the plain result image has to return in place of
    // the slider.
    expect(screen.queryByTestId('compare-slider')).toBeNull();
    expect(screen.getByTestId('result-image')).toBeTruthy();
  });

  it('with a screen reader, Compare switches between the original and the result', async () => {
    // Mocked before the screens are rendered, so whichever of them asks gets true from the start.
    // The answer is a promise, and the empty `act` further down gives it a chance to reach the
    // component.
    jest.spyOn(AccessibilityInfo, 'isScreenReaderEnabled').mockResolvedValue(true);
    await openWithResult();
    await act(async () => undefined);
    fireEvent.press(screen.getByRole('togglebutton', { name: 'Compare with the original' }));
    // A screen reader user gets one labelled picture at a time instead of the slider, so each
    // press swaps which label can be found.
    expect(screen.queryByTestId('compare-slider')).toBeNull();
    expect(screen.getByLabelText('Original photo')).toBeTruthy();
    fireEvent.press(screen.getByRole('togglebutton', { name: 'Compare with the original' }));
    expect(screen.getByLabelText('Your transformed photo')).toBeTruthy();
  });

  it('Save to phone puts the kept copy into the photos and says "Saved to your photos"', async () => {
    const { url, downloads } = await openWithKeptResult();

    fireEvent.press(screen.getByRole('button', { name: 'Save to phone' }));

    await waitFor(() => expect(shownToasts).toEqual(['Saved to your photos']));
    expect(photoLibraryState.saved).toHaveLength(1);
    // The digits vary from run to run, so only the shape of the name is checked.
    expect(photoLibraryState.saved[0].name).toMatch(/^Vantelle_\d+\.png$/);
    expect(new Uint8Array(photoLibraryState.saved[0].bytes)).toEqual(RESULT_PNG);
    expect(service.sent.filter((s) => s.url === url)).toHaveLength(downloads);
  });
});

describe('what TalkBack is told while the user waits', () => {
  let spoken: string[] = [];
  const said = () => spoken;
  // Runs after the file-wide setup. The spy has to be installed for each test because
  // `restoreAllMocks` removes it afterwards, and a new array keeps announcements from carrying
  // over.
  beforeEach(() => {
    spoken = [];
    jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation((text) => {
      spoken.push(text);
    });
  });

  it('the selected photo upload, then progress by quarters, not by polls, and the arrival of the result', async () => {
    service.control.taskFinished = false;
    service.control.process = 10;
    // Holds back the answer to the confirm request, so the upload stays unfinished until
    // `releaseConfirms` and the two notices can be checked one after the other.
    service.control.holdConfirms = true;
    await openPhotoSelection();
    await waitFor(() => expect(said()).toEqual(['Uploading photo']));
    await act(async () => service.releaseConfirms());
    await waitFor(() => expect(said()).toEqual(['Uploading photo', 'Photo ready']));
    jest.useFakeTimers();
    await createMuscle();
    await letGenerationRun(5000 + 2000);
    // Going from 10 to 30 passes 25 and is spoken, 45 passes nothing, 55 passes 50, 80 passes 75,
    // and 95 stays in the last quarter. Five polls therefore give three progress messages.
    for (const process of [30, 45, 55, 80, 95]) {
      service.control.process = process;
      await letGenerationRun(2000);
    }
    service.control.taskFinished = true;
    await letGenerationRun(2000);
    await waitFor(() => expect(screen.getByTestId('result-view')).toBeTruthy());
    // The first two entries are the upload notices checked earlier. Matching the whole remainder
    // also catches a quarter that is spoken twice.
    expect(said().slice(2)).toEqual(['25% done', '50% done', '75% done', 'Your transformation is ready']);
  });

  it('a failed generation, in the active language', async () => {
    setActiveLocale({ languageCode: 'gm', countryCode: 'DE' });
    service.control.applyStatus = 500;
    await openPhotoSelection();
    jest.useFakeTimers();
    await createMuscle(gm['Create Muscle']);
    await letGenerationRun();
    await waitFor(() => expect(screen.getByTestId('failed-view')).toBeTruthy());
    // Only the last announcement is compared, because the upload notices come before it.
    expect(said().at(-1)).toBe(gm["The service couldn't finish this transformation. Try again in a moment."]);
  });
});
