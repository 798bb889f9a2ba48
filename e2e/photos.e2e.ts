/*
 * Drives the app in a browser from a home card to photo selection, adds photos there, and checks
 * both what the screen shows and which requests the session's `control` recorded. Each test opens
 * its own session, which `afterEach` closes, so request counts start afresh; the browser itself is
 * closed once at the end. Faults set through `control.setFault` make uploads fail or run slowly,
 * and have to be set before the photo they are meant for is added.
 */
import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { CAMERA_DETAILS, makeBodyPhoto, makeCameraPhoto, makeHugePng, makePng, makeTextCalledJpg } from './fixtures';
import {
  addPhoto,
  button,
  card,
  closeBrowser,
  labelled,
  openApp,
  screenshot,
  tap,
  text,
  waitUntil,
  type AppSession,
} from './support';

/**
 * With this preference the app opens straight on home: the tests tap a home card right after
 * `openApp`, with no language list or intro in between.
 */
const RETURNING_USER = { isFirstTime: true };

/**
 * Returns only once the photo selection heading is visible, so callers can add a photo at once. It
 * has to start from home.
 */
async function toPhotoSelection(page: Page): Promise<void> {
  await tap(page, card('Men Muscle'));
  await tap(page, "Men's filter 2 of 4: muscular");
  await text(page, 'Picture Of Your Body To Upload').waitFor();
}

describe('photos and their uploads', () => {
  let session: AppSession | null = null;
  let photo: string;
  beforeAll(async () => {
    // Made once and shared by the tests that need just some valid photo; tests that depend on a
    // particular file make their own.
    photo = await makeBodyPhoto();
  });
  afterEach(async () => {
    await session?.close();
    session = null;
  });
  afterAll(closeBrowser);

  // Each row passes a maker, not a finished file, so the file is built only when its own test
  // runs. The sizes fall clearly outside the limits: 10 is below 256 pixels a side, and 16,000 ×
  // 16,000 is 256 million pixels against the 50 million allowed.
  it.each([
    ['a text file named .jpg', () => makeTextCalledJpg(), "This photo can't be used: it is not an image."],
    [
      'a 10 × 10 image',
      () => makePng(10, 10),
      "This photo can't be used: it is too small (at least 256 pixels on each side).",
    ],
    [
      'a picture of 16,000 × 16,000 pixels',
      async () => makeHugePng(),
      "This photo can't be used: it has more than 50 million pixels.",
    ],
  ])('refuses %s with the reason, and adds and uploads nothing', async (_case, make, toast) => {
    session = await openApp({ prefs: RETURNING_USER });
    const { page, control } = session;
    await toPhotoSelection(page);
    await addPhoto(page, await make());
    await text(page, toast).waitFor();
    // `count()` below reads the page once without waiting, so the sheet has to be gone before the
    // slots are counted.
    await text(page, 'Upload Image Suggestion').waitFor({ state: 'hidden' });
    await screenshot(
      page,
      `photo-refused-${toast.includes('small') ? 'small' : toast.includes('million') ? 'huge' : 'not-image'}`,
    );
    await expect(page.getByTestId('empty-slot').filter({ visible: true }).count()).resolves.toBe(3);
    await expect(button(page, 'Create Muscle').count()).resolves.toBe(0);
    expect(control.requests.filter((r) => r.kind === 'presign')).toEqual([]);
  });

  it('shows the upload on the photo: ready, failed with a retry that works, and a wait on "Create Muscle"', async () => {
    session = await openApp({ prefs: RETURNING_USER, processingMs: 500 });
    const { page, control } = session;
    await toPhotoSelection(page);

    await addPhoto(page, photo);
    await labelled(page, 'Photo ready').waitFor();
    await screenshot(page, 'upload-ready');

    // Both uploads of the next pick fail.
    control.setFault('put', { status: 500, times: 2 });
    // Two faults cover this one pick because a photo is uploaded twice; none is left for the
    // retry, which therefore succeeds.
    await addPhoto(page, await makeBodyPhoto('second.jpg'));
    await button(page, 'Upload failed, tap to retry').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'upload-failed');
    await tap(page, 'Create Muscle');
    await text(page, 'Image not uploaded yet').waitFor();
    await tap(page, 'Upload failed, tap to retry');
    await labelled(page, 'Photo ready').waitFor();
    // The notice from the failed upload has to disappear before the slow upload starts, so that
    // the two phases don't mix on the screen.
    await text(page, 'Image not uploaded yet').waitFor({ state: 'hidden', timeout: 10_000 });

    // A slow upload: "Create Muscle" waits for it, says so, then goes on.
    control.setFault('put', { delayMs: 2500, times: 2 });
    // The 2.5-second delay leaves time to see the uploading label and to tap "Create Muscle" while
    // the upload is still pending.
    await addPhoto(page, await makeBodyPhoto('third.jpg'));
    await labelled(page, 'Uploading photo').waitFor();
    await tap(page, 'Create Muscle');
    await text(page, 'Waiting for the photo to upload…').waitFor();
    await screenshot(page, 'upload-waiting');
    await page
      .getByText(/Processing your transformation/)
      .filter({ visible: true })
      .waitFor({ timeout: 15_000 });
    await labelled(page, 'Your transformed photo').waitFor({ timeout: 30_000 });
    const applied = control.requests.filter((r) => r.kind === 'apply');
    // Exactly one: the tap made while the upload had failed sent nothing, and the tap that waited
    // sent a single request.
    expect(applied).toHaveLength(1);
  });

  it('uploads a camera photo twice with the same bytes, upright and without its camera, owner or place', async () => {
    session = await openApp({ prefs: RETURNING_USER });
    const { page, control } = session;
    await toPhotoSelection(page);
    await addPhoto(page, await makeCameraPhoto());
    await labelled(page, 'Photo ready').waitFor();
    // Both confirmations must be recorded first, as the checks below read `uploads[0]` and
    // `uploads[1]`.
    await waitUntil(() => control.requests.filter((r) => r.kind === 'confirm').length === 2, 'both uploads confirmed');

    const uploads = await Promise.all(
      control.requests
        .filter((r) => r.kind === 'confirm')
        .map(async (r) => {
          const { file_id } = r.body as { file_id: string };
          return Buffer.from(await (await fetch(`${session!.standinUrl}/files/${file_id}.jpg`)).arrayBuffer());
        }),
    );
    expect(uploads[0].equals(uploads[1])).toBe(true);
    // Searches the raw bytes of the file, so a detail left in any metadata block would be found.
    // The first upload is enough, since the two were just shown to be equal.
    for (const detail of CAMERA_DETAILS) expect(uploads[0].includes(detail)).toBe(false);
    // sharp reports the stored size without applying the orientation. Value 6 means a quarter turn
    // clockwise for display, so the stored 640 × 480 pixels are shown as 480 × 640: the tag must
    // survive when the other details are removed.
    await expect(sharp(uploads[0]).metadata()).resolves.toMatchObject({ orientation: 6, width: 640, height: 480 });
    await screenshot(page, 'camera-photo-upright');
  });

  it('two quick taps on "Create Muscle" start one generation', async () => {
    session = await openApp({ prefs: RETURNING_USER, processingMs: 500 });
    const { page, control } = session;
    await toPhotoSelection(page);
    await addPhoto(page, photo);
    await labelled(page, 'Photo ready').waitFor();
    await button(page, 'Create Muscle').first().dblclick();
    await labelled(page, 'Your transformed photo').waitFor({ timeout: 30_000 });
    // Gives a second generation time to show up in the recorded requests; counting straight away
    // could miss a late one.
    await page.waitForTimeout(7000);
    await waitUntil(() => control.requests.some((r) => r.kind === 'result'), 'the result fetched');
    expect(control.requests.filter((r) => r.kind === 'apply')).toHaveLength(1);
  });
});
