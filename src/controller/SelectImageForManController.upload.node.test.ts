/*
 * Drives the photo controller through a fake world (service, picker, decoder sizes, connectivity,
 * toasts) and checks what a photo goes through on its way to a generation. The first group covers
 * the checks on a picked file, the second the uploading, ready and failed states, the third how a
 * generation start waits for an upload. Tests build a world, set up held or scripted replies, then
 * start the controller, because its start already uploads the selected photo. After that they wait
 * for a request or state and assert on the requests the service recorded.
 */
import { truncateSync } from 'node:fs';

import {
  endWorldsAfterEach,
  freshWorld,
  idle,
  photo,
  startAndConfirm,
  until,
  type World,
} from './testing/controllerHarness';

const MB = 1024 * 1024;
const A = photo('IMG_A.jpg', 120);
const B = photo('IMG_B.jpg', 333);

/**
 * Shared by the tests and the helpers below. Each test assigns its own world first, and the
 * helpers read the variable when called, so they see the current one.
 */
let world: World;
endWorldsAfterEach();

/** A photo file of `bytes` bytes that takes no disk space. */
function sparsePhoto(name: string, bytes: number): string {
  // The file has to exist before it can be truncated; truncating to a greater length extends it
  // with zero bytes that need not be written out.
  const path = photo(name, 1);
  truncateSync(path, bytes);
  return path;
}

describe('photos are checked before they are added', () => {
  const NOT_IMAGE = "This photo can't be used: it is not an image.";
  const TOO_SMALL = "This photo can't be used: it is too small (at least 256 pixels on each side).";
  const TOO_LARGE = "This photo can't be used: it is larger than 30 MB.";

  // The path comes from a function so that the file is made inside the test, not while the table
  // is collected. A null size stands for a decoder that finds no image; undefined registers no
  // size, for rows that end before anything is measured. The 31 MB row gives both problems at once
  // and expects the size message, because the byte count is checked first.
  it.each<[string, () => string, { width: number; height: number } | null | undefined, string]>([
    ['a file that does not decode', () => photo('notes.jpg', 40), null, NOT_IMAGE],
    ['a 10 × 10 image', () => photo('tiny.png', 40), { width: 10, height: 10 }, TOO_SMALL],
    ['an image 255 pixels wide', () => photo('narrow.jpg', 40), { width: 255, height: 4000 }, TOO_SMALL],
    ['an image 255 pixels high', () => photo('flat.jpg', 40), { width: 4000, height: 255 }, TOO_SMALL],
    ['a file one byte over 30 MB', () => sparsePhoto('huge.jpg', 30 * MB + 1), undefined, TOO_LARGE],
    ['a large file that is not an image either', () => sparsePhoto('huge.txt', 31 * MB), null, TOO_LARGE],
    ['a file gone before it was read', () => '/nowhere/gone.jpg', undefined, NOT_IMAGE],
  ])('%s: the toast says why; nothing is added, stored, kept or uploaded', async (_case, make, size, toast) => {
    world = await freshWorld({ photos: [A], index: 0 });
    const { controller, service, preferences } = world;
    await startAndConfirm(world);
    // Starting the world has already uploaded A, so the check below compares with this count, not
    // with zero.
    const requestsBefore = service.requests.length;
    const path = make();
    if (size !== undefined) world.imageSizes.set(path, size);

    world.picker.push(path);
    await controller.pickImage();
    // Gives a wrongly started upload time to reach the service; without this pause the checks for
    // absence could pass too early.
    await idle();

    expect(world.toasts).toEqual([toast]);
    expect(controller.imageList.value).toEqual([A]);
    expect(controller.selectedIndex.value).toBe(0);
    await expect(preferences.getStringList('saved_images')).resolves.toEqual([A]);
    expect(world.kept).toEqual([]);
    expect(service.requests).toHaveLength(requestsBefore);
  });

  // Both limits are inclusive: a short side of 256 is not below 256, and 30 * 1024 * 1024 =
  // 31,457,280 bytes is not above the maximum. One step further, 255 pixels or one more byte, is
  // refused in the table above.
  it.each<[string, () => string, { width: number; height: number }]>([
    ['exactly 256 pixels on its short side', () => photo('square.jpg', 90), { width: 256, height: 256 }],
    ['exactly 30 MB', () => sparsePhoto('big.jpg', 30 * MB), { width: 4000, height: 3000 }],
  ])('a photo of %s is added, kept and uploaded', async (_case, make, size) => {
    world = await freshWorld();
    const { controller, service } = world;
    controller.onInit();
    const path = make();
    world.imageSizes.set(path, size);

    world.picker.push(path);
    await controller.pickImage();

    expect(world.toasts).toEqual([]);
    expect(controller.imageList.value).toEqual([path]);
    expect(world.kept).toEqual([path]);
    // A pick uploads the photo twice, hence two PUTs. The longer wait leaves room for the 30 MB
    // body.
    await until(() => service.of('put').length === 2, 'the uploads', 10_000);
  });

  it('the reason is told in the active language', async () => {
    world = await freshWorld();
    // The app's own module instance: each fresh app loads its modules anew.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const translate = require('@/util/translate') as typeof import('@/util/translate');
    translate.registerTranslations(translate.LocalString.keys);
    translate.setActiveLocale({ languageCode: 'gm', countryCode: 'DE' });
    const path = photo('small.jpg', 20);
    // The shorter side decides: min(100, 80) = 80 is below 256, so the "too small" message is the
    // one to be translated.
    world.imageSizes.set(path, { width: 100, height: 80 });

    world.picker.push(path);
    await world.controller.pickImage();

    expect(world.toasts).toEqual([
      'Dieses Foto kann nicht verwendet werden: Es ist zu klein (mindestens 256 Pixel auf jeder Seite).',
    ]);
  });
});

describe('upload state of each photo', () => {
  const stateOf = (path: string) => world.controller.uploadStates.value[path];

  it('uploading from the start of the upload until its confirm, then ready', async () => {
    world = await freshWorld({ photos: [A], index: 0 });
    const { controller, service } = world;
    // The hold is placed before the start, so the confirm cannot be answered before the uploading
    // state has been observed.
    const release = service.hold('confirm');
    const seen: (string | undefined)[] = [];
    // Subscribed before the controller starts, or the first change to uploading could be missed.
    // The tracker publishes a state only when it differs from the last, so the exact list also
    // rules out a brief failed state in between.
    controller.uploadStates.ever((states) => seen.push(states[A]));
    controller.onInit();
    await until(() => service.of('confirm').length === 1, 'the confirm to be sent');
    expect(stateOf(A)).toBe('uploading');

    release();
    await until(() => stateOf(A) === 'ready', 'ready');
    expect(seen).toEqual(['uploading', 'ready']);
    expect(controller.uploadedUrlOfSelected()).toBe(service.fileUrl(1));
  });

  // Each row breaks one of the three steps, pre-sign, PUT or confirm. Two rows answer successfully
  // but with an address that must not be accepted: an upload target on another host, and a file:
  // result.
  it.each<[string, 'presign' | 'put' | 'confirm', object]>([
    ['the pre-sign answers 500', 'presign', { status: 500, body: '' }],
    [
      'the pre-sign offers an upload address on another host',
      'presign',
      { body: { data: { pre_sign: 'http://evil.example/up', file_id: 'f1' } } },
    ],
    ['the PUT answers 403', 'put', { status: 403, body: 'denied' }],
    ['the PUT loses its connection', 'put', { drop: true }],
    ['the confirm answers 500', 'confirm', { status: 500, body: '' }],
    ['the confirm gives a file: address', 'confirm', { body: { data: { url: 'file:///data/data/app/a.jpg' } } }],
  ])('%s: failed; a retry uploads again and ends ready', async (_case, kind, reply) => {
    world = await freshWorld({ photos: [A], index: 0 });
    const { controller, service } = world;
    // The bad reply goes to the first request of its kind; undefined leaves later ones to the
    // normal answer, which lets the retry succeed.
    service.answer(kind, (_r, n) => (n === 1 ? reply : undefined));
    controller.onInit();
    await until(() => stateOf(A) === 'failed', 'the failed state');
    expect(controller.uploadedUrlOfSelected()).toBe('');
    const preSigns = service.of('presign').length;

    await controller.retryUpload();
    // Exactly one more pre-sign shows that the retry begins the whole sequence again instead of
    // resuming at the step that failed.
    expect(service.of('presign')).toHaveLength(preSigns + 1);
    await until(() => stateOf(A) === 'ready', 'ready after the retry');
    expect(controller.uploadedUrlOfSelected()).not.toBe('');
  });

  it('a PUT that hangs ends failed at the upload time limit', async () => {
    // The upload limit is cut to 200 ms so the hanging PUT ends quickly, well within the 3000 ms
    // allowed for the failed state below.
    world = await freshWorld({ photos: [A], index: 0 }, { uploadMs: 200 });
    const { controller, service } = world;
    service.answer('put', () => ({ hang: true }));
    controller.onInit();
    await until(() => service.of('put').length === 1, 'the PUT');
    expect(stateOf(A)).toBe('uploading');
    await until(() => stateOf(A) === 'failed', 'the failed state', 3000);
    expect(service.of('confirm')).toEqual([]);
  });

  it('a retry does nothing while the photo is uploading or ready', async () => {
    world = await freshWorld({ photos: [A], index: 0 });
    const { controller, service } = world;
    await startAndConfirm(world);
    await until(() => stateOf(A) === 'ready', 'ready');
    await controller.retryUpload();
    await idle();
    expect(service.of('presign')).toHaveLength(1);
  });

  it('a photo stays ready while it is uploaded anew and that new upload fails', async () => {
    world = await freshWorld({ photos: [A, B], index: 0 });
    const { controller, service } = world;
    await startAndConfirm(world);
    await until(() => stateOf(A) === 'ready', 'A ready');
    await controller.selectImage(1);
    await until(() => stateOf(B) === 'ready', 'B ready');
    // Set after both photos are ready, so it hits just the upload that selecting A again starts.
    service.answer('put', () => ({ status: 500, body: '' }));

    await controller.selectImage(0);
    expect(stateOf(A)).toBe('uploading');
    await until(() => stateOf(A) !== 'uploading', 'the new upload of A to end');
    // The tracker ends a photo as ready when it has a confirmed address from any upload, so the
    // failure of this one does not take away the address A got first.
    expect(stateOf(A)).toBe('ready');
    expect(controller.uploadedUrlOfSelected()).toBe(service.fileUrl(1));
  });
});

describe('"Create Muscle"', () => {
  beforeEach(() => {
    // The clock is faked so the 5 s pause can be skipped. These three stay real because promise
    // and I/O work that runs through them must go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  /** Lets the 5 s pause of every started generation run out; the number of apply requests then. */
  async function appliesAfterThePause(): Promise<number> {
    // The async variant lets promise callbacks run between timers, and the idle after it lets the
    // apply request arrive. The count covers the whole test, not just this pause.
    await jest.advanceTimersByTimeAsync(5000);
    await idle();
    return world.service.of('apply').length;
  }

  it('while the photo uploads: waits, says so, then starts once the confirm arrives', async () => {
    world = await freshWorld({ photos: [A], index: 0 });
    const { controller, service } = world;
    const release = service.hold('confirm');
    controller.onInit();
    await until(() => service.of('confirm').length === 1, 'the confirm to be sent');

    // Not awaited here: the promise cannot settle until the confirm is released further down.
    const outcome = controller.createMuscle();
    await until(() => controller.isWaitingForUpload.value, 'the wait');
    expect(controller.isStarting.value).toBe(true);
    await idle();
    expect(controller.isWaitingForUpload.value).toBe(true);

    release();
    await expect(outcome).resolves.toBe('started');
    expect(controller.isWaitingForUpload.value).toBe(false);
    expect(controller.isStarting.value).toBe(false);
    expect(await appliesAfterThePause()).toBe(1);
    expect(service.applies()[0].inputs[0].val).toBe(service.fileUrl(1));
  });

  it('a wait that ends in a failed upload: not uploaded, no generation', async () => {
    world = await freshWorld({ photos: [A], index: 0 });
    const { controller, service } = world;
    // The hold keeps the PUT pending and the scripted 500 is what it gets on release, so the
    // failure falls in the middle of the wait.
    const release = service.hold('put');
    service.answer('put', () => ({ status: 500, body: '' }));
    controller.onInit();
    await until(() => service.of('put').length === 1, 'the PUT');

    const outcome = controller.createMuscle();
    await until(() => controller.isWaitingForUpload.value, 'the wait');
    release();
    await expect(outcome).resolves.toBe('notUploaded');
    expect(controller.uploadStates.value[A]).toBe('failed');
    expect(await appliesAfterThePause()).toBe(0);
  });

  it('a second tap while the first is starting is ignored', async () => {
    world = await freshWorld({ photos: [A], index: 0 });
    const { controller } = world;
    await startAndConfirm(world);

    // Both calls are made before either can finish, and Promise.all keeps their order, so the
    // first outcome belongs to the first tap.
    const outcomes = await Promise.all([controller.createMuscle(), controller.createMuscle()]);

    expect(outcomes).toEqual(['started', 'ignored']);
    expect(await appliesAfterThePause()).toBe(1);
    // Once it has started, the next tap counts again.
    await expect(controller.createMuscle()).resolves.toBe('started');
    // The total for the test: one apply from the first pair of taps plus one from this tap. The
    // ignored tap was not queued for later.
    expect(await appliesAfterThePause()).toBe(2);
  });

  it('offline: no wait and no generation', async () => {
    world = await freshWorld({ photos: [A], index: 0 });
    const { controller } = world;
    await startAndConfirm(world);
    // The connection goes after A is confirmed, so the missing network is the one thing that can
    // stop the start.
    world.connectivity.setConnectionKinds(['none']);
    await expect(controller.createMuscle()).resolves.toBe('offline');
    expect(await appliesAfterThePause()).toBe(0);
    // The flag must be cleared on this early exit too, or later taps would count as a second tap
    // and be ignored.
    expect(controller.isStarting.value).toBe(false);
  });

  it('a user who left during the wait starts nothing', async () => {
    world = await freshWorld({ photos: [A], index: 0 });
    const { controller, service } = world;
    const release = service.hold('confirm');
    controller.onInit();
    await until(() => service.of('confirm').length === 1, 'the confirm to be sent');
    let here = true;

    const outcome = controller.createMuscle(() => here);
    await until(() => controller.isWaitingForUpload.value, 'the wait');
    // Changed before the release, so the callback already answers false when the wait ends. The
    // upload itself succeeds, yet the outcome is ignored and no apply is sent.
    here = false;
    release();
    await expect(outcome).resolves.toBe('ignored');
    expect(await appliesAfterThePause()).toBe(0);
  });
});
