/*
 * Covers how photos leave the list, by removal or by being pushed out, and what that does to the
 * selection, the stored values, the uploads and the file on disk. Each test starts from stored
 * photos whose selected one is uploaded on opening, so later uploads are judged against that first
 * one. Because leaving the list deletes the file, the photos are written again before each test.
 */
import { existsSync } from 'node:fs';

import {
  endWorldsAfterEach,
  freshWorld,
  idle,
  photo,
  startAndConfirm,
  until,
  type World,
} from './testing/controllerHarness';

let world: World;
let [A, B, C, D] = ['', '', '', ''];
// Written anew for each test: a photo that leaves the list is deleted from the phone.
beforeEach(() => {
  // Sizes run 120, 130, 140, 150, so the four files differ in length.
  [A, B, C, D] = ['IMG_A.jpg', 'IMG_B.jpg', 'IMG_C.jpg', 'IMG_D.jpg'].map((name, i) => photo(name, 120 + 10 * i));
});
endWorldsAfterEach();

/** The photo the pre-sign requests named, in order. */
const presigned = () => world.service.preSigns().map((body) => String(body.file_name));

describe('removing photos', () => {
  // The expected lists are functions because the table is built while A to D are still empty
  // strings; they are evaluated once `beforeEach` has set the paths.
  it.each<[string, number, number, () => string[], number, string | null]>([
    // [case, selected, removed, list after, selected after, photo uploaded anew]
    ['the selected middle photo: the one before it is selected and uploaded', 1, 1, () => [A, C], 0, 'IMG_A.jpeg'],
    ['the selected oldest photo: the next one takes its place and is uploaded', 0, 0, () => [B, C], 0, 'IMG_B.jpeg'],
    ['a photo before the selected one: the same photo stays selected, no upload', 2, 0, () => [B, C], 1, null],
    ['a photo after the selected one: nothing else changes', 0, 2, () => [A, B], 0, null],
  ])('%s', async (_case, selected, removed, expectedList, selectedAfter, uploaded) => {
    const listAfter = expectedList();
    world = await freshWorld({ photos: [A, B, C], index: selected });
    const { controller, preferences } = world;
    await startAndConfirm(world);
    // Leaves out the upload made on opening, so that only those caused by the removal are
    // compared.
    const before = presigned().length;

    const gone = [A, B, C][removed];
    controller.removeImage(removed);
    await idle();

    expect(controller.imageList.value).toEqual(listAfter);
    // Removing 1 of 1 gives max(0, 0) = 0. With 0 of 0 the number stays 0, so `removeImage`
    // uploads explicitly. Going from 2 to 1 keeps the same photo, and the listener is told to skip
    // it.
    expect(controller.selectedIndex.value).toBe(selectedAfter);
    await expect(preferences.getStringList('saved_images')).resolves.toEqual(listAfter);
    await expect(preferences.getInt('selected_image_index')).resolves.toBe(selectedAfter);
    expect(presigned().slice(before)).toEqual(uploaded ? [uploaded] : []);
    if (uploaded) await until(() => controller.uploadedUrlOfSelected() !== '', 'the newly selected photo confirmed');
    // The app's own copy of a removed photo does not stay behind.
    await until(() => !existsSync(gone), 'the removed photo deleted');
  });

  it('removing the last photo leaves an empty list and uploads nothing', async () => {
    world = await freshWorld({ photos: [A], index: 0 });
    await startAndConfirm(world);
    const before = world.service.requests.length;
    world.controller.removeImage(0);
    await idle();
    expect(world.controller.imageList.value).toEqual([]);
    // The index is still 0 but names no photo, which gives the empty address.
    expect(world.controller.uploadedUrlOfSelected()).toBe('');
    expect(world.service.requests).toHaveLength(before);
  });

  it('a remove during the photo upload stops it: no PUT, no confirm, no state left, Create Muscle does not wait', async () => {
    world = await freshWorld({ photos: [A, B], index: 1 });
    const { controller, service } = world;
    // Holds just the first pre-sign, B's, so that A's upload can run to its end.
    const release = service.hold('presign', 1);
    controller.onInit();
    await until(() => controller.uploadStates.value[B] === 'uploading', 'the upload of B to start');

    // Cancels B's upload and moves the index from 1 to 0, which starts the upload of A.
    controller.removeImage(1);
    release();
    await until(() => controller.uploadedUrlOfSelected() !== '', 'A, now selected, to be confirmed');
    await idle();

    // B's pre-sign was answered after the remove: its chain went no further.
    expect(service.of('put').length).toBe(1);
    expect(service.of('confirm').length).toBe(1);
    expect(controller.uploadStates.value[B]).toBeUndefined();
    expect(controller.uploadedImageUrlFor.value).toBe(A);
    // Would stay pending if B still counted as uploading. It resolves without the 5 s pause, which
    // belongs to the generation it starts.
    await expect(controller.createMuscle()).resolves.toBe('started');
    // Stops that generation during its pause, before it applies.
    controller.cancelGeneration();
  });

  it('a fourth photo pushes the oldest out and says so, asking nothing', async () => {
    world = await freshWorld({ photos: [A, B, C], index: 2 });
    const { controller } = world;
    await startAndConfirm(world);
    world.picker.push(D);
    await controller.pickImage();

    expect(controller.imageList.value).toEqual([B, C, D]);
    expect(controller.selectedIndex.value).toBe(2);
    // Exactly one message, shown at app scope.
    expect(world.snackbars.map((s) => [s.title, s.scope])).toEqual([
      ['Your oldest photo was removed to make room.', 'app'],
    ]);
  });
});
