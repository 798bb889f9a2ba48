/*
 * Drives two pages of one browser context through a handover of the app's store and back. The
 * first tab makes a creation and starts another; the second shows a blocking notice until "Use
 * here" is tapped, then finishes the running task and shows both results. Both pages read the same
 * localStorage, so the pending-task count can be taken from either. The order matters: the second
 * task must be recorded as pending before the store moves, or its adoption would go untested.
 */
import type { Page } from 'playwright-core';

import { accessibilityFindings } from './axe';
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
  type AppSession,
} from './support';

const ELSEWHERE = 'Vantelle is open in another tab.';
const READY = 'Your transformation is ready';

/**
 * Filtering by visibility leaves out cells that are in the DOM but not displayed, so the counts
 * below describe the screen on view.
 */
const cells = (page: Page) => page.getByTestId(/^cell:/).filter({ visible: true });
/**
 * A missing key counts as an empty list, giving 0.
 */
const pendingTasks = (page: Page) =>
  page.evaluate(() => (JSON.parse(localStorage.getItem('pendingGenerations') ?? '[]') as unknown[]).length);

/**
 * Runs the check before looking at the clock, so a condition that already holds passes without a
 * pause. On timeout the label becomes part of the screenshot's name: "the second task accepted"
 * gives tabs-never-the-second-task-accepted.
 */
async function untilPage(page: Page, check: () => Promise<boolean>, what: string, timeoutMs = 30_000) {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) {
      await screenshot(page, `tabs-never-${what.replace(/[^A-Za-z0-9]+/g, '-')}`);
      throw new Error(`Timed out: ${what}`);
    }
    await page.waitForTimeout(100);
  }
}

/**
 * The notice is a modal dialog named by its title and described by its message: focus on "Use here"
 * and kept there, the screen's own level-1 heading the page's only one, Escape leaving it up, and
 * axe with every rule at every impact.
 */
async function noticeIsModal(page: Page, stop: string): Promise<void> {
  const notice = page.getByRole('dialog', { name: ELSEWHERE, exact: true });
  await notice.waitFor();
  const focusedName = () =>
    page.evaluate(
      () => (document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.textContent) || '',
    );
  // Focus is polled because the dialog being visible doesn't prove that focus has reached its
  // button yet.
  await untilPage(page, async () => (await focusedName()) === 'Use here', `focus on Use here (${stop})`, 5_000);
  const seen = await page.evaluate(() => {
    // An element without layout boxes, or inside an aria-hidden subtree, doesn't count, so a
    // covered screen may keep its heading as long as it is hidden from assistive technology.
    const shown = (e: Element) => e.getClientRects().length > 0 && !e.closest('[aria-hidden="true"]');
    const dialog = document.querySelector('[role="dialog"][aria-modal="true"]');
    const described = dialog?.getAttribute('aria-describedby');
    return {
      headings: Array.from(document.querySelectorAll('h1, [role="heading"][aria-level="1"]')).filter(shown).length,
      description: described ? document.getElementById(described)?.textContent : null,
    };
  });
  // The stop is on both sides, so it never causes a mismatch but names the tab in a failure's
  // diff.
  expect({ stop, ...seen }).toEqual({
    stop,
    headings: 1,
    description: 'Only one tab at a time can keep your creations.',
  });
  // Tab is tried in both directions, since a focus trap can hold one way and leak the other.
  for (const key of ['Tab', 'Shift+Tab', 'Tab', 'Escape']) {
    await page.keyboard.press(key);
    await expect(focusedName()).resolves.toBe('Use here');
  }
  await expect(notice.isVisible()).resolves.toBe(true);
  expect({ stop, axe: await accessibilityFindings(page) }).toEqual({ stop, axe: [] });
}

/**
 * Expects home on view and a count of at least 1. For 2 it waits for the cell at index 1, then
 * compares the total, so a duplicate creation fails too.
 */
async function creationsShown(page: Page, count: number): Promise<void> {
  await tap(page, card('My Creation'));
  await cells(page)
    .nth(count - 1)
    .waitFor({ timeout: 20_000 });
  await expect(cells(page).count()).resolves.toBe(count);
  await expect(text(page, 'No Image Found').count()).resolves.toBe(0);
}

describe('two tabs of the app', () => {
  let session: AppSession | null = null;
  let photo: string;
  beforeAll(async () => {
    photo = await makeBodyPhoto();
  });
  afterEach(async () => {
    await session?.close();
    session = null;
  });
  afterAll(closeBrowser);

  it('one holds the store; "Use here" moves it, and a creation still running in the other is stored', async () => {
    // The 6 seconds must outlast the steps from the second task's acceptance to the tap on "Use
    // here".
    session = await openApp({ prefs: { isFirstTime: true }, processingMs: 6000 });
    const first = session.page;
    await tap(first, card('Men Muscle'));
    await tap(first, "Men's filter 1 of 4: lightly muscular");
    await pickAndUpload(session, photo);
    await tap(first, 'Create Muscle');
    await labelled(first, 'Your transformed photo').waitFor({ timeout: 40_000 });

    // A page of the same context shares the first one's storage, which is what makes the two
    // compete for the store.
    const second = await session.context.newPage();
    await second.goto(session.appUrl);
    await text(second, ELSEWHERE).waitFor({ timeout: 20_000 });
    await screenshot(second, 'tabs-second-elsewhere');
    await noticeIsModal(second, 'second tab');

    // A second creation in the first tab, accepted by the service and still running.
    await tap(first, 'Back');
    await tap(first, 'Create Muscle');
    // A count of exactly 1 also shows that the finished first creation has left the pending list.
    await untilPage(first, async () => (await pendingTasks(first)) === 1, 'the second task accepted');

    await tap(second, 'Use here');
    await text(first, ELSEWHERE).waitFor({ timeout: 20_000 });
    await second.getByText(ELSEWHERE, { exact: true }).waitFor({ state: 'detached', timeout: 10_000 });
    await screenshot(first, 'tabs-first-elsewhere');
    await noticeIsModal(first, 'first tab');

    // The task the first tab left running is seen to its end by the tab that holds the store now.
    await text(second, READY).waitFor({ timeout: 40_000 });
    await creationsShown(second, 2);
    await expect(pendingTasks(second)).resolves.toBe(0);
    await screenshot(second, 'tabs-second-my-creation');

    await tap(first, 'Use here');
    await text(second, ELSEWHERE).waitFor({ timeout: 20_000 });
    // After taking the store back, the first tab is expected at home, where the next helper
    // starts.
    await button(first, card('My Creation')).waitFor({ timeout: 20_000 });
    await creationsShown(first, 2);
  });
});
