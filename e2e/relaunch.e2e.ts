/*
 * Checks that the app begins at the splash on a freshly opened address, on a reload, and on
 * Restart after a drawing error. The first group launches once, then loads the page again and
 * compares with that first launch: the configuration must be fetched a second time and the page
 * must not stay blank for long. The second group makes one text impossible to draw and follows the
 * app to its error notice and back to home. Every test has its own session.
 */
import type { Page } from 'playwright-core';

import { button, card, closeBrowser, NO_ADS, openApp, screenshot, tap, text, type AppSession } from './support';
import en from '../src/util/locales/en_US.json';
import jp from '../src/util/locales/jp_JP.json';

const RETURNING_USER = { isFirstTime: true };
/**
 * The spread comes first so that the start-up ad overrides the entry in `NO_ADS`. Its unit name is
 * also the text the tests wait for to know that the ad is showing.
 */
const WITH_START_UP_AD = { ...NO_ADS, interSplash: 'sim-inter-splash' };
/**
 * Counts over the whole session, so a launch followed by one relaunch gives 2.
 */
const fetches = (session: AppSession) => session.control.requests.filter((r) => r.kind === 'remote-config').length;

// Measured in the page from its first script on: the longest time the page showed no text at all.
const BLANK_WATCH = `(() => {
  let since = null;
  window.__longestBlankMs = 0;
  setInterval(() => {
    const now = performance.now();
    if (document.body && document.body.innerText.trim() !== '') since = null;
    else {
      since = since ?? now;
      window.__longestBlankMs = Math.max(window.__longestBlankMs, now - since);
    }
  }, 50);
})();`;

/**
 * The figure belongs to the current document only, as the watch script starts again from 0 on each
 * load. It is sampled every 50 ms: blank samples at 50, 100 and 150 ms give 100. The cast is there
 * because `window` has no such property in its type.
 */
const longestBlankMs = (page: Page) =>
  page.evaluate(() => (window as unknown as { __longestBlankMs: number }).__longestBlankMs);

/** The start-up phase as on a first frame: the splash, the start-up ad, then home. */
async function throughStartUp(page: Page, name: string): Promise<void> {
  // The steps must come in this order, so a launch that skipped the splash or the ad would time
  // out here instead of passing on home alone.
  await text(page, 'This action can contain ads ..').waitFor({ timeout: 10_000 });
  await screenshot(page, `${name}-splash`);
  await text(page, 'sim-inter-splash').waitFor({ timeout: 10_000 });
  await page.waitForTimeout(800);
  await tap(page, 'Close ad');
  await button(page, card('Men Muscle')).waitFor();
  await screenshot(page, `${name}-home`);
}

/** A launched app on home, with the next loads watched for blank pages and fetching afresh. */
async function launched(): Promise<AppSession> {
  const session = await openApp({ prefs: RETURNING_USER, remoteDocument: WITH_START_UP_AD });
  await throughStartUp(session.page, 'relaunch-first');
  // Added after the first start-up, because an init script runs only in documents loaded later.
  // The first launch is thus not measured.
  await session.context.addInitScript({ content: BLANK_WATCH });
  // Past the fetch interval, so the next start-up asks the service again.
  await session.page.evaluate(() => localStorage.removeItem('remoteConfig.lastFetch'));
  return session;
}

describe('every launch starts at the splash', () => {
  let session: AppSession | null = null;
  afterEach(async () => {
    await session?.close();
    session = null;
  });
  afterAll(closeBrowser);

  it.each([
    '/preview',
    '/select-image?tagText=x&categories=y&previewImage=z&threshold=0.25&denoise=0.5',
    '/image?id=1&imageUrl=https%3A%2F%2Fexample.invalid%2Fa.png',
    '/ad',
    '/home',
    '/my-creation',
  ])('an opened address %s runs the start-up phase, then shows home', async (address) => {
    session = await launched();
    const { page } = session;
    // Drops the query from the screenshot name: `/select-image?tagText=x…` becomes
    // `relaunch-select-image`.
    const name = `relaunch-${address.slice(1).split('?')[0]}`;
    // A full page load, not a move within the app, so all in-memory state is lost as it is when
    // someone opens a link.
    await page.goto(session.appUrl + address);
    await throughStartUp(page, name);
    expect(fetches(session)).toBe(2);
    expect(await longestBlankMs(page)).toBeLessThan(3_000);
    // The address follows the stack by name, without parameters.
    expect(new URL(page.url()).pathname).toBe('/home');
    expect(new URL(page.url()).search).toBe('');
  });

  it('a reload on photo selection starts over at the splash; the presets then work as usual', async () => {
    session = await launched();
    const { page } = session;
    await tap(page, card('Men Muscle'));
    await tap(page, "Men's filter 2 of 4: muscular");
    await text(page, 'Picture Of Your Body To Upload').waitFor();
    // The address already names this screen, so the reload below asks for `/select-image` and must
    // still end on home.
    expect(new URL(page.url()).pathname).toBe('/select-image');
    expect(new URL(page.url()).search).toBe('');

    await page.reload();
    await throughStartUp(page, 'relaunch-reload-select-image');
    expect(fetches(session)).toBe(2);
    expect(await longestBlankMs(page)).toBeLessThan(3_000);
    await tap(page, card('Men Muscle'));
    await tap(page, "Men's filter 2 of 4: muscular");
    await text(page, 'Picture Of Your Body To Upload').waitFor();
  });
});

describe('a failure while drawing', () => {
  let session: AppSession | null = null;
  afterEach(async () => {
    await session?.close();
    session = null;
  });
  afterAll(closeBrowser);

  /** From now on the page fails to draw this text: the screen that shows it fails while drawing. */
  const failToDraw = (page: Page, shown: string) =>
    page.evaluate((failing) => {
      // The original descriptor is kept so that its getter stays in place and the new setter can
      // pass on every other text. The failing text comes in as an argument, since a function run
      // by `evaluate` can't see variables of the test.
      const own = Object.getOwnPropertyDescriptor(Node.prototype, 'textContent')!;
      Object.defineProperty(Node.prototype, 'textContent', {
        ...own,
        set(value: string) {
          if (value === failing) throw new Error('drawing failed');
          // `call(this, …)` hands the write to the node being changed; without it no text on the
          // page could be set any more.
          own.set!.call(this, value);
        },
      });
    }, shown);

  // Each row pairs language preferences with the locale file that holds the expected wording, so
  // the notice and its button are also checked in translation. The tag only names the test and its
  // screenshots.
  it.each([
    ['en', {}, en],
    ['ja', { languageCode: 'jp', countryCode: 'JP' }, jp],
  ])(
    'shows the notice and Restart instead of a blank page (%s); Restart starts over at the splash',
    async (tag, prefs, texts) => {
      session = await openApp({ prefs: { ...RETURNING_USER, ...prefs }, remoteDocument: WITH_START_UP_AD });
      const { page } = session;
      // `throughStartUp` takes no locale texts, so the start-up is followed here by the ad's name,
      // which is the same in both languages.
      await text(page, 'sim-inter-splash').waitFor({ timeout: 10_000 });
      await page.waitForTimeout(800);
      await tap(page, 'Close ad');
      await button(page, card('Men Muscle', texts)).waitFor();

      // Set after home is drawn and before Settings opens, so that the error arises while the
      // settings screen is being drawn.
      await failToDraw(page, texts['Share app']);
      await tap(page, texts.Settings);
      await text(page, texts['Something went wrong']).waitFor();
      await button(page, texts.Restart).waitFor();
      await screenshot(page, `error-screen-${tag}`);
      expect(session.logs).toContain('Something went wrong: Error: drawing failed');

      await tap(page, texts.Restart);
      await text(page, 'sim-inter-splash').waitFor({ timeout: 10_000 });
      await page.waitForTimeout(800);
      await tap(page, 'Close ad');
      await button(page, card('Men Muscle', texts)).waitFor();
      await screenshot(page, `error-screen-${tag}-restarted`);
    },
  );
});
