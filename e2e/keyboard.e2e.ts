import type { Page } from 'playwright-core';

import { accessibilityFindings } from './axe';
import { makeBodyPhoto } from './fixtures';
import { card, closeBrowser, NO_ADS, openApp, screenshot, type AppSession } from './support';
import gm from '../src/util/locales/gm_DE.json';

// Every live-region text as it appears, in order: what a screen reader would have been told.
const RECORD_ANNOUNCEMENTS = `(() => {
  window.__announced = [];
  const seen = new WeakMap();
  new MutationObserver(() => {
    for (const politeness of ['polite', 'assertive']) {
      const region = document.querySelector('[data-testid="announcer-' + politeness + '"]');
      const text = region ? region.textContent.trim() : '';
      if (text !== '' && seen.get(region) !== text) window.__announced.push({ politeness, text });
      if (region) seen.set(region, text);
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

interface Said {
  politeness: 'polite' | 'assertive';
  text: string;
}

const announced = (page: Page) => page.evaluate<Said[]>('window.__announced');

/** The focused element's accessible name as a keyboard user's screen reader says it. */
const FOCUSED_NAME = `(() => {
  const el = document.activeElement;
  if (!el || el === document.body) return '';
  return (el.getAttribute('aria-label') || el.textContent || '').trim();
})()`;

/** Presses Tab (or Shift+Tab) until the focused control is the one named; fails if it never comes. */
async function tabTo(page: Page, name: string | RegExp, direction: 'forward' | 'backward' = 'forward'): Promise<void> {
  // Texts drawn in separate boxes run together in textContent; the words are what count.
  const squeeze = (t: string) => t.replace(/\s+/g, '');
  const matches = (focused: string) =>
    typeof name === 'string' ? squeeze(focused) === squeeze(name) : name.test(focused);
  const passed: string[] = [];
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press(direction === 'forward' ? 'Tab' : 'Shift+Tab');
    const focused = await page.evaluate<string>(FOCUSED_NAME);
    if (matches(focused)) return;
    passed.push(focused);
  }
  await screenshot(page, `keyboard-lost-${String(name).replace(/[^A-Za-z0-9]+/g, '-')}`);
  throw new Error(`Tab never reached ${String(name)}; it passed ${JSON.stringify(passed.slice(0, 30))}`);
}

/** Presses Tab until the focused element matches the selector (a control named by the screen's own data). */
async function tabToMatching(page: Page, selector: string): Promise<void> {
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate<boolean>(`document.activeElement?.matches(${JSON.stringify(selector)}) === true`)) return;
  }
  throw new Error(`Tab never reached ${selector}`);
}

const pageTitle = (screen: string) => `${screen} – Vantelle Generate`;

/**
 * At each screen: one visible main landmark, one level-1 heading, named as given and focused, the
 * page's language and title, and axe with every rule at every impact.
 */
async function arriveAt(page: Page, stop: string, expected: { heading: string; title: string; lang: string }) {
  const heading = page.getByRole('heading', { level: 1, name: expected.heading, exact: true });
  await heading.first().waitFor({ state: 'attached', timeout: 30_000 });
  const deadline = Date.now() + 5_000;
  // Focus moves once the screen has drawn.
  while (!(await heading.first().evaluate((h) => h === document.activeElement)) && Date.now() < deadline) {
    await page.waitForTimeout(100);
  }
  const seen = await page.evaluate(() => {
    const shown = (e: Element) => e.getClientRects().length > 0 && !e.closest('[aria-hidden="true"]');
    return {
      mains: Array.from(document.querySelectorAll('main, [role="main"]')).filter(shown).length,
      headings: Array.from(document.querySelectorAll('h1, [role="heading"][aria-level="1"]')).filter(shown).length,
      lang: document.documentElement.lang,
      title: document.title,
      focusedHeading: document.activeElement?.tagName === 'H1',
    };
  });
  await screenshot(page, `keyboard-${stop}`);
  expect({ stop, ...seen }).toEqual({
    stop,
    mains: 1,
    headings: 1,
    lang: expected.lang,
    title: expected.title,
    focusedHeading: true,
  });
  await expect(heading.evaluate((h) => h === document.activeElement)).resolves.toBe(true);
  expect({ stop, axe: await accessibilityFindings(page) }).toEqual({ stop, axe: [] });
}

/** Axe alone, for states within a screen (a dialog, a toggled control). */
async function axeAt(page: Page, stop: string) {
  await screenshot(page, `keyboard-${stop}`);
  expect({ stop, axe: await accessibilityFindings(page) }).toEqual({ stop, axe: [] });
}

const focusedName = (page: Page) => page.evaluate<string>(FOCUSED_NAME);

describe('a whole generation with the keyboard alone, in German', () => {
  let session: AppSession | null = null;
  afterEach(async () => {
    await session?.close();
    session = null;
  });
  afterAll(closeBrowser);

  it('first run, language, intro with its ad page, preset, photo, result, compare, save, My Creation, viewer, delete', async () => {
    const photo = await makeBodyPhoto();
    session = await openApp({
      remoteDocument: { ...NO_ADS, nativeFullIntro: 'sim-native-full-intro' },
      processingMs: 2500,
      beforeLoad: async (p) => {
        await p.addInitScript({ content: RECORD_ANNOUNCEMENTS });
      },
    });
    const { page } = session;
    const de = { lang: 'de' };

    // Language: Tab down the list, Enter chooses; Done sits in the header above it.
    await arriveAt(page, '01-language', { heading: 'Language', title: pageTitle('Language'), lang: 'en' });
    await tabTo(page, 'German(Deutsch)');
    await page.keyboard.press('Enter');
    await tabTo(page, 'Done', 'backward');
    await page.keyboard.press('Enter');

    // Intro: the arrows turn every page, the ad page included, which has no Next.
    await arriveAt(page, '02-intro', { heading: gm.Introduction, title: pageTitle(gm.Introduction), ...de });
    for (const next of ['Seite 2 von 4', 'Seite 3 von 4']) {
      await page.keyboard.press('ArrowRight');
      await page.getByRole('group', { name: next }).waitFor();
      await page.waitForTimeout(400);
    }
    await expect(page.getByRole('button', { name: gm.Next }).filter({ visible: true }).count()).resolves.toBe(0);
    await axeAt(page, '03-intro-ad-page');
    await page.keyboard.press('ArrowLeft');
    await page.getByRole('group', { name: 'Seite 2 von 4' }).waitFor();
    await page.waitForTimeout(400);
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(400);
    await page.keyboard.press('ArrowRight');
    await page.getByRole('group', { name: 'Seite 4 von 4' }).waitFor();
    await page.waitForTimeout(400);
    await tabTo(page, gm.Done);
    await page.keyboard.press(' ');

    // Home, then the men's presets: Enter on a card, Enter on a tile.
    const appName = `${gm['Vantelle:']} ${gm['Body Filter']}`;
    await arriveAt(page, '04-home', { heading: appName, title: pageTitle(gm.Home), ...de });
    await tabTo(page, card('Men Muscle', gm));
    await page.keyboard.press('Enter');
    await arriveAt(page, '05-presets', {
      heading: gm['Men Muscle Filter'],
      title: pageTitle(gm['Men Muscle Filter']),
      ...de,
    });
    await tabTo(page, gm["Men's filter 2 of 4: muscular"]);
    await page.keyboard.press('Enter');

    // The suggestion sheet: first focus on its first control, Escape closes it, focus goes back.
    await arriveAt(page, '06-select', { heading: gm['Muscle Filter'], title: pageTitle(gm['Muscle Filter']), ...de });
    await tabTo(page, gm['Add photo']);
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: gm['Upload Image Suggestion'] });
    await sheet.waitFor();
    await page.waitForTimeout(400);
    await expect(focusedName(page)).resolves.toBe(gm['Close suggestion']);
    await axeAt(page, '07-suggestion-sheet');
    // Focus stays in the sheet.
    for (let i = 0; i < 8; i++) await page.keyboard.press('Shift+Tab');
    await expect(sheet.evaluate((d) => d.contains(document.activeElement))).resolves.toBe(true);
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
    await expect(focusedName(page)).resolves.toBe(gm['Add photo']);

    await page.keyboard.press('Enter');
    await sheet.waitFor();
    await tabTo(page, gm.Continue);
    const chooser = page.waitForEvent('filechooser');
    await page.keyboard.press('Enter');
    await (await chooser).setFiles(photo);
    await page.getByRole('button', { name: gm['Create Muscle'] }).filter({ visible: true }).waitFor();
    const uploadSaid = async () => (await announced(page)).map((a) => a.text);
    const ready = Date.now() + 20_000;
    while (!(await uploadSaid()).includes(gm['Photo ready']) && Date.now() < ready) await page.waitForTimeout(100);
    expect(await announced(page)).toEqual([
      { politeness: 'polite', text: gm['Uploading photo'] },
      { politeness: 'polite', text: gm['Photo ready'] },
    ]);
    await axeAt(page, '08-select-with-photo');

    // Create, then the wait: progress by quarters at most, and the result's arrival.
    await tabTo(page, gm['Create Muscle']);
    await page.keyboard.press('Enter');
    await arriveAt(page, '09-processing', { heading: gm.Preview, title: pageTitle(gm.Preview), ...de });
    const resultSaid = Date.now() + 40_000;
    while (!(await uploadSaid()).includes(gm['Your transformation is ready']) && Date.now() < resultSaid) {
      await page.waitForTimeout(200);
    }
    const duringWait = (await announced(page)).slice(2);
    const quarters = [25, 50, 75].map((p) => gm['{percent}% done'].replace('{percent}', String(p)));
    expect(duringWait.at(-1)).toEqual({ politeness: 'polite', text: gm['Your transformation is ready'] });
    for (const said of duringWait.slice(0, -1)) expect(quarters).toContain(said.text);
    await arriveAt(page, '10-result', { heading: gm.Preview, title: pageTitle(gm.Preview), ...de });

    // Compare: a toggle that says whether it is on.
    await tabTo(page, gm['Compare with the original']);
    const compare = page.getByRole('button', { name: gm['Compare with the original'] }).filter({ visible: true });
    await expect(compare.getAttribute('aria-pressed')).resolves.toBe('false');
    await page.keyboard.press(' ');
    await expect(compare.getAttribute('aria-pressed')).resolves.toBe('true');
    await axeAt(page, '11-result-compare');
    // The divider is a slider: arrows move it by 5 %, Home and End to the ends.
    await tabToMatching(page, '[role="slider"]');
    const divider = page.getByRole('slider').filter({ visible: true });
    const at = async () => Number(await divider.getAttribute('aria-valuenow'));
    const start = await at();
    await page.keyboard.press('ArrowLeft');
    await expect(at()).resolves.toBe(start - 5);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(at()).resolves.toBe(start + 5);
    await page.keyboard.press('Home');
    await expect(at()).resolves.toBe(0);
    await page.keyboard.press('End');
    await expect(at()).resolves.toBe(100);
    await expect(divider.getAttribute('aria-valuetext')).resolves.toContain(gm.Before);
    await tabTo(page, gm['Compare with the original']);
    await page.keyboard.press(' ');
    await expect(compare.getAttribute('aria-pressed')).resolves.toBe('false');

    // Save to phone: a download in a browser.
    const download = page.waitForEvent('download');
    await tabTo(page, gm['Save to phone']);
    await page.keyboard.press('Enter');
    expect((await download).suggestedFilename()).toMatch(/\.png$/);

    // Back three screens with Shift+Tab and Enter: each screen takes the focus again as it returns.
    await tabTo(page, gm.Back, 'backward');
    await page.keyboard.press('Enter');
    await arriveAt(page, '12-select-again', {
      heading: gm['Muscle Filter'],
      title: pageTitle(gm['Muscle Filter']),
      ...de,
    });
    await tabTo(page, gm.Back, 'backward');
    await page.keyboard.press('Enter');
    await arriveAt(page, '13-presets-again', {
      heading: gm['Men Muscle Filter'],
      title: pageTitle(gm['Men Muscle Filter']),
      ...de,
    });
    await tabTo(page, gm.Back, 'backward');
    await page.keyboard.press('Enter');
    await arriveAt(page, '14-home-again', { heading: appName, title: pageTitle(gm.Home), ...de });

    // My Creation, the viewer and its zoom keys, then Delete.
    await tabTo(page, card('My Creation', gm));
    await page.keyboard.press('Enter');
    await arriveAt(page, '15-my-creation', { heading: gm['My Creation'], title: pageTitle(gm['My Creation']), ...de });
    await tabToMatching(page, '[data-testid^="cell:"]');
    await page.keyboard.press('Enter');
    await arriveAt(page, '16-viewer', { heading: gm.Preview, title: pageTitle(gm.Preview), ...de });
    const scale = () =>
      page.getByTestId('zoom-content').evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).a);
    await page.keyboard.press('+');
    await page.waitForTimeout(500);
    expect(await scale()).toBeGreaterThan(1.4);
    await page.keyboard.press('-');
    await page.waitForTimeout(500);
    expect(await scale()).toBeCloseTo(1, 2);
    await page.keyboard.press('+');
    await page.keyboard.press('+');
    await page.waitForTimeout(500);
    expect(await scale()).toBeGreaterThan(2);
    await page.keyboard.press('0');
    await page.waitForTimeout(500);
    expect(await scale()).toBeCloseTo(1, 2);
    await tabTo(page, gm.Delete);
    await page.keyboard.press('Enter');
    await arriveAt(page, '17-home-after-delete', { heading: appName, title: pageTitle(gm.Home), ...de });
  });
});
