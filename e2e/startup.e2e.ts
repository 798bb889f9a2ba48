/*
 * Checks in a real Chromium what the app draws and fetches between page load and the language or
 * home screen. Each test opens a fresh session with `openApp`, waits for visible texts, then
 * compares what was recorded with exact lists. Request listeners and injected observers go in
 * through `beforeLoad`, because they must be in place before the page is loaded. The arrays in the
 * tests collect requests as they are made, while globals on the page's window keep what was true
 * when the splash appeared. `session` hands the open session to `afterEach`; the browser is shared
 * by the tests and closed once at the end.
 */
import type { Page } from 'playwright-core';

import { closeBrowser, openApp, screenshot, text, waitUntil, type AppSession } from './support';
import jp from '../src/util/locales/jp_JP.json';
import ru from '../src/util/locales/ru_RU.json';

/** Records which locale catalogues the page fetches, and whether the English splash row was ever drawn. */
async function watchLanguages(page: Page, fetched: string[]): Promise<void> {
  // Fires when a request is made, not when it is answered. Repeats are kept, so the exact
  // comparisons in the tests also catch a catalogue fetched twice.
  page.on('request', (r) => {
    // A path ending in `/jp_JP-3fa9.js` gives `jp_JP`. A chunk such as `afterSplash-09a8.js` has
    // no locale before its hash and is passed over.
    const chunk = /\/([a-z]{2}_[A-Z]{2})-[0-9a-f]+\.js$/.exec(new URL(r.url()).pathname);
    if (chunk) fetched.push(chunk[1]);
  });
  // Runs before the page's own scripts. The flag is set and never cleared, so English text that is
  // soon replaced by another language still counts.
  await page.addInitScript({
    content: `new MutationObserver(() => {
      if (document.body && document.body.innerText.includes('Body Filter')) window.__englishSplash = true;
    }).observe(document, { childList: true, subtree: true, characterData: true });`,
  });
}
/** Records the path of every file the page asks for, and of those that had arrived when the splash text appeared. */
async function watchFetches(page: Page, fetched: string[]): Promise<void> {
  page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
  // Disconnecting at the first sight of the text makes this a snapshot; otherwise later changes to
  // the page would overwrite both values. `performance.now()` counts from the same origin as the
  // `startTime` of resource entries, so the two can be compared.
  await page.addInitScript({
    content: `new MutationObserver((_, observer) => {
      if (!document.body || !document.body.innerText.includes('Vantelle:')) return;
      observer.disconnect();
      window.__splashAt = performance.now();
      window.__atSplash = performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname);
    }).observe(document, { childList: true, subtree: true, characterData: true });`,
  });
}
/**
 * Undefined until the observer has seen the splash text, so callers first wait for a screen that
 * comes after it.
 */
const fetchedAtSplash = (page: Page) => page.evaluate(() => (window as unknown as { __atSplash: string[] }).__atSplash);
/** "Inter_400Regular" for ".../Inter_400Regular.latin.3b47….woff2", "afterSplash" for ".../afterSplash-09a8….js". */
const fileName = (path: string) => path.split('/').pop()?.split(/[.-]/)[0];
/** "Inter_400Regular.latin" for ".../Inter_400Regular.latin.3b47….woff2". */
const fontName = (path: string) =>
  path
    .split('/')
    .pop()
    ?.replace(/\.[0-9a-f]{16,}\.\w+$/, '');
/**
 * Accepts the older formats too, so that a font served as anything but WOFF2 is still counted and
 * then fails the format check. The end anchor works because only pathnames are recorded, without a
 * query.
 */
const isFont = (path: string) => /\.(ttf|otf|woff2?)$/.test(path);

const isScript = (path: string) => path.endsWith('.js');
/** The scripts the page itself names, which run before any of the app's code. */
const pageScripts = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('script[src]')].map((s) => new URL((s as HTMLScriptElement).src).pathname),
  );

const englishSplashDrawn = (page: Page) =>
  page.evaluate(() => (window as unknown as { __englishSplash?: boolean }).__englishSplash === true);

describe('start-up', () => {
  // Set by each test and reset after it, so that a test whose `openApp` fails does not close the
  // previous session again.
  let session: AppSession | null = null;
  afterEach(async () => {
    // Also rejects when the security policy refused something the app loads, so each test checks
    // that as well.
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
    // The clock starts only after all three texts were found, so the measured wait is shorter than
    // the real one. The 2,000 ms bound leaves room for that: texts noticed 400 ms late still give
    // about 2,600 of 3,000 ms.
    const shownAt = Date.now();
    await screenshot(page, 'splash');
    await text(page, 'English (Default)').waitFor({ timeout: 10_000 });
    const waited = Date.now() - shownAt;
    expect(waited).toBeGreaterThan(2_000);
    expect(session.logs.some((l) => l.startsWith('Exception is '))).toBe(true);
    // `count()` does not wait, so the splash must already be gone when the language screen shows.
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
      title: 'Home – Vantelle Generate',
      description:
        "Turn a photo of your body into a more muscular version of it, with men's and women's style presets.",
    });
  });

  it('goes from the splash straight to the home screen once the first run was completed', async () => {
    // Despite its name, `isFirstTime: true` is the value that stands for a completed first run:
    // with it the app skips the language screen.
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
    // Read only after the home screen is up, so the flag covers the whole time the splash was
    // shown.
    expect(await englishSplashDrawn(page)).toBe(false);
    expect(fetched).toEqual(['jp_JP']);
  });

  it('fetches no other language for an English start, and every language once the list opens', async () => {
    const fetched: string[] = [];
    session = await openApp({ remoteDocument: null, beforeLoad: (page) => watchLanguages(page, fetched) });
    const { page } = session;
    await text(page, 'Body Filter').waitFor();
    // The English splash is on screen with no catalogue requested, so its texts do not depend on a
    // locale chunk.
    expect(fetched).toEqual([]);
    await text(page, 'English (Default)').waitFor({ timeout: 10_000 });
    // At least 18 rather than exactly 18: a surplus ends the wait too, and the next line then
    // reports the real number. Equal length and set size together rule out repeats.
    await waitUntil(() => fetched.length >= 18, 'every language fetched');
    expect(fetched).toHaveLength(18);
    expect(new Set(fetched).size).toBe(18);
    expect(fetched).not.toContain('en_US');
  });

  // The order matters here and in the next list: the splash font comes first, as `slice(1)`
  // expects, the file names are in sorted order, and the face states are compared family by
  // family.
  const FAMILIES = ['InterRegular', 'InterMedium', 'InterBold', 'PoppinsLight', 'PoppinsSemiBold'];
  const LATIN_PARTS = [
    'Inter_400Regular.latin',
    'Inter_500Medium.latin',
    'Inter_700Bold.latin',
    'Poppins_300Light.latin',
    'Poppins_600SemiBold.latin',
  ];
  const WHOLE_FONTS = LATIN_PARTS.map((name) => name.replace('.latin', ''));
  /** The load state of every face of each family that can draw `sample`. */
  const faceStates = (page: Page, sample: string) =>
    // No async function here: its transpiled form would need helpers the page lacks.
    page.evaluate(
      (args) =>
        Promise.all(
          args.names.map((n) =>
            document.fonts.load(`16px ${n}`, args.sample).then((faces) => faces.map((f) => f.status)),
          ),
        ),
      { names: FAMILIES, sample },
    );

  it('waits for the Latin part of the splash font only, then loads the Latin parts of the other four once the splash has drawn, all as WOFF2', async () => {
    const fetched: string[] = [];
    session = await openApp({ prefs: { isFirstTime: true }, beforeLoad: (page) => watchFetches(page, fetched) });
    const { page } = session;
    await text(page, 'Men Muscle').waitFor({ timeout: 10_000 });
    expect((await fetchedAtSplash(page)).filter(isFont).map(fontName)).toEqual(['Inter_400Regular.latin']);
    // Counts distinct paths, so a repeated request does no harm, but once a sixth font is
    // requested this can no longer hold and times out.
    await waitUntil(() => new Set(fetched.filter(isFont)).size === 5, 'the five Latin parts fetched');
    const { splashAt, fontStarts } = await page.evaluate(() => ({
      splashAt: (window as unknown as { __splashAt: number }).__splashAt,
      fontStarts: performance
        .getEntriesByType('resource')
        .filter((e) => /\.woff2$/.test(e.name))
        .map((e) => ({ name: e.name, start: e.startTime })),
    }));
    const later = fontStarts.filter((f) => !f.name.includes('Inter_400Regular.latin'));
    expect(later.map((f) => fontName(new URL(f.name).pathname)).sort()).toEqual(LATIN_PARTS.slice(1));
    for (const font of later) expect(font.start).toBeGreaterThan(splashAt);
    // One state per family means that just one face, the Latin part, covers the sample; a whole
    // font that also matched would add a second entry.
    expect(await faceStates(page, 'Men Muscle')).toEqual(FAMILIES.map(() => ['loaded']));
    // English needs no more than the Latin parts: the whole fonts are never fetched.
    expect(
      fetched
        .filter(isFont)
        .map(fontName)
        .filter((f) => WHOLE_FONTS.includes(f ?? '')),
    ).toEqual([]);
    for (const file of fetched.filter(isFont)) expect(file).toMatch(/\.woff2$/);
  });

  it('loads the whole fonts that have the letters of a language written beyond Latin letters, and only those', async () => {
    const fetched: string[] = [];
    session = await openApp({
      prefs: { isFirstTime: true, languageCode: 'ru', countryCode: 'RU' },
      beforeLoad: (page) => watchFetches(page, fetched),
    });
    const { page } = session;
    await text(page, ru['Men Muscle']).waitFor({ timeout: 10_000 });
    // Inter has Cyrillic letters, Poppins none: its whole font would draw nothing more.
    const expected = [...LATIN_PARTS, 'Inter_400Regular', 'Inter_500Medium', 'Inter_700Bold'];
    // Five Latin parts and three whole Inter fonts make eight. The exact comparison that follows
    // fails if a whole Poppins font was fetched as well.
    await waitUntil(() => new Set(fetched.filter(isFont)).size >= expected.length, 'the faces for Russian fetched');
    expect([...new Set(fetched.filter(isFont).map(fontName))].sort()).toEqual(expected.sort());
    expect(await faceStates(page, ru['Men Muscle'])).toEqual([
      ['loaded', 'loaded'],
      ['loaded', 'loaded'],
      ['loaded', 'loaded'],
      ['loaded'],
      ['loaded'],
    ]);
  });

  it('draws Latin text with the Latin part of the splash font exactly as with the whole font', async () => {
    const fetched: string[] = [];
    // A Russian splash fetches both faces of the splash font.
    session = await openApp({
      prefs: { isFirstTime: true, languageCode: 'ru', countryCode: 'RU' },
      beforeLoad: (page) => watchFetches(page, fetched),
    });
    const { page } = session;
    await waitUntil(
      () => ['Inter_400Regular.latin', 'Inter_400Regular'].every((f) => fetched.some((p) => fontName(p) === f)),
      'both faces of the splash font fetched',
    );
    const part = fetched.find((p) => fontName(p) === 'Inter_400Regular.latin');
    const whole = fetched.find((p) => fontName(p) === 'Inter_400Regular');
    // Every Latin-1 character but the superscript forms: Chromium's outline hinter on Linux aligns those
    // by superscript letters the Latin part does not hold, a few pixels' shading apart. No text uses them.
    const latin1 = String.fromCharCode(
      ...Array.from({ length: 95 }, (_, i) => 32 + i),
      ...Array.from({ length: 96 }, (_, i) => 160 + i),
    ).replace(/[ª²³¹º]/g, '');
    // The first two lines hold kerning pairs, possible ligatures and signs beyond Latin-1. The
    // rest is 95 + 96 - 5 = 186 characters cut into six lines of up to 32, the last with 26, which
    // makes eight lines in all.
    const lines = [
      'Vantelle: Body Filter. This action can contain ads ..',
      'AVATAR WAVE Type Tv To Yo "quoted" fi fl 12:30 1/2 -> €™',
      ...Array.from({ length: Math.ceil(latin1.length / 32) }, (_, i) => latin1.slice(i * 32, i * 32 + 32)),
    ];
    // Drawn on canvases, which shape with the font's own kerning and substitutions as the page does.
    const { differing, inked } = await page.evaluate(
      // No destructuring here: its transpiled form would need helpers the page lacks.
      (args) => {
        const texts = args.lines;
        // Family names of their own keep the app's faces out of the comparison, so each canvas
        // asks for exactly one file.
        const faces = [
          new FontFace('LatinPartCheck', `url(${args.part})`),
          new FontFace('WholeFontCheck', `url(${args.whole})`),
        ];
        // Both fonts must be loaded and added before drawing: a canvas does not wait for a font,
        // and two canvases drawn in the same fallback would match.
        return Promise.all(faces.map((f) => f.load())).then((loaded) => {
          loaded.forEach((f) => document.fonts.add(f));
          const draw = (family: string) => {
            const canvas = document.createElement('canvas');
            canvas.width = 1400;
            canvas.height = 48 * texts.length;
            const ctx = canvas.getContext('2d')!;
            ctx.font = `32px ${family}`;
            // Baselines fall at 40, 88 and so on, the eighth at 376 on a canvas 384 high.
            texts.forEach((t, i) => ctx.fillText(t, 4, 40 + 48 * i));
            return ctx.getImageData(0, 0, canvas.width, canvas.height).data;
          };
          const x = draw('LatinPartCheck');
          const y = draw('WholeFontCheck');
          let count = 0;
          // Compares colour channels, so one differing pixel can count up to four times; the test
          // asks for zero.
          for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) count++;
          // Without `inked`, two blank canvases would pass as equal.
          return { differing: count, inked: x.some((v) => v !== 0) };
        });
      },
      { part: part ?? '', whole: whole ?? '', lines },
    );
    expect(inked).toBe(true);
    expect(differing).toBe(0);
  });

  it("fetches the splash logo with the page itself, before any of the app's code has run", async () => {
    session = await openApp({ prefs: { isFirstTime: true } });
    const { page } = session;
    await text(page, 'Vantelle:').waitFor({ timeout: 10_000 });
    const { preloads, drawn, fetches, fontStart } = await page.evaluate(() => ({
      preloads: [...document.querySelectorAll('link[rel="preload"][as="image"]')].map(
        (l) => (l as HTMLLinkElement).href,
      ),
      drawn: [...document.querySelectorAll('img')].map((i) => i.src).filter((src) => src.includes('splash_logo')),
      fetches: performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('splash_logo'))
        .map((e) => ({ by: (e as PerformanceResourceTiming).initiatorType, start: e.startTime })),
      // The splash font is the first thing the app's code asks for.
      fontStart: performance.getEntriesByType('resource').find((e) => e.name.includes('Inter_400Regular.latin'))
        ?.startTime,
    }));
    expect(preloads).toHaveLength(1);
    // Both sides are resolved absolute addresses, so this also proves that exactly one logo image
    // is drawn.
    expect(drawn).toEqual(preloads);
    // One fetch, by the page's link: the splash draws the copy it brought.
    expect(fetches.map((f) => f.by)).toEqual(['link']);
    // If the font entry is missing the bound becomes 0, and the check fails rather than passes.
    expect(fetches[0].start).toBeLessThan(fontStart ?? 0);
  });

  it("draws the splash from the page's own scripts, then fetches the rest of the app's code, but not the store's", async () => {
    const fetched: string[] = [];
    session = await openApp({ prefs: { isFirstTime: true }, beforeLoad: (page) => watchFetches(page, fetched) });
    const { page } = session;
    await text(page, 'Men Muscle').waitFor({ timeout: 10_000 });
    const own = await pageScripts(page);
    const atSplash = (await fetchedAtSplash(page)).filter(isScript);
    // Equality works both ways: a further app script that arrived before the splash fails this,
    // and so does a page script that had not.
    expect(atSplash.sort()).toEqual([...own].sort());
    // Everything past the splash's drawing is one chunk, fetched once the splash is on screen.
    const later = [...new Set(fetched.filter(isScript))].filter((p) => !own.includes(p));
    // Repeats were dropped by full path before the hash is cut off, so two different chunks of the
    // same name would still show as two.
    expect(later.map(fileName)).toEqual(['afterSplash']);
    // Nothing on the way home opens the store: its engine is not fetched.
    expect(fetched.filter((p) => /\/worker-|\.wasm$/.test(p))).toEqual([]);
  });
});
