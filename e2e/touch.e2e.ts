/*
 * Measures what is drawn while the app is used: the compare divider under a finger, a mouse and
 * the arrow keys, the header's position across screens, and the home title's size after trips
 * away. The helpers read boxes from the live page and compare them in page pixels, with a small
 * tolerance for the divider and rounding for the headers. Each test opens its own session, closed
 * after it. Within a test the order counts, since the keyboard check takes over a divider the
 * drags have moved, and each trip has to end at home for the next to begin.
 */
import type { Page } from 'playwright-core';

import { makeBodyPhoto } from './fixtures';
import { button, card, closeBrowser, openApp, pickAndUpload, screenshot, tap, text, type AppSession } from './support';
import german from '../src/util/locales/gm_DE.json';

/**
 * With this flag true the app opens at home, where the tests tap a card straight away.
 */
const RETURNING_USER = { isFirstTime: true };
const GERMAN_USER = { isFirstTime: true, languageCode: 'gm', countryCode: 'DE' };
// Names some builds still give in English carry no key of their own yet.
const gm: Record<string, string> = german;

type Input = 'touch' | 'mouse';

/** Where the divider's line is drawn, and the right edge of the original's side, in page pixels. */
async function dividerAt(page: Page): Promise<{ line: number; clip: number }> {
  // Both boxes are read in one call into the page, so they describe the same moment of a moving
  // divider.
  return page.evaluate(() => {
    // The same test id may occur on a screen that isn't displayed; the first match with layout
    // boxes is taken. With none, the read of its box throws and fails the test.
    const visible = (id: string) =>
      [...document.querySelectorAll(`[data-testid="${id}"]`)].find((el) => el.getClientRects().length > 0)!;
    const line = visible('compare-divider').getBoundingClientRect();
    const clip = visible('compare-clip').getBoundingClientRect();
    return { line: line.x + line.width / 2, clip: clip.right };
  });
}

/**
 * Drags across the compare frame with a finger (CDP touch events, as a phone's browser gets them) or
 * the mouse, left to right and back, and checks after every step and after the lift that the
 * divider is under the finger.
 */
async function dragDivider(page: Page, input: Input): Promise<void> {
  const frame = page.getByTestId('compare-slider').filter({ visible: true });
  // Measured once, before the press: the targets below hold only while the frame stays where it
  // is.
  const box = (await frame.boundingBox())!;
  const y = box.y + box.height * 0.6;
  // Fractions of the frame's width. For a frame at x 20 and 320 wide, the drag starts at 58.4,
  // turns at 301.6 and ends at 125.6.
  const path = [0.12, 0.2, 0.3, 0.45, 0.6, 0.75, 0.88, 0.7, 0.5, 0.33];
  const xs = path.map((f) => box.x + box.width * f);
  // A null session selects the mouse in each branch below. CDP sessions exist only in
  // Chromium-based browsers.
  const cdp = input === 'touch' ? await page.context().newCDPSession(page) : null;
  // The protocol wants an empty list of points for touchEnd, so the x passed with it is not sent.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp!.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }],
    });
  const startUrl = page.url();
  if (cdp) {
    // Switched on before the first touch and off again at the end, so that the mouse drag that
    // follows runs without touch emulation.
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await touch('touchStart', xs[0]);
  } else {
    await page.mouse.move(xs[0], y);
    await page.mouse.down();
  }
  // Misses are collected, not asserted on the spot: the gesture runs to its end, the pointer is
  // lifted, and one failure lists each position that was off.
  const misses: string[] = [];
  for (const x of xs) {
    // Several small moves per step, as a finger sends them.
    if (cdp) await touch('touchMove', x);
    else await page.mouse.move(x, y, { steps: 4 });
    // Gives the page a few frames to draw the move before it is measured.
    await page.waitForTimeout(40);
    const at = await dividerAt(page);
    // Two pixels either way are allowed: for a pointer at 180, a line at 182 passes and one at
    // 182.5 is recorded. The clip edge is held to the same limit, so photo and line can't drift
    // apart unnoticed.
    if (Math.abs(at.line - x) > 2 || Math.abs(at.clip - x) > 2) misses.push(`${x}: ${JSON.stringify(at)}`);
  }
  const last = xs[xs.length - 1];
  if (cdp) await touch('touchEnd', last);
  else await page.mouse.up();
  // Leaves time for a late movement after the release, such as a jump back, to show in the
  // measurement.
  await page.waitForTimeout(300);
  const after = await dividerAt(page);
  expect(misses).toEqual([]);
  expect(Math.abs(after.line - last)).toBeLessThanOrEqual(2);
  expect(Math.abs(after.clip - last)).toBeLessThanOrEqual(2);
  // Still on the same screen: the drag was the divider's, not the browser's.
  expect(page.url()).toBe(startUrl);
  await frame.waitFor();
  if (cdp) {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
    await cdp.detach();
  }
}

/** The divider from the keyboard: arrows by 5 %, Home and End to the ends, its value told as a text. */
async function keyboardDivider(page: Page): Promise<void> {
  // The name is the English one, so this helper suits the English sessions; the German test reads
  // the slider itself.
  const slider = page.getByRole('slider', { name: 'Original photo, Your transformed photo' }).filter({ visible: true });
  await slider.focus();
  // Home gives a known start, since the drag before it left the divider at about a third.
  await page.keyboard.press('Home');
  expect(await slider.getAttribute('aria-valuetext')).toBe('Before 0 %');
  // Eight steps right make 40 and one left brings it to 35, so both directions are covered by one
  // value.
  for (let i = 0; i < 8; i++) await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowLeft');
  expect(await slider.getAttribute('aria-valuenow')).toBe('35');
  expect(await slider.getAttribute('aria-valuetext')).toBe('Before 35 %');
  const box = (await slider.boundingBox())!;
  expect(Math.abs((await dividerAt(page)).line - (box.x + box.width * 0.35))).toBeLessThanOrEqual(2);
  await page.keyboard.press('End');
  expect(await slider.getAttribute('aria-valuetext')).toBe('Before 100 %');
}

/** Font size and box of the home title's first text, as drawn. */
async function homeTitle(page: Page): Promise<{ fontSize: string; width: number; height: number }> {
  // The box includes any CSS transform while the computed font size does not, so a title shrunk by
  // either means changes the result.
  const title = text(page, 'Vantelle:');
  await title.waitFor();
  return title.evaluate((node) => {
    const rect = node.getBoundingClientRect();
    return { fontSize: getComputedStyle(node).fontSize, width: rect.width, height: rect.height };
  });
}

/** The back control's box and the title's middle and line, as drawn on the screen on show. */
async function headerBoxes(page: Page): Promise<Record<string, number>> {
  const back = (await button(page, 'Back').first().boundingBox())!;
  const title = (await page.getByRole('heading').filter({ visible: true }).first().boundingBox())!;
  // Rounds to a tenth of a pixel, so 15.98 and 16.02 both become 16 and layout noise doesn't break
  // the exact comparison.
  const round = (n: number) => Math.round(n * 10) / 10;
  return {
    backX: round(back.x),
    backY: round(back.y),
    backWidth: round(back.width),
    backHeight: round(back.height),
    titleMiddle: round(title.x + title.width / 2),
    titleY: round(title.y),
    titleHeight: round(title.height),
  };
}

describe('what a finger and the eye meet', () => {
  let session: AppSession | null = null;
  afterEach(async () => {
    await session?.close();
    session = null;
  });
  afterAll(closeBrowser);

  it('moves the compare divider under a finger and a mouse on the result screen and in the viewer', async () => {
    session = await openApp({ prefs: RETURNING_USER, processingMs: 800 });
    const { page } = session;
    await tap(page, card('Men Muscle'));
    await tap(page, "Men's filter 1 of 4: lightly muscular");
    await pickAndUpload(session, await makeBodyPhoto());
    await tap(page, 'Create Muscle');
    await tap(page, 'Compare with the original');
    await page.getByTestId('compare-slider').filter({ visible: true }).waitFor({ timeout: 30_000 });
    await dragDivider(page, 'touch');
    await dragDivider(page, 'mouse');
    await keyboardDivider(page);
    await screenshot(page, 'compare-result');

    // The viewer of the same creation, from My Creation.
    for (const screen of ['Muscle Filter', 'Men Muscle Filter', 'home']) {
      await tap(page, 'Back');
      // Home has no text to wait for here; the tap on its card after the loop does that.
      if (screen !== 'home') await text(page, screen).waitFor();
    }
    await tap(page, card('My Creation'));
    await page
      .getByTestId(/^cell:/)
      .filter({ visible: true })
      .first()
      .click();
    await tap(page, 'Compare with the original');
    await page.getByTestId('compare-slider').filter({ visible: true }).waitFor();
    await dragDivider(page, 'touch');
    await dragDivider(page, 'mouse');
    await keyboardDivider(page);
    await screenshot(page, 'compare-viewer');
  });

  it("puts My Creation's back control and title exactly where the other screens have theirs", async () => {
    session = await openApp({ prefs: RETURNING_USER });
    const { page } = session;
    const boxes: Record<string, Record<string, number>> = {};
    // Starts and ends at home, because the next entry to tap is on that screen. The boxes are
    // filed under the screen's title, not the entry's name: "Settings" leads to "Setting".
    const visit = async (entry: string, title: string) => {
      await tap(page, entry);
      await text(page, title).waitFor();
      boxes[title] = await headerBoxes(page);
      await tap(page, 'Back');
      await button(page, card('Men Muscle')).waitFor();
    };
    await visit('Settings', 'Setting');
    await visit(card('My Creation'), 'My Creation');
    await visit(card('Men Muscle'), 'Men Muscle Filter');
    // The settings screen is the reference. Titles differ in length, so it is their middle that
    // has to agree, not their left edge.
    expect(boxes['My Creation']).toEqual(boxes.Setting);
    expect(boxes['Men Muscle Filter']).toEqual(boxes.Setting);
  });

  it('in German: the divider under the finger, its value in German, the undo notice and the headers', async () => {
    session = await openApp({ prefs: GERMAN_USER, processingMs: 800 });
    const { page } = session;
    await button(page, card('Men Muscle', gm)).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'home-de');
    await tap(page, card('My Creation', gm));
    await text(page, gm['My Creation']).waitFor();
    // The loading state has to be gone before the header is pictured.
    await page.getByTestId('grid-loading').filter({ visible: true }).waitFor({ state: 'hidden' });
    await page.waitForTimeout(800);
    await screenshot(page, 'my-creation-header-de');
    // The English text is used where the catalogue has no such key.
    await tap(page, gm.Back ?? 'Back');
    await tap(page, card('Men Muscle', gm));
    await tap(page, gm["Men's filter 1 of 4: lightly muscular"]);
    // Accepts the button under either name; taking the first match keeps the locator from failing
    // in strict mode if both are found.
    await button(page, gm['Add photo'] ?? 'Add photo')
      .or(button(page, 'Add photo'))
      .first()
      .click();
    // Listening starts before the tap, since the event could otherwise fire with nobody waiting
    // for it.
    const chooser = page.waitForEvent('filechooser');
    await tap(page, gm.Continue);
    await (await chooser).setFiles(await makeBodyPhoto());
    await tap(page, gm['Create Muscle']);
    await tap(page, gm['Compare with the original']);
    await page.getByTestId('compare-slider').filter({ visible: true }).waitFor({ timeout: 30_000 });
    await dragDivider(page, 'touch');
    // Found by role alone: its name is German here and is itself checked below.
    const slider = page.getByRole('slider').filter({ visible: true });
    await slider.focus();
    await page.keyboard.press('Home');
    await page.keyboard.press('ArrowRight');
    // One step from Home is 5, put into the catalogue's own template, so the number's place in the
    // German sentence is checked too.
    expect(await slider.getAttribute('aria-valuetext')).toBe(gm['Before {percent} %'].replace('{percent}', '5'));
    expect(await slider.getAttribute('aria-label')).toBe(`${gm['Original photo']}, ${gm['Your transformed photo']}`);
    await screenshot(page, 'compare-result-de');
    await tap(page, gm.Delete);
    await text(page, gm['Creation deleted']).waitFor();
    await screenshot(page, 'undo-snackbar-de');
    await tap(page, gm.Undo);
    // The notice must go once Undo is tapped.
    await text(page, gm['Creation deleted']).waitFor({ state: 'hidden' });
  });

  it("keeps the home title's size over trips to Settings and My Creation", async () => {
    session = await openApp({ prefs: RETURNING_USER });
    const { page } = session;
    await button(page, card('Men Muscle')).waitFor();
    await page.waitForTimeout(500);
    const first = await homeTitle(page);
    // Guards the baseline: a title already too small at the start would otherwise match itself
    // after both trips. The computed size is a string such as "28px", of which parseFloat keeps
    // the number.
    expect(parseFloat(first.fontSize)).toBeGreaterThan(20);

    await tap(page, 'Settings');
    await text(page, 'Setting').waitFor();
    await tap(page, 'Back');
    await page.waitForTimeout(300);
    expect(await homeTitle(page)).toEqual(first);

    await tap(page, card('My Creation'));
    await text(page, 'My Creation').waitFor();
    await tap(page, 'Back');
    await page.waitForTimeout(300);
    // Compared with the very first measurement again, so a small change per trip can't add up
    // unseen.
    expect(await homeTitle(page)).toEqual(first);
    await screenshot(page, 'home-after-trips');
  });
});
