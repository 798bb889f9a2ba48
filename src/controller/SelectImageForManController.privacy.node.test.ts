/*
 * Checks what happens to a photo file between the picker and the upload: identifying metadata is
 * removed without touching the picture, and unusable files are refused before they enter the list.
 * The tests write real image files, pick them through the controller and compare the bytes on disk
 * with the bodies the service received. The last group covers the other end of a file's life, when
 * a photo pushed out of the list has to stay on disk because a generation still refers to it.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

import sharp from 'sharp';

import { concat, IDAT, IEND, ihdr, png } from '@/util/image/testing/craft';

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
 * These must match the texts `cameraPhoto` writes, since the test searches the raw file bytes for
 * them.
 */
const PRIVATE = ['ExampleMake', 'ExampleModel', 'Jane Roe', 'SN-4711'];

let world: World;
endWorldsAfterEach();

/** A camera JPEG, turned a quarter (orientation 6), with maker, model, owner, serial number and position. */
async function cameraPhoto(name: string): Promise<string> {
  // `photo` supplies the path; its one-byte file is then replaced by the JPEG.
  const path = photo(name, 1);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300"><rect width="400" height="300" fill="#8fa3ad"/><circle cx="200" cy="150" r="80" fill="#e0b08a"/></svg>`;
  // Orientation 6 is only a tag here: the stored pixels remain 400 × 300 and a viewer does the
  // turning.
  await sharp(Buffer.from(svg))
    .withMetadata({ orientation: 6 })
    .withExifMerge({
      IFD0: { Make: 'ExampleMake', Model: 'ExampleModel', Artist: 'Jane Roe' },
      IFD2: { BodySerialNumber: 'SN-4711' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '48/1 51/1 30/1' },
    })
    .jpeg()
    .toFile(path);
  return path;
}

describe('photo metadata stays on the phone', () => {
  it('both uploads of a pick and the kept file carry the same bytes, upright, without the camera or owner', async () => {
    const path = await cameraPhoto('IMG_CAMERA.jpg');
    // Read before the pick, because the photo is rewritten at the same path.
    const original = readFileSync(path);
    // Proves the texts are findable in the file to begin with; otherwise their absence afterwards
    // would show nothing.
    for (const text of PRIVATE) expect(original.includes(text)).toBe(true);
    world = await freshWorld();
    const { controller, service } = world;
    controller.onInit();

    world.picker.push(path);
    await controller.pickImage();
    await until(() => service.of('put').length === 2, 'both uploads');

    const [first, second] = service.of('put').map((r) => r.body);
    // A first pick uploads twice, and both uploads must send the cleaned file rather than one of
    // them the original.
    expect(first.equals(second)).toBe(true);
    const kept = readFileSync(path);
    expect(first.equals(kept)).toBe(true);
    for (const text of PRIVATE) expect(kept.includes(text)).toBe(false);
    // The announced size has to be that of the file after removal, as this is the length the PUT
    // sends.
    expect(service.preSigns()[0].file_size).toBe(kept.length);
    expect(world.kept).toEqual([path]);
    const [before, after] = await Promise.all([sharp(original).metadata(), sharp(kept).metadata()]);
    // The tag must survive the removal: the pixels are not turned, so without it the photo would
    // be shown on its side.
    expect(after.orientation).toBe(6);
    // Equal decoded pixels mean the picture lost nothing, as a second lossy JPEG encoding would
    // normally change some of them.
    expect((await sharp(kept).raw().toBuffer()).equals(await sharp(original).raw().toBuffer())).toBe(true);
    expect([after.width, after.height]).toEqual([before.width, before.height]);
  });

  it('a photo with nothing to take off is not rewritten', async () => {
    const path = photo('plain.png', 1);
    // Only header, data and end chunks, so there is no metadata to remove.
    writeFileSync(path, png(ihdr(800, 600), IDAT, IEND));
    const written = readFileSync(path);
    world = await freshWorld();
    world.controller.onInit();

    world.picker.push(path);
    await world.controller.pickImage();
    await until(() => world.service.of('put').length === 2, 'both uploads');

    expect(world.service.of('put')[0].body.equals(written)).toBe(true);
  });
});

describe('photo checks that read the file', () => {
  // The fresh app's own module instance.
  const measured = () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('@/platform/fakes/imageInfo') as typeof import('@/platform/fakes/imageInfo')).measuredPaths;

  // Columns: case, function that writes the file, expected toast, and whether the file reaches the
  // step that records its path in `measuredPaths`.
  it.each<[string, () => string, string, boolean]>([
    [
      'a 31 KB PNG of 16,000 × 16,000 pixels, refused before it is decoded',
      () => {
        const path = photo('huge.png', 1);
        // 16,000 × 16,000 is 256 million pixels, far over the limit of 50 million, while the
        // padding brings the file to only about 31 KB. File size therefore can't be what refuses
        // it.
        writeFileSync(path, concat([png(ihdr(16000, 16000), IDAT), new Uint8Array(31_000), IEND]));
        return path;
      },
      "This photo can't be used: it has more than 50 million pixels.",
      false,
    ],
    [
      'a 30,000 × 30,000 JPEG header',
      () => {
        // 30,000 × 30,000 is 900 million pixels. The file holds no picture data, so the refusal
        // has to come from the header alone.
        const path = photo('huge.jpg', 1);
        const sof = [0xff, 0xc0, 0, 17, 8, 0x75, 0x30, 0x75, 0x30, 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
        writeFileSync(path, Uint8Array.from([0xff, 0xd8, ...sof, 0xff, 0xd9]));
        return path;
      },
      "This photo can't be used: it has more than 50 million pixels.",
      false,
    ],
    [
      'a JPEG whose segments can not be followed, though it decodes',
      () => {
        const path = photo('broken.jpg', 200);
        const bytes = readFileSync(path);
        // Overwrites the first six bytes in place; the file keeps its 200 bytes.
        bytes.set([0xff, 0xd8, 0xff, 0xe1, 0xff, 0xf0]);
        writeFileSync(path, bytes);
        return path;
      },
      "This photo can't be used: the file is damaged.",
      true,
    ],
  ])('%s: the toast says why; nothing is added, kept or uploaded', async (_name, make, toast, decoded) => {
    const path = make();
    world = await freshWorld();
    world.controller.onInit();

    world.picker.push(path);
    await world.controller.pickImage();
    await idle();

    expect(world.toasts).toEqual([toast]);
    // False for the two oversized files, which are refused before measuring; true for the damaged
    // one, which is measured and still refused.
    expect(measured().includes(path)).toBe(decoded);
    expect(world.controller.imageList.value).toEqual([]);
    expect(world.kept).toEqual([]);
    expect(world.service.requests).toEqual([]);
  });
});

describe('a photo that leaves the list', () => {
  // Created once for both tests, which works because it ends up as the newest photo in each and is
  // never dropped.
  const D = photo('NEW_D.jpg', 90);

  it('stays on the phone while a pending generation was made from it', async () => {
    const [oldest, b, c] = [photo('P_1.jpg', 50), photo('P_2.jpg', 60), photo('P_3.jpg', 70)];
    world = await freshWorld({ photos: [oldest, b, c], index: 2 });
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const pending = require('@/state/pendingGenerations') as typeof import('@/state/pendingGenerations');
    // Added after `freshWorld`, so that it lands in the state the controller under test reads.
    // `sourcePath` is what ties the generation to the photo.
    await pending.addPendingGeneration({
      taskId: 'task-1',
      startedAt: Date.now(),
      sourcePath: oldest,
      inputs: { imageUrl: 'https://img.example/1.jpg', tagText: 't', categories: 'c', threshold: 0.2, denoise: 0.5 },
    });
    await startAndConfirm(world);

    world.picker.push(D);
    await world.controller.pickImage();
    // Gives the deletion that follows the list save time to run, so that a wrongly deleted file
    // would be noticed.
    await idle();

    expect(world.controller.imageList.value).toEqual([b, c, D]);
    expect(existsSync(oldest)).toBe(true);
  });

  it('stays on the phone while a generation of this screen was made from it', async () => {
    const [oldest, b, c] = [photo('Q_1.jpg', 50), photo('Q_2.jpg', 60), photo('Q_3.jpg', 70)];
    // Index 0 selects the oldest photo: the generation is made from the selected one, and the next
    // pick drops exactly that.
    world = await freshWorld({ photos: [oldest, b, c], index: 0 });
    await startAndConfirm(world);
    // Not awaited, as it pauses 5 s before applying; the pick below happens during that pause.
    void world.controller.handleImageUploadComplete();

    world.picker.push(D);
    await world.controller.pickImage();
    await idle();
    // Cancelled only after the decision about the file has been taken, and so that the paused
    // generation does not go on to apply.
    world.controller.cancelGeneration();

    expect(world.controller.imageList.value).toEqual([b, c, D]);
    expect(existsSync(oldest)).toBe(true);
  });
});
