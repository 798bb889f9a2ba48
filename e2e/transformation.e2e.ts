/*
 * Drives the app in a browser page from picking a preset and a photo to a finished result, then
 * checks what can be done with it: sharing, deleting, keeping it in My Creation and zooming it.
 * Each test opens its own session, which afterEach closes, while the photo file is made once for
 * them all. Besides what the page shows, some tests read the session's request log to see what was
 * sent, or set a fault there to make generation fail. Waits come before the counts and
 * measurements, because those read the page once and don't retry.
 */
import type { Page } from 'playwright-core';

import { makeBodyPhoto, sharedSoFar, WEB_SHARE } from './fixtures';
import {
  button,
  card,
  closeBrowser,
  openApp,
  pickAndUpload,
  screenshot,
  tap,
  text,
  labelled,
  waitUntil,
  type AppSession,
} from './support';

const RETURNING_USER = { isFirstTime: true };

/** From home, the first men's preset with a new photo, to the result on the preview. */
async function makeResult(session: AppSession, photo: string): Promise<void> {
  const { page } = session;
  await tap(page, card('Men Muscle'));
  await tap(page, "Men's filter 1 of 4: lightly muscular");
  await pickAndUpload(session, photo);
  await tap(page, 'Create Muscle');
  // The result appears after a generation has run, so this wait gets 30 seconds of its own.
  await labelled(page, 'Your transformed photo').waitFor({ timeout: 30_000 });
}

/** In the viewer a plain wheel leaves the picture's size alone; ctrl + wheel (a trackpad pinch) zooms it. */
async function expectWheelZoom(page: Page): Promise<void> {
  const frame = page.getByTestId('zoom-viewer').filter({ visible: true });
  // With no box to measure the width is 0. The first comparison would then pass as 0 against 0,
  // but the last one fails, since 0 isn't greater than 0.
  const pictureWidth = async () => (await frame.locator('img').boundingBox())?.width ?? 0;
  const box = await frame.boundingBox();
  if (!box) throw new Error('No zoom viewer on screen');
  const unzoomed = await pictureWidth();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -200);
  // An unwanted zoom needs time to show: measured at once, the width would be unchanged either
  // way.
  await page.waitForTimeout(300);
  expect(await pictureWidth()).toBe(unzoomed);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -200);
  await page.keyboard.up('Control');
  const end = Date.now() + 5_000;
  // Polls every 100 ms for up to 5 seconds, as the zoom may take several frames. Running out of
  // time doesn't throw here; the assertion below then fails with the width that was reached.
  while ((await pictureWidth()) < unzoomed * 1.3 && Date.now() < end) await page.waitForTimeout(100);
  expect(await pictureWidth()).toBeGreaterThan(unzoomed * 1.3);
}

/**
 * In the viewer a double click zooms in about the point clicked and a second one back out; while
 * zoomed a mouse drag pans; two fingers spreading on a touch screen zoom in.
 */
async function expectGestureZoom(page: Page): Promise<void> {
  const frame = page.getByTestId('zoom-viewer').filter({ visible: true });
  // A missing picture becomes an all-zero box, so a failure shows up as a wrong number in an
  // assertion and not as a null access.
  const picture = async () => (await frame.locator('img').boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
  const box = await frame.boundingBox();
  if (!box) throw new Error('No zoom viewer on screen');
  // A fixed pause that lets a change of size finish before it is measured.
  const settled = () => page.waitForTimeout(500);
  const unzoomed = (await picture()).width;
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };

  await page.mouse.dblclick(centre.x, centre.y);
  await settled();
  // Zero digits of precision accept a difference under half a pixel: a picture 300 px wide must
  // now measure 750, give or take 0.5.
  expect((await picture()).width).toBeCloseTo(unzoomed * 2.5, 0);
  // Taken after the zoom, so that the differences below come from the drag alone.
  const before = await picture();
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.down();
  // Ten moves of 6 px right and 3 px down end 60 and 30 px from the centre. Each is split into two
  // mouse events, so the viewer sees a gradual drag and not one jump.
  for (let i = 1; i <= 10; i++) await page.mouse.move(centre.x + 6 * i, centre.y + 3 * i, { steps: 2 });
  await page.mouse.up();
  const after = await picture();
  // The picture follows the pointer one to one even when enlarged: 60 px of drag is 60 px of
  // movement, not 60 times the zoom.
  expect(after.x - before.x).toBeCloseTo(60, 0);
  expect(after.y - before.y).toBeCloseTo(30, 0);
  await page.mouse.dblclick(centre.x, centre.y);
  await settled();
  expect((await picture()).width).toBeCloseTo(unzoomed, 0);

  // Two fingers 40 px apart move to 100 px apart: two and a half times the size.
  const cdp = await page.context().newCDPSession(page);
  // Both points lie evenly about the centre, so the midpoint stays put while the spread grows: 40
  // gives 20 px to either side, 100 gives 50. The fixed ids let each event continue the same two
  // fingers.
  const fingers = (spread: number) => [
    { x: centre.x - spread / 2, y: centre.y, id: 1 },
    { x: centre.x + spread / 2, y: centre.y, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(40) });
  for (const spread of [50, 60, 70, 80, 90, 100])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
  // A touchEnd lists the fingers still down, so an empty list lifts both.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await settled();
  expect((await picture()).width).toBeCloseTo(unzoomed * 2.5, 0);
  await cdp.detach();
  // A double click also undoes a pinch, and it leaves the picture at its first size for whatever
  // check runs next.
  await page.mouse.dblclick(centre.x, centre.y);
  await settled();
  expect((await picture()).width).toBeCloseTo(unzoomed, 0);
}

describe('transformation', () => {
  let session: AppSession | null = null;
  let photo: string;
  beforeAll(async () => {
    photo = await makeBodyPhoto();
  });
  afterEach(async () => {
    // The session is still null when openApp itself failed, and then there is nothing to close.
    await session?.close();
    // Cleared so that a later test whose openApp fails doesn't close this session a second time.
    session = null;
  });
  afterAll(closeBrowser);

  it('turns a photo into a result, shares it and deletes it back to the preset screen', async () => {
    session = await openApp({ prefs: RETURNING_USER, processingMs: 1500 });
    const { page, control } = session;
    await tap(page, card('Men Muscle'));
    await text(page, 'Men Muscle Filter').waitFor();
    await screenshot(page, 'men-presets');
    await tap(page, "Men's filter 3 of 4: very muscular");
    await text(page, 'Picture Of Your Body To Upload').waitFor();
    // The button is missing, not merely disabled, until a photo has been chosen.
    await expect(button(page, 'Create Muscle').count()).resolves.toBe(0);
    await screenshot(page, 'select-empty');

    await tap(page, 'Add photo');
    await text(page, 'Upload Image Suggestion').waitFor();
    await screenshot(page, 'upload-suggestion');
    // The listener is set up before the tap that opens the chooser; awaiting it only afterwards
    // would risk missing the event.
    const chooser = page.waitForEvent('filechooser');
    await tap(page, 'Continue');
    await (await chooser).setFiles(photo);
    await button(page, 'Create Muscle').waitFor();
    // The button alone doesn't prove the upload went through, so the request log must also hold a
    // confirm answered with 200.
    await waitUntil(() => control.requests.some((r) => r.kind === 'confirm' && r.status === 200), 'upload confirmed');
    await screenshot(page, 'select-with-photo');

    await tap(page, 'Create Muscle');
    await text(page, 'Processing your transformation… ')
      .or(page.getByText(/Processing your transformation/))
      .first()
      .waitFor();
    await screenshot(page, 'processing');
    await text(page, 'Preview').waitFor({ timeout: 30_000 });
    await labelled(page, 'Your transformed photo').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'result');

    const apply = control.requests.find((r) => r.kind === 'apply');
    const body = apply?.body as { inputs: { field: string; val: unknown }[] };
    expect(body.inputs.find((i) => i.field === 'confidence_threshold')?.val).toBe(0.7);
    // A missing prompt fails here too: String turns undefined into a word of 9 characters, not
    // 407.
    expect(String(body.inputs.find((i) => i.field === 'text')?.val)).toHaveLength(407);

    // Headless Chromium on Linux has no share sheet: the file is downloaded, and the app says so.
    const download = page.waitForEvent('download');
    await tap(page, 'Share');
    expect((await download).suggestedFilename()).toMatch(/^SharedImage_\d{13}\.png$/);
    await text(page, 'Image downloaded').waitFor();

    await tap(page, 'Delete');
    await text(page, 'Men Muscle Filter').waitFor();
    await tap(page, 'Back');
    await tap(page, card('My Creation'));
    await text(page, 'No Image Found').waitFor();
    await screenshot(page, 'my-creation-empty');
  });

  it('shares a result through the Web Share API where the browser has one, without a download', async () => {
    session = await openApp({ prefs: RETURNING_USER, processingMs: 300 });
    const { page, context, appUrl } = session;
    // An init script runs in documents loaded after it is added. The page is already open, so the
    // goto below loads it again with the script in place.
    await context.addInitScript({ content: WEB_SHARE });
    await page.goto(appUrl);
    const downloads: string[] = [];
    page.on('download', (d) => downloads.push(d.suggestedFilename()));
    await makeResult(session, photo);

    await tap(page, 'Share');
    // Expects exactly one share holding one file, whose entry ends in a number that doesn't start
    // with zero.
    expect(await sharedSoFar(page)).toEqual([[expect.stringMatching(/^SharedImage_\d{13}\.png image\/png [1-9]\d*$/)]]);
    // Leaves time for a stray download to arrive; without the pause the empty list would prove
    // little.
    await page.waitForTimeout(500);
    expect(downloads).toEqual([]);
    await expect(text(page, 'Image downloaded').count()).resolves.toBe(0);
  });

  it('keeps a second result in My Creation, where the viewer deletes it and returns home', async () => {
    session = await openApp({ prefs: RETURNING_USER, processingMs: 800 });
    const { page } = session;
    await makeResult(session, photo);
    // The preview's own back control keeps the result, which stays stored.
    await tap(page, 'Back');
    // The first Back led to the photo selection; this one leads to the presets and the next one
    // home.
    await tap(page, 'Back');
    await tap(page, 'Back');
    await tap(page, card('My Creation'));
    await text(page, 'My Creation').waitFor();
    const cells = page.getByRole('button', { name: /^Creation \d+ of \d+$/ }).filter({ visible: true });
    await cells.first().waitFor();
    await expect(cells.count()).resolves.toBe(1);
    // The cell holds a copy of the 1200 × 1600 result at its own size in device pixels, not the result.
    const picture = cells.first().locator('img');
    await picture.waitFor();
    const shown = await picture.evaluate((img: HTMLImageElement) => ({
      src: img.src,
      width: img.naturalWidth,
      box: img.getBoundingClientRect().width * window.devicePixelRatio,
    }));
    expect(shown.src).toMatch(/^blob:/);
    // The box is in device pixels and may be fractional, so a pixel of slack is added after
    // rounding outwards: 110.25 CSS px at a ratio of 2 is 220.5, which accepts widths from 219 to
    // 222.
    expect(shown.width).toBeLessThanOrEqual(Math.ceil(shown.box) + 1);
    expect(shown.width).toBeGreaterThanOrEqual(Math.floor(shown.box) - 1);
    await page.waitForTimeout(500);
    await screenshot(page, 'my-creation-grid');
    await cells.first().click();
    await text(page, 'Preview').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'saved-image-viewer');
    // Runs before the wheel check because it returns the picture to its first size, while the
    // wheel check ends zoomed in.
    await expectGestureZoom(page);
    await expectWheelZoom(page);
    await tap(page, 'Delete');
    // Deleting here skips the grid and lands on home, unlike Delete on a fresh result, which
    // returns to the presets.
    await text(page, 'Men Muscle').waitFor();
    await tap(page, card('My Creation'));
    await text(page, 'No Image Found').waitFor();
  });

  it("sends women's tile 3 prompt of 1310 characters to the service unchanged", async () => {
    session = await openApp({ prefs: RETURNING_USER, processingMs: 500 });
    const { page, control } = session;
    await tap(page, card('Women Muscle'));
    await text(page, 'Women Muscle Filter').waitFor();
    await screenshot(page, 'women-presets');
    await tap(page, "Women's filter 3 of 4: very muscular");
    await pickAndUpload(session, photo);
    await tap(page, 'Create Muscle');
    await labelled(page, 'Your transformed photo').waitFor({ timeout: 30_000 });
    const body = control.requests.find((r) => r.kind === 'apply')?.body as {
      inputs: { field: string; val: unknown }[];
    };
    const prompt = String(body.inputs.find((i) => i.field === 'text')?.val);
    expect(prompt).toHaveLength(1310);
    // The trailing comma belongs to the prompt, so tidying the text before sending would fail this
    // test.
    expect(prompt.endsWith(',')).toBe(true);
    expect(body.inputs.find((i) => i.field === 'denoise')?.val).toBe(0.5);
  });

  it("keeps the result after the preview's back control, and still opens the next generation on its processing view", async () => {
    session = await openApp({ prefs: RETURNING_USER, processingMs: 500 });
    const { page } = session;
    await tap(page, card('Men Muscle'));
    await tap(page, "Men's filter 2 of 4: muscular");
    await pickAndUpload(session, photo);
    await tap(page, 'Create Muscle');
    await labelled(page, 'Your transformed photo').waitFor({ timeout: 30_000 });
    await tap(page, 'Back');
    await text(page, 'Muscle Filter').waitFor();
    await tap(page, 'Create Muscle');
    // A new generation never opens on the one before.
    await page
      .getByText(/Processing your transformation/)
      .filter({ visible: true })
      .waitFor({ timeout: 1_000 });
    // While the new generation runs, the earlier result's controls must be gone as well as its
    // picture.
    await expect(button(page, 'Delete').count()).resolves.toBe(0);
    await labelled(page, 'Your transformed photo').waitFor({ timeout: 30_000 });
    // Leaves through the browser's history this time, where the first round used the app's own
    // Back; the next generation must start afresh after either.
    await page.goBack();
    await text(page, 'Muscle Filter').waitFor();
    await tap(page, 'Create Muscle');
    await page
      .getByText(/Processing your transformation/)
      .filter({ visible: true })
      .waitFor({ timeout: 1_000 });
    await labelled(page, 'Your transformed photo').waitFor({ timeout: 30_000 });
  });

  it('tells the user when the service fails and never leaves the preview waiting', async () => {
    session = await openApp({ prefs: RETURNING_USER, processingMs: 500 });
    const { page, control } = session;
    await tap(page, card('Men Muscle'));
    await tap(page, "Men's filter 2 of 4: muscular");
    await pickAndUpload(session, photo);
    // Set once the upload is done, so the failure falls on the generation and not on the photo.
    control.setFault('progress', { status: 500 });
    await tap(page, 'Create Muscle');
    await text(page, 'Please Contact To App Developer').waitFor({ timeout: 30_000 });
    // The preview says what happened and offers to try again; its back control leaves.
    await text(page, "The service couldn't finish this transformation. Try again in a moment.").waitFor();
    await button(page, 'Retry').waitFor();
    await tap(page, 'Back');
    await text(page, 'Muscle Filter').waitFor();
  });

  it('a double tap on a preset tile opens one photo selection: back returns to the presets, and a transformation still works', async () => {
    session = await openApp({ prefs: RETURNING_USER, processingMs: 500 });
    const { page } = session;
    await tap(page, card('Men Muscle'));
    await text(page, 'Men Muscle Filter').waitFor();
    // Both taps reach the tile before the app has drawn anything in between.
    await button(page, "Men's filter 1 of 4: lightly muscular")
      .first()
      .evaluate((tile) => {
        (tile as HTMLElement).click();
        (tile as HTMLElement).click();
      });
    await text(page, 'Picture Of Your Body To Upload').waitFor();
    // Gives a second copy of the screen time to open, if the second tap caused one.
    await page.waitForTimeout(500);

    await tap(page, 'Back');
    await text(page, 'Men Muscle Filter').waitFor();
    await page.waitForTimeout(500);
    await expect(text(page, 'Picture Of Your Body To Upload').count()).resolves.toBe(0);
    // One Back must uncover the presets, and exactly one copy of them.
    await expect(text(page, 'Men Muscle Filter').count()).resolves.toBe(1);

    await tap(page, "Men's filter 1 of 4: lightly muscular");
    await pickAndUpload(session, photo);
    await tap(page, 'Create Muscle');
    await labelled(page, 'Your transformed photo').waitFor({ timeout: 30_000 });
    await screenshot(page, 'double-tap-result');
  });
});
