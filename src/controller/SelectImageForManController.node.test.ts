import { existsSync, readFileSync } from 'node:fs';

import {
  endWorldsAfterEach,
  freshWorld,
  idle,
  photo,
  startAndConfirm,
  until,
  type World,
} from './testing/controllerHarness';

/**
 * Shared by several tests, so no test may push one of these out of the list: a dropped photo is
 * deleted from disk. The differing sizes keep their contents apart for `putPhotos`.
 */
const A = photo('IMG_A.jpg', 120);
const B = photo('IMG_B.jpg', 333);
const C = photo('shot_C.png', 57);
const D = photo('IMG_D.jpg', 210);
const bytesOf = (path: string) => new Uint8Array(readFileSync(path));

let world: World;
endWorldsAfterEach();

/** The photo each PUT carried, found by its bytes. */
function putPhotos(): string[] {
  // Matches by content, reading the four files again on each call, so they must still exist at
  // that moment. A body equal to none of them shows up as 'unknown'.
  return world.service
    .of('put')
    .map((r) => [A, B, C, D].find((p) => Buffer.from(bytesOf(p)).equals(r.body)) ?? 'unknown');
}

describe('photos', () => {
  it('first pick on a fresh install: one photo, index 0, both stored, uploaded twice', async () => {
    world = await freshWorld();
    const { controller, service, preferences } = world;
    controller.onInit();
    await idle();
    // With nothing stored, `loadSelectedImageIndex` assigns no index, so the listener set in
    // `onInit` has no reason to upload.
    expect(service.requests).toEqual([]);
    expect(controller.hasImage.value).toBe(false);

    world.picker.push(A);
    await controller.pickImage();

    expect(controller.imageList.value).toEqual([A]);
    expect(controller.selectedIndex.value).toBe(0);
    expect(controller.hasImage.value).toBe(true);
    await expect(preferences.getStringList('saved_images')).resolves.toEqual([A]);
    await expect(preferences.getInt('selected_image_index')).resolves.toBe(0);
    // `pickImage` resolves after the PUT while the confirm runs on, hence the wait. Two uploads
    // are expected although the index stays 0: one from the listener on `selectedIndex`, one from
    // the explicit `uploadImage` that ends `pickImage`.
    await until(() => service.of('confirm').length === 2, 'two confirms');
    const [first, second] = service.preSigns();
    // IMG_A.jpg is announced with the ending .jpeg, and the size is the 120 bytes passed to
    // `photo`.
    expect(first).toEqual({
      content_type: 'image/jpeg',
      file_name: 'IMG_A.jpeg',
      file_size: 120,
      category: 20,
      hash_val: expect.stringMatching(/^[A-Za-z0-9]{16}$/),
    });
    expect(second).toEqual({ ...first, hash_val: expect.stringMatching(/^[A-Za-z0-9]{16}$/) });
    // The same bytes give a new value on the second pre-sign, so the value can't depend on the
    // photo's contents alone.
    expect(second.hash_val).not.toBe(first.hash_val);
    expect(putPhotos()).toEqual([A, A]);
    await until(() => controller.uploadedImageUrl.value !== '', 'the address');
    // The two confirms run independently and either may be answered last, so both addresses are
    // accepted.
    expect([service.fileUrl(1), service.fileUrl(2)]).toContain(controller.uploadedImageUrl.value);
    expect(controller.uploadedUrlOfSelected()).toBe(controller.uploadedImageUrl.value);
  });

  it('a cancelled pick changes nothing', async () => {
    world = await freshWorld();
    world.controller.onInit();
    // A null path makes `pickImage` return before `addImage`, which leaves list, index and uploads
    // alone.
    world.picker.push(null);
    await world.controller.pickImage();
    await idle();
    expect(world.controller.imageList.value).toEqual([]);
    expect(world.controller.hasImage.value).toBe(false);
    expect(world.service.requests).toEqual([]);
  });

  it('a fourth photo drops the oldest, which is deleted, is selected at index 2 and uploaded once', async () => {
    // Photos of this test's own: the one dropped is gone from the disk afterwards.
    const [oldest, b, c] = [photo('OLD_1.jpg', 50), photo('OLD_2.jpg', 60), photo('shot_C.png', 57)];
    world = await freshWorld({ photos: [oldest, b, c], index: 2 });
    const { controller, service, preferences } = world;
    await startAndConfirm(world);
    expect(service.preSigns().map((r) => r.file_name)).toEqual(['shot_C.png']);

    world.picker.push(D);
    await controller.pickImage();
    await until(() => service.of('confirm').length === 2, 'the new photo confirmed');
    // The dropped file is deleted only after the new list has been saved, and nothing awaits that;
    // the pause also gives an unwanted second upload time to appear.
    await idle();

    expect(controller.imageList.value).toEqual([b, c, D]);
    // Four entries lose the first, so the newest sits at 3 - 1 = 2, the index already selected.
    // The listener stays quiet on the unchanged number, and the one new upload comes from
    // `pickImage` itself.
    expect(controller.selectedIndex.value).toBe(2);
    expect(service.preSigns().map((r) => r.file_name)).toEqual(['shot_C.png', 'IMG_D.jpeg']);
    await expect(preferences.getStringList('saved_images')).resolves.toEqual([b, c, D]);
    await expect(preferences.getInt('selected_image_index')).resolves.toBe(2);
    expect([oldest, b, c, D].map((p) => existsSync(p))).toEqual([false, true, true, true]);
  });

  // Columns: case, stored index, index expected after loading, file name announced. With three
  // photos only 0 to 2 are accepted; 3 fails `stored < count` and falls back to 3 - 1 = 2, as do 9
  // and a missing value.
  it.each([
    ['a stored index selects that photo', 1, 1, 'IMG_B.jpeg'],
    ['index 0 selects the first', 0, 0, 'IMG_A.jpeg'],
    ['an index equal to the length selects the newest', 3, 2, 'shot_C.png'],
    ['an index above the length selects the newest', 9, 2, 'shot_C.png'],
    ['no stored index selects the newest', undefined, 2, 'shot_C.png'],
  ])('reopening: %s and uploads it at once', async (_case, stored, selected, announced) => {
    world = await freshWorld({ photos: [A, B, C], index: stored });
    await startAndConfirm(world);
    expect(world.controller.imageList.value).toEqual([A, B, C]);
    expect(world.controller.hasImage.value).toBe(true);
    expect(world.controller.selectedIndex.value).toBe(selected);
    // Exactly one entry: loading the selection must trigger one upload, also for index 0, which
    // equals the initial value of `selectedIndex`.
    expect(world.service.preSigns().map((b) => b.file_name)).toEqual([announced]);
  });

  it('tapping the selected photo starts no upload; tapping another uploads it and stores the choice', async () => {
    world = await freshWorld({ photos: [A, B], index: 1 });
    const { controller, service, preferences } = world;
    await startAndConfirm(world);

    await controller.selectImage(1);
    // There is no event to wait for when nothing should happen, so the test lets pending work run
    // out before counting.
    await idle();
    // The single pre-sign is the one made on opening, for photo 1.
    expect(service.of('presign')).toHaveLength(1);

    await controller.selectImage(0);
    await until(() => service.of('put').length === 2, 'the upload of photo 0');
    expect(service.preSigns().map((b) => b.file_name)).toEqual(['IMG_B.jpeg', 'IMG_A.jpeg']);
    await expect(preferences.getInt('selected_image_index')).resolves.toBe(0);
  });

  it('a stored photo whose file is gone stays listed; its upload ends with a log line and no request', async () => {
    // Loading takes the stored paths as they are, without dropping one whose file is missing.
    world = await freshWorld({ photos: ['/nowhere/gone.jpg', A], index: 0 });
    world.controller.onInit();
    // The log line is the only sign that the upload has ended, as no request is ever sent.
    await until(() => world.logs.some((l) => l.startsWith('Error during image upload: ')), 'the log line');
    await idle();
    expect(world.controller.imageList.value).toEqual(['/nowhere/gone.jpg', A]);
    expect(world.service.requests).toEqual([]);
    expect(world.controller.uploadedImageUrl.value).toBe('');
  });
});

describe('the uploaded address belongs to one photo', () => {
  it('selecting another photo: not uploaded until its own confirm, the old address is kept for the old photo', async () => {
    world = await freshWorld({ photos: [A, B], index: 0 });
    const { controller, service } = world;
    await startAndConfirm(world);
    const addressOfA = controller.uploadedUrlOfSelected();

    // Set only now, so that A's confirm has already been answered and just B's is kept waiting.
    const release = service.hold('confirm');
    await controller.selectImage(1);
    await until(() => service.of('confirm').length === 2, 'the confirm of B to be sent');
    // `uploadedImageUrl` keeps the address confirmed last, whichever photo is selected.
    // `uploadedUrlOfSelected` looks up the selected photo's own address and is therefore empty for
    // B.
    expect(controller.uploadedImageUrl.value).toBe(addressOfA);
    expect(controller.uploadedImageUrlFor.value).toBe(A);
    expect(controller.uploadedUrlOfSelected()).toBe('');

    release();
    await until(() => controller.uploadedUrlOfSelected() !== '', 'the confirm of B');
    expect(controller.uploadedUrlOfSelected()).toBe(service.fileUrl(2));
    expect(controller.uploadedImageUrlFor.value).toBe(B);

    // Back to A: its earlier address counts again while A is uploaded anew.
    const releaseAgain = service.hold('confirm');
    await controller.selectImage(0);
    expect(controller.uploadedUrlOfSelected()).toBe(addressOfA);
    releaseAgain();
    // The count alone is not enough, since a held confirm is counted once it is sent.
    // `uploadedImageUrlFor` is still B until the new answer for A arrives.
    await until(
      () => service.of('confirm').length === 3 && controller.uploadedImageUrlFor.value === A,
      'the new confirm of A',
    );
    // Upload numbers run across photos: A was 1, B was 2, and A's second upload is 3, which
    // replaces its address from upload 1.
    expect(controller.uploadedUrlOfSelected()).toBe(service.fileUrl(3));
  });

  it('a late confirm of the previous photo does not take the place of the selected one', async () => {
    world = await freshWorld({ photos: [A, B], index: 0 });
    const { controller, service } = world;
    // The 1 limits the hold to the first confirm, A's; B's is answered while A's still waits.
    const releaseA = service.hold('confirm', 1);
    controller.onInit();
    await until(() => service.of('confirm').length === 1, 'the confirm of A to be sent');
    await controller.selectImage(1);
    await until(() => service.of('confirm').length === 2, 'the confirm of B to be sent');
    await until(() => controller.uploadedUrlOfSelected() !== '', 'the confirm of B');
    const addressOfB = controller.uploadedUrlOfSelected();

    releaseA();
    // A late answer does move `uploadedImageUrlFor` back to A, although B is selected.
    await until(() => controller.uploadedImageUrlFor.value === A, 'the late confirm of A');

    // Addresses are kept per photo path, so A's answer can't overwrite B's. Code that needs the
    // selected photo's address must ask `uploadedUrlOfSelected`, not `uploadedImageUrl`.
    expect(controller.uploadedUrlOfSelected()).toBe(addressOfB);
  });

  it('each PUT carries the bytes of the file its pre-sign announced, even when the selection moves', async () => {
    world = await freshWorld({ photos: [A, B], index: 0 });
    const { controller, service } = world;
    // Both pre-signs wait here, so the selection has moved to B before A's upload may send its
    // PUT.
    const release = service.hold('presign');
    controller.onInit();
    await until(() => service.of('presign').length === 1, 'the pre-sign of A');
    await controller.selectImage(1);
    await until(() => service.of('presign').length === 2, 'the pre-sign of B');

    release();
    await until(() => service.of('put').length === 2, 'both PUTs');

    const announced = service.preSigns();
    for (const put of service.of('put')) {
      // The upload path carries the number of its pre-sign, counted from 1: /upload/f2 belongs to
      // `announced[1]`. A path without a number gives NaN and the test fails on the missing body.
      const n = Number(/\/upload\/f(\d+)/.exec(put.path)?.[1]);
      const body = announced[n - 1];
      const file = body.file_name === 'IMG_A.jpeg' ? A : B;
      expect(put.body.length).toBe(body.file_size);
      expect(new Uint8Array(put.body)).toEqual(bytesOf(file));
    }
    // Sorted because the two PUTs, released together, may arrive in either order.
    expect(putPhotos().sort()).toEqual([A, B].sort());
  });
});

describe('share', () => {
  beforeEach(() => {
    // The fixed clock makes the file name predictable. The three functions left real let promises
    // and file or network callbacks proceed without advancing the clock.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'], now: 1718000000123 });
  });
  afterEach(() => jest.useRealTimers());

  it('downloads with a plain GET into SharedImage_<ms>.png and opens the share sheet with it', async () => {
    world = await freshWorld();
    const { controller, service, shareState } = world;

    await controller.shareImage(service.resultUrl('task1'));

    const path = `${world.temporaryDirectory}/SharedImage_1718000000123.png`;
    expect(shareState.files).toEqual([path]);
    expect(readFileSync(path)).toEqual(service.resultBytes);
    expect(service.of('result').map((r) => r.method)).toEqual(['GET']);
    expect(controller.isSharing.value).toBe(false);
    expect(world.toasts).toEqual([]);
  });

  it('a second share while one is running does nothing', async () => {
    world = await freshWorld();
    const { controller, service, shareState } = world;
    let close = () => {};
    // A promise runs its executor at once, so `close` is already the real resolver when this
    // statement ends.
    shareState.hold = new Promise<void>((resolve) => (close = resolve));
    const first = controller.shareImage(service.resultUrl('task1'));
    await until(() => shareState.files.length === 1, 'the share sheet');
    expect(controller.isSharing.value).toBe(true);

    // Awaited while the first share is still open: it has to return at once instead of queueing
    // behind it.
    await controller.shareImage(service.resultUrl('task1'));
    expect(service.of('result')).toHaveLength(1);

    close();
    await first;
    expect(controller.isSharing.value).toBe(false);
  });

  // Each row arranges one failure. The 201 row shows that only status 200 counts as a download,
  // even when a body arrives.
  it.each([
    ['the download answers 404', (w: World) => w.service.answer('result', () => ({ status: 404, body: 'gone' }))],
    [
      'the download answers 201',
      (w: World) => w.service.answer('result', () => ({ status: 201, body: Buffer.from([1]) })),
    ],
    ['the share sheet fails', (w: World) => void (w.shareState.failNext = true)],
  ])('%s: "Failed to share image." and sharing ends', async (_case, arrange) => {
    world = await freshWorld();
    arrange(world);

    await world.controller.shareImage(world.service.resultUrl('task1'));

    expect(world.toasts).toEqual(['Failed to share image.']);
    expect(world.controller.isSharing.value).toBe(false);
    // Another share must get through, which it could not if the first had left `isSharing` set.
    // Only the request count matters: one download for each call makes 2.
    await world.controller.shareImage(world.service.resultUrl('task1'));
    expect(world.service.of('result')).toHaveLength(2);
  });
});
