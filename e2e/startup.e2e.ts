import type { Page } from 'playwright-core';

import { closeBrowser, openApp, screenshot, text, waitUntil, type AppSession } from './support';
import jp from '../src/util/locales/jp_JP.json';

/** Records which locale catalogues the page fetches, and whether the English splash row was ever drawn. */
async function watchLanguages(page: Page, fetched: string[]): Promise<void> {
  page.on('request', (r) => {
    const chunk = /\/([a-z]{2}_[A-Z]{2})-[0-9a-f]+\.js$/.exec(new URL(r.url()).pathname);
    if (chunk) fetched.push(chunk[1]);
  });
  await page.addInitScript({
    content: `new MutationObserver(() => {
      if (document.body && document.body.innerText.includes('Body Filter')) window.__englishSplash = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });`,
  });
}
/** Records the path of every file the page asks for, and of those that had arrived when the splash text appeared. */
async function watchFetches(page: Page, fetched: string[]): Promise<void> {
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  await page.addInitScript({
    content: `new MutationObserver((_, observer) => {
      if (!document.body || !document.body.innerText.includes('Vantelle:')) return;
      observer.disconnect();
      window.__splashAt = performance.now();
      window.__atSplash = performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname);
    }).observe(document, { childList: true, subtree: true, characterData: true });`,
  });
}
const fetchedAtSplash = (page: Page) => page.evaluate(() => (window as unknown as { __atSplash: string[] }).__atSplash);
/** "Inter_400Regular" for ".../Inter_400Regular.3b47….woff2", "HomeScreen" for ".../HomeScreen-09a8….js". */
const fileName = (path: string) => path.split('/').pop()?.split(/[.-]/)[0];
const isFont = (path: string) => /\.(ttf|otf|woff2?)$/.test(path);

// The screens' code, each in a chunk named after its module (the two with gestures share one).
const SCREEN_CHUNKS = [
  'LanguageScreen',
  'gestureScreens',
  'HomeScreen',
  'ManMuscleScreen',
  'WomanMuscleScreen',
  'SelectImageForManScreen',
  'ShowPreviewImageAfterProcessScreen',
  'ProfileScreen',
  'SettingScreen',
  'PrivacyPolicy',
];
const screenChunks = (paths: string[]) =>
  [...new Set(paths.filter((p) => p.endsWith('.js')).map(fileName))].filter((n) => SCREEN_CHUNKS.includes(n ?? ''));

const englishSplashDrawn = (page: Page) =>
  page.evaluate(() => (window as unknown as { __englishSplash?: boolean }).__englishSplash === true);

describe('start-up', () => {
  let session: AppSession | null = null;
  afterEach(async () => {
    await session?.close();
    session = null;
  });
  afterAll(closeBrowser);

  it('shows the splash and, without a remote document, opens the language screen about 3 s later', async () => {
    session = await openApp({ remoteDocument: null });
    const { page } = session;
    await text(page, 'Vantelle:').waitFor();
    await text(page, 'Body Filter').waitFor();
    await text(page, 'This action can contain ads ..').waitFor();
    const shownAt = Date.now();
    await screenshot(page, 'splash');
    await text(page, 'English (Default)').waitFor({ timeout: 10_000 });
    const waited = Date.now() - shownAt;
    expect(waited).toBeGreaterThan(2_000);
    expect(session.logs.some((l) => l.startsWith('Exception is '))).toBe(true);
    await expect(text(page, 'Vantelle:').count()).resolves.toBe(0);
  });

  it('serves a page that names its language, title and description', async () => {
    session = await openApp({ prefs: { isFirstTime: true } });
    const { page } = session;
    await text(page, 'Men Muscle').waitFor({ timeout: 10_000 });
    const head = await page.evaluate(() => ({
      lang: document.documentElement.lang,
      title: document.title,
      description: document.querySelector('meta[name="description"]')?.getAttribute('content'),
    }));
    expect(head).toEqual({
      lang: 'en',
      title: 'Vantelle Generate',
      description:
        "Turn a photo of your body into a more muscular version of it, with men's and women's style presets.",
    });
  });

  it('goes from the splash straight to the home screen once the first run was completed', async () => {
    session = await openApp({ prefs: { isFirstTime: true } });
    const { page } = session;
    await text(page, 'Men Muscle').waitFor({ timeout: 10_000 });
    await text(page, 'Women Muscle').waitFor();
    await screenshot(page, 'home-after-splash');
    await expect(text(page, 'English (Default)').count()).resolves.toBe(0);
  });

  it('draws the splash in the stored language from its first frame, fetching only that language', async () => {
    const fetched: string[] = [];
    session = await openApp({
      prefs: { isFirstTime: true, languageCode: 'jp', countryCode: 'JP' },
      beforeLoad: (page) => watchLanguages(page, fetched),
    });
    const { page } = session;
    await text(page, jp['Body Filter']).waitFor();
    await text(page, jp['Vantelle:']).waitFor();
    await text(page, jp['Men Muscle']).waitFor({ timeout: 10_000 });
    expect(await englishSplashDrawn(page)).toBe(false);
    expect(fetched).toEqual(['jp_JP']);
  });

  it('fetches no other language for an English start, and every language once the list opens', async () => {
    const fetched: string[] = [];
    session = await openApp({ remoteDocument: null, beforeLoad: (page) => watchLanguages(page, fetched) });
    const { page } = session;
    await text(page, 'Body Filter').waitFor();
    expect(fetched).toEqual([]);
    await text(page, 'English (Default)').waitFor({ timeout: 10_000 });
    await waitUntil(() => fetched.length >= 18, 'every language fetched');
    expect(fetched).toHaveLength(18);
    expect(new Set(fetched).size).toBe(18);
    expect(fetched).not.toContain('en_US');
  });

  it('waits for the splash font only, then loads the other four, all as WOFF2', async () => {
    const fetched: string[] = [];
    session = await openApp({ prefs: { isFirstTime: true }, beforeLoad: (page) => watchFetches(page, fetched) });
    const { page } = session;
    await text(page, 'Men Muscle').waitFor({ timeout: 10_000 });
    expect((await fetchedAtSplash(page)).filter(isFont).map(fileName)).toEqual(['Inter_400Regular']);
    // The app asks for the other four itself, once the splash is on screen.
    await waitUntil(() => new Set(fetched.filter(isFont)).size === 5, 'all five fonts fetched');
    const { splashAt, fontStarts } = await page.evaluate(() => ({
      splashAt: (window as unknown as { __splashAt: number }).__splashAt,
      fontStarts: performance
        .getEntriesByType('resource')
        .filter((e) => /\.woff2$/.test(e.name))
        .map((e) => ({ name: e.name, start: e.startTime })),
    }));
    const later = fontStarts.filter((f) => !f.name.includes('Inter_400Regular'));
    expect(later).toHaveLength(4);
    for (const font of later) expect(font.start).toBeGreaterThan(splashAt);
    const families = ['InterRegular', 'InterMedium', 'InterBold', 'PoppinsLight', 'PoppinsSemiBold'];
    // No async function here: its transpiled form would need helpers the page lacks.
    const statuses = await page.evaluate(
      (names) =>
        Promise.all(names.map((n) => document.fonts.load(`16px ${n}`).then((faces) => faces.map((f) => f.status)))),
      families,
    );
    expect(statuses).toEqual(families.map(() => ['loaded']));
    for (const file of fetched.filter(isFont)) expect(file).toMatch(/\.woff2$/);
  });

  it("draws the splash before any screen's code arrives, and holds every screen's code soon after home shows", async () => {
    const fetched: string[] = [];
    session = await openApp({ prefs: { isFirstTime: true }, beforeLoad: (page) => watchFetches(page, fetched) });
    const { page } = session;
    await text(page, 'Men Muscle').waitFor({ timeout: 10_000 });
    expect(screenChunks(await fetchedAtSplash(page))).toEqual([]);
    await waitUntil(() => screenChunks(fetched).length === SCREEN_CHUNKS.length, 'every screen fetched');
    expect(screenChunks(fetched).sort()).toEqual([...SCREEN_CHUNKS].sort());
  });
});
