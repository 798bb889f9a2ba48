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
/** Records every font file the page fetches, and which of them had arrived when the splash text appeared. */
async function watchFonts(page: Page, fetched: string[]): Promise<void> {
  page.on('request', (r) => {
    if (/\.(ttf|otf|woff2?)$/.test(new URL(r.url()).pathname)) fetched.push(new URL(r.url()).pathname);
  });
  await page.addInitScript({
    content: `new MutationObserver((_, observer) => {
      if (!document.body || !document.body.innerText.includes('Vantelle:')) return;
      observer.disconnect();
      window.__fontsAtSplash = performance.getEntriesByType('resource')
        .map((e) => new URL(e.name).pathname)
        .filter((p) => /\\.(ttf|otf|woff2?)$/.test(p));
    }).observe(document, { childList: true, subtree: true, characterData: true });`,
  });
}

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
    session = await openApp({ prefs: { isFirstTime: true }, beforeLoad: (page) => watchFonts(page, fetched) });
    const { page } = session;
    await text(page, 'Men Muscle').waitFor({ timeout: 10_000 });
    const atSplash = await page.evaluate(() => (window as unknown as { __fontsAtSplash: string[] }).__fontsAtSplash);
    expect(atSplash.map((p) => p.split('/').pop()?.split('.')[0])).toEqual(['Inter_400Regular']);
    // The app asks for the other four itself, after the splash.
    await waitUntil(() => new Set(fetched).size === 5, 'all five fonts fetched');
    const families = ['InterRegular', 'InterMedium', 'InterBold', 'PoppinsLight', 'PoppinsSemiBold'];
    // No async function here: its transpiled form would need helpers the page lacks.
    const statuses = await page.evaluate(
      (names) =>
        Promise.all(names.map((n) => document.fonts.load(`16px ${n}`).then((faces) => faces.map((f) => f.status)))),
      families,
    );
    expect(statuses).toEqual(families.map(() => ['loaded']));
    for (const file of fetched) expect(file).toMatch(/\.woff2$/);
  });
});
