/*
 * These browser tests check that a creation outlives the moment it was made: kept after the
 * service forgets it, resumed after a reload, cancelled, retried, compared and saved. Each test
 * opens its own app session with a chosen processing time, walks from home to an uploaded photo,
 * and taps "Create Muscle". From there it reads three things: the visible page, the pending list
 * in localStorage, and the service's request log in session.control. Faults have to be set before
 * the step that sends the affected request.
 */
import type { Locator, Page } from 'playwright-core';

import { makeBodyPhoto } from './fixtures';
import {
  button,
  card,
  closeBrowser,
  labelled,
  openApp,
  pickAndUpload,
  screenshot,
  tap,
  text,
  waitUntil,
  type AppSession,
} from './support';

const RETURNING_USER = { isFirstTime: true };
const FAILED = "The service couldn't finish this transformation. Try again in a moment.";

/** Whether the element, or the picture in it, has been drawn from real image data. */
async function isDrawn(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    // The target may be the img itself or a wrapper around it, so both shapes are accepted.
    const img = el instanceof HTMLImageElement ? el : el.querySelector('img');
    // An image that failed to load is also complete, and only its natural width of 0 tells it from
    // a drawn one.
    return !!img && img.complete && img.naturalWidth > 0;
  });
}

async function waitDrawn(target: Locator, what: string): Promise<void> {
  const end = Date.now() + 15_000;
  // An evaluation that throws, say because the element was replaced meanwhile, counts as not drawn
  // yet and is tried again. The time limit is checked only between tries.
  while (!(await isDrawn(target).catch(() => false))) {
    if (Date.now() > end) throw new Error(`Never drawn: ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Home → men's preset 1 → a photo uploaded, ready for "Create Muscle". */
async function toPhotoSelection(session: AppSession, photo: string): Promise<void> {
  await tap(session.page, card('Men Muscle'));
  await tap(session.page, "Men's filter 1 of 4: lightly muscular");
  await pickAndUpload(session, photo);
}

/**
 * Counts the generations the app has noted as unfinished. The list lives in localStorage, so it
 * survives a reload; a key never written counts as 0.
 */
async function pendingTasks(page: Page): Promise<number> {
  return page.evaluate(() => (JSON.parse(localStorage.getItem('pendingGenerations') ?? '[]') as unknown[]).length);
}

/** Reloads the page and goes through the splash to home. */
async function reloadToHome(page: Page): Promise<void> {
  await page.reload();
  await button(page, card('Men Muscle')).waitFor({ timeout: 20_000 });
}

// The processing view's own control: the photo sheet's "Cancel" may still be sliding away below.
const cancelControl = (page: Page) =>
  page.getByTestId('processing-view').getByRole('button', { name: 'Cancel', exact: true }).filter({ visible: true });

/**
 * Visible cells alone are counted, so a grid hidden behind another screen doesn't add to the
 * number.
 */
const cells = (page: Page) => page.getByTestId(/^cell:/).filter({ visible: true });

describe('creations that last', () => {
  let session: AppSession | null = null;
  let photo: string;
  beforeAll(async () => {
    photo = await makeBodyPhoto();
  });
  // Runs after a failed test too. Clearing the variable keeps a later test whose openApp fails
  // from closing the same session twice.
  afterEach(async () => {
    await session?.close();
    session = null;
  });
  afterAll(closeBrowser);

  it('My Creation and the viewer still show the picture after the service forgot it; one it never kept says so', async () => {
    session = await openApp({ prefs: RETURNING_USER, processingMs: 800 });
    const { page } = session;
    await toPhotoSelection(session, photo);
    await tap(page, 'Create Muscle');
    await labelled(page, 'Your transformed photo').waitFor({ timeout: 30_000 });
    // The fault set next names a kind of request, not a creation, so the first picture must have
    // been fetched a second time before it. Otherwise that fetch could fail too and leave nothing
    // to show after the restart.
    await waitUntil(() => session!.control.requests.filter((r) => r.kind === 'result').length >= 2, 'the kept copy');

    // A second result whose picture the service never hands out: nothing can be kept of it.
    await tap(page, 'Back');
    session.control.setFault('result', { status: 404 });
    await tap(page, 'Create Muscle');
    await text(page, 'Error loading image').waitFor({ timeout: 30_000 });

    // The restart takes the picture from the service and the reload drops what the page held in
    // memory, so whatever is drawn next comes from the browser's storage.
    await session.restartStandIn();
    await reloadToHome(page);
    await tap(page, card('My Creation'));
    // count() doesn't wait, so the second cell is awaited first; the count then shows there is no
    // third.
    await cells(page).nth(1).waitFor();
    await expect(cells(page).count()).resolves.toBe(2);
    await waitDrawn(cells(page).first(), 'the kept copy in the grid');
    // Each cell is named by its place; the one with nothing to show says so.
    await button(page, 'Creation 1 of 2').waitFor();
    // The grid runs in order of creation: the picture made first is cell 1, the one answered with
    // 404 is cell 2.
    await button(page, 'Creation 2 of 2, Image unavailable').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'creations-grid-after-restart');

    await cells(page).first().click();
    await text(page, 'Preview').waitFor();
    await waitDrawn(page.getByTestId('viewer-image').filter({ visible: true }), 'the kept copy in the viewer');
    await page.waitForTimeout(300);
    await screenshot(page, 'creations-viewer-after-restart');

    await tap(page, 'Back');
    await tap(page, 'Creation 2 of 2, Image unavailable');
    await labelled(page, 'Image unavailable').waitFor();
    // Only what can work is offered: Share and Save could only fail.
    await button(page, 'Delete').waitFor();
    await expect(button(page, 'Share').count()).resolves.toBe(0);
    await expect(button(page, 'Save to phone').count()).resolves.toBe(0);
    await screenshot(page, 'creations-viewer-unavailable');
    await tap(page, 'Delete');
    // Deleting leads back to home, so the grid is opened afresh and must show the one creation
    // left.
    await button(page, card('Men Muscle')).waitFor();
    await tap(page, card('My Creation'));
    await cells(page).first().waitFor();
    await expect(cells(page).count()).resolves.toBe(1);
  });

  it('a reload during processing: the result arrives after start-up, once, and "View" opens it', async () => {
    // Twelve seconds leave room to see a percentage and find the task stored before the reload
    // interrupts it.
    session = await openApp({ prefs: RETURNING_USER, processingMs: 12_000 });
    const { page } = session;
    await toPhotoSelection(session, photo);
    await tap(page, 'Create Muscle');
    await cancelControl(page).waitFor();
    await page
      .getByText(/^\d+%$/)
      .filter({ visible: true })
      .waitFor({ timeout: 15_000 });
    await screenshot(page, 'creations-processing-progress');
    const end = Date.now() + 10_000;
    // Running out of time isn't an error here: the expect below then fails and prints the actual
    // count.
    while ((await pendingTasks(page)) !== 1 && Date.now() < end) await page.waitForTimeout(100);
    expect(await pendingTasks(page)).toBe(1);

    await reloadToHome(page);
    const view = button(page, 'View');
    await view.waitFor({ timeout: 30_000 });
    await text(page, 'Your transformation is ready').waitFor();
    await screenshot(page, 'creations-ready-notice');
    // By the time the notice shows, the task must be off the list, or the next launch would finish
    // it again.
    expect(await pendingTasks(page)).toBe(0);

    await view.click();
    await text(page, 'Preview').waitFor();
    await waitDrawn(page.getByTestId('viewer-image').filter({ visible: true }), 'the resumed result');
    await page.waitForTimeout(300);
    await screenshot(page, 'creations-ready-viewer');
    await tap(page, 'Back');
    await cells(page).first().waitFor();
    await expect(cells(page).count()).resolves.toBe(1);

    // A second launch has nothing left to finish.
    await reloadToHome(page);
    // A notice that should not come can't be waited for, so it gets three seconds to appear.
    await page.waitForTimeout(3_000);
    await expect(button(page, 'View').count()).resolves.toBe(0);
    await tap(page, card('My Creation'));
    await cells(page).first().waitFor();
    await expect(cells(page).count()).resolves.toBe(1);
  });

  it('Cancel stops the generation and returns to the photo, still selected', async () => {
    session = await openApp({ prefs: RETURNING_USER, processingMs: 20_000 });
    const { page } = session;
    await toPhotoSelection(session, photo);
    await tap(page, 'Create Muscle');
    await page
      .getByText(/^\d+%$/)
      .filter({ visible: true })
      .waitFor({ timeout: 15_000 });
    await cancelControl(page).click();
    await text(page, 'Muscle Filter').waitFor();
    await button(page, 'Create Muscle').waitFor();
    await screenshot(page, 'creations-cancelled');
    // Processing is set to 20 seconds, so polling would still be going on now. An unchanged count
    // after 4.5 seconds shows that Cancel stopped the requests and didn't merely leave the screen.
    const polls = session.control.requests.filter((r) => r.kind === 'progress').length;
    await page.waitForTimeout(4_500);
    expect(session.control.requests.filter((r) => r.kind === 'progress')).toHaveLength(polls);
    expect(await pendingTasks(page)).toBe(0);
  });

  it('Retry after failing polls brings the result', async () => {
    session = await openApp({ prefs: RETURNING_USER, processingMs: 3_000 });
    const { page } = session;
    await toPhotoSelection(session, photo);
    // Set after the upload and for one request, so the first attempt fails and the retry's polls
    // get through.
    session.control.setFault('progress', { status: 500, times: 1 });
    const uploads = session.control.requests.filter((r) => r.kind === 'presign').length;
    await tap(page, 'Create Muscle');
    await text(page, FAILED).waitFor({ timeout: 30_000 });
    await text(page, 'Please Contact To App Developer').waitFor();
    await screenshot(page, 'creations-failed-retry');
    await tap(page, 'Retry');
    await cancelControl(page).waitFor();
    await labelled(page, 'Your transformed photo').waitFor({ timeout: 30_000 });
    await page.waitForTimeout(300);
    await screenshot(page, 'creations-retried-result');
    // The same uploaded photo served again, without a new upload.
    expect(session.control.requests.filter((r) => r.kind === 'presign')).toHaveLength(uploads);
    const applies = session.control.requests.filter((r) => r.kind === 'apply');
    expect(applies).toHaveLength(2);
    // The first body was sent by "Create Muscle", the second by "Retry"; equal bodies mean the
    // same photo and preset were asked for again.
    expect(applies[1].body).toEqual(applies[0].body);
  });

  it('compares the original with the result by dragging the divider, and saves the result to the phone', async () => {
    session = await openApp({ prefs: RETURNING_USER, processingMs: 800 });
    const { page } = session;
    await toPhotoSelection(session, photo);
    await tap(page, 'Create Muscle');
    await labelled(page, 'Your transformed photo').waitFor({ timeout: 30_000 });

    await tap(page, 'Compare with the original');
    const slider = page.getByTestId('compare-slider').filter({ visible: true });
    await slider.waitFor();
    const clipWidth = async () =>
      (await page.getByTestId('compare-clip').filter({ visible: true }).boundingBox())?.width ?? 0;
    const box = await slider.boundingBox();
    if (!box) throw new Error('No compare frame');
    // The divider starts in the middle. Both sides are rounded because layout can give fractions
    // of a pixel.
    expect(Math.round(await clipWidth())).toBe(Math.round(box.width / 2));
    await page.waitForTimeout(300);
    await screenshot(page, 'creations-compare-middle');

    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width / 2, y);
    await page.mouse.down();
    // Moves in small steps, as a finger would: the last one, i = 10, ends at 0.5 + 0.3 = 0.8 of
    // the width, which clears the 0.75 checked below with some slack.
    for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + box.width * (0.5 + 0.03 * i), y, { steps: 2 });
    await page.mouse.up();
    await page.waitForTimeout(200);
    expect(await clipWidth()).toBeGreaterThan(box.width * 0.75);
    await screenshot(page, 'creations-compare-dragged');

    // The same control switches the comparison off again.
    await tap(page, 'Compare with the original');
    await labelled(page, 'Your transformed photo').waitFor();
    // Listening starts before the tap, since a download that began earlier would be missed.
    const download = page.waitForEvent('download');
    await tap(page, 'Save to phone');
    expect((await download).suggestedFilename()).toMatch(/^Vantelle_\d+\.png$/);
    await text(page, 'Saved to your photos').waitFor();
    await screenshot(page, 'creations-saved');
  });
});
