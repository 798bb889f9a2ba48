import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { makeBodyPhoto } from './fixtures';
import { glyphProblems } from './glyphs';
import { inspectScreen, type Finding } from './inspect';
import {
  button,
  card,
  closeBrowser,
  labelled,
  NO_ADS,
  openApp,
  progress,
  SCREENSHOTS,
  tap,
  text,
  waitUntil,
  type AppSession,
} from './support';

const LOCALE_DIR = join(__dirname, '..', 'src', 'util', 'locales');
// Every locale of the catalogue, English first.
export const LOCALES = readdirSync(LOCALE_DIR)
  .filter((f) => f.endsWith('.json'))
  .map((f) => f.slice(0, -'.json'.length))
  .sort((a, b) => Number(b === 'en_US') - Number(a === 'en_US') || a.localeCompare(b));

/** The tour is split into this many files (textFit.1.e2e.ts …), so that its languages run in parallel. */
export const TOUR_PARTS = 10;

/** The locales of part `part` (1 to TOUR_PARTS): every TOUR_PARTS-th, so that each part has a mix of scripts. */
export function localesOfPart(part: number): string[] {
  return LOCALES.filter((_, i) => i % TOUR_PARTS === part - 1);
}

const SIZES = [
  { name: '360x740', width: 360, height: 740 },
  { name: '411x891', width: 411, height: 891 },
];

const FOLDER = join(SCREENSHOTS, 'fit');
mkdirSync(FOLDER, { recursive: true });

type Catalogue = Record<string, string>;
const catalogue = (locale: string): Catalogue => JSON.parse(readFileSync(join(LOCALE_DIR, `${locale}.json`), 'utf8'));

/**
 * Every screen in each of the part's languages at both window sizes: each text fits its box (no
 * cut, no ellipsis, nothing drawn over it), every character of it has a font that draws it, the
 * home cards' texts stay clear of their pictures, every button is a 48 × 48 target and every text
 * is readable against what lies behind it.
 */
export function describeTextTour(part: number): void {
  describe(`every text fits, in every language (part ${part} of ${TOUR_PARTS})`, () => tourOf(localesOfPart(part)));
}

function tourOf(locales: string[]): void {
  let session: AppSession;
  let photo: string;
  let hasPhoto = false;

  beforeAll(async () => {
    photo = await makeBodyPhoto();
    session = await openApp({ prefs: { isFirstTime: true }, remoteDocument: NO_ADS, processingMs: 300 });
    await button(session.page, card('Men Muscle')).waitFor();
  });
  afterAll(async () => {
    await session?.close();
    await closeBrowser();
  });

  /**
   * Waits for the screen to settle, then looks at it at both sizes, coming back to the first. The
   * fonts that draw a text do not change with the size: its characters are looked up once.
   */
  async function look(page: Page, locale: string, stop: string, findings: Finding[]): Promise<void> {
    for (const size of SIZES) {
      await page.setViewportSize({ width: size.width, height: size.height });
      await page.waitForTimeout(300);
      const where = `${locale} ${size.name} ${stop}`;
      findings.push(...(await inspectScreen(page, where)));
      if (size === SIZES[0]) {
        for (const detail of await glyphProblems(page)) findings.push({ where, kind: 'glyph', detail });
      }
      await page.screenshot({ path: join(FOLDER, `${locale}-${size.name}-${stop}.png`) });
    }
    await page.setViewportSize({ width: SIZES[0].width, height: SIZES[0].height });
    await page.waitForTimeout(200);
  }

  it.each(locales)('%s', async (locale) => {
    const { page } = session;
    const t = catalogue(locale);
    const findings: Finding[] = [];
    const stop = (name: string) => {
      progress(name);
      return look(page, locale, name, findings);
    };
    try {
      await tour(locale, t, stop, findings);
    } finally {
      // Kept beside the screenshots, also when the tour stops half way.
      writeFileSync(join(FOLDER, `${locale}-findings.json`), JSON.stringify(findings, null, 2));
    }
    expect(findings.map((f) => `${f.where} · ${f.kind}: ${f.detail}`)).toEqual([]);
  });

  async function tour(
    locale: string,
    t: Catalogue,
    stop: (name: string) => Promise<void>,
    findings: Finding[],
  ): Promise<void> {
    const { page, control } = session;
    const [languageCode, countryCode] = locale.split('_');

    // A first run in this language: the stored choice is shown on the language screen.
    // No destructuring in the page function: its transpiled form would need helpers the page lacks.
    await page.evaluate(
      (codes) => {
        localStorage.setItem('languageCode', JSON.stringify(codes.languageCode));
        localStorage.setItem('countryCode', JSON.stringify(codes.countryCode));
        localStorage.setItem('isFirstTime', 'false');
        localStorage.removeItem('remoteConfig.lastFetch');
      },
      { languageCode, countryCode },
    );
    // Holds the splash long enough to look at it.
    control.setFault('remote-config', { delayMs: 3500, times: 1 });
    // The address names the screen on view: load the start address for a fresh launch.
    await page.goto(session.appUrl);
    await text(page, t['This action can contain ads ..']).waitFor();
    await stop('01-splash');

    await button(page, t.Done).waitFor({ timeout: 15_000 });
    await stop('02-language');
    await tap(page, t.Done);
    await text(page, t['Transform Your Body with AI']).waitFor();
    await stop('03-intro-1');
    await tap(page, t['Next']);
    await text(page, t['Instant Body Enhancements']).waitFor();
    await page.waitForTimeout(400);
    await stop('04-intro-2');
    await tap(page, t['Next']);
    await text(page, t['Customization and Fine-Tuning']).waitFor();
    await page.waitForTimeout(400);
    await stop('05-intro-3');
    await tap(page, t['Done']);
    await button(page, card('Men Muscle', t)).waitFor();
    await stop('06-home');

    // The previous language deleted its result: the gallery is empty.
    await tap(page, card('My Creation', t));
    await text(page, 'No Image Found').waitFor();
    await page.getByRole('alert').filter({ visible: true }).waitFor({ state: 'hidden' });
    await stop('07-my-creation-empty');
    await tap(page, card('Men Muscle', t));
    await text(page, t['Men Muscle Filter']).waitFor();
    await stop('08-men-presets');
    // One upload follows: of the stored photo as the screen opens, or of the first one picked.
    const confirmsBefore = control.requests.filter((r) => r.kind === 'confirm' && r.status === 200).length;
    await tap(page, t["Men's filter 1 of 4: lightly muscular"]);
    await text(page, t['Picture Of Your Body To Upload']).waitFor();
    await tap(page, t['Add photo']);
    await text(page, t['Upload Image Suggestion']).waitFor();
    await stop('09-upload-suggestion');
    if (hasPhoto) {
      await tap(page, t['Cancel']);
    } else {
      const chooser = page.waitForEvent('filechooser');
      await tap(page, t['Continue']);
      await (await chooser).setFiles(photo);
      hasPhoto = true;
    }
    await button(page, t['Create Muscle']).waitFor();
    await waitUntil(
      () => control.requests.filter((r) => r.kind === 'confirm' && r.status === 200).length > confirmsBefore,
      'the photo is uploaded',
    );
    await stop('10-select');
    await tap(page, t['Create Muscle']);
    await page.getByTestId('processing-view').filter({ visible: true }).waitFor();
    await stop('11-processing');
    await labelled(page, t['Your transformed photo']).waitFor({ timeout: 30_000 });
    await stop('12-result');

    // Back to home: result, photo selection, presets, the empty gallery.
    for (let i = 0; i < 4; i++) await tap(page, t.Back);
    await tap(page, card('My Creation', t));
    const firstCell = t['Creation {position} of {count}'].replace('{position}', '1').replace('{count}', '1');
    await button(page, firstCell).waitFor();
    await stop('13-my-creation');
    await button(page, firstCell).click();
    await page.getByTestId('viewer-image').filter({ visible: true }).waitFor();
    await page.getByTestId('viewer-loading').filter({ visible: true }).waitFor({ state: 'hidden' });
    await stop('14-viewer');
    await tap(page, t['Delete']);
    await button(page, card('Women Muscle', t)).waitFor();
    await tap(page, card('Women Muscle', t));
    await text(page, t['Women Muscle Filter']).waitFor();
    await stop('15-women-presets');
    // The delete's "Undo" notice is measured above; it must not go while a later screen is measured.
    await text(page, t['Creation deleted']).waitFor({ state: 'hidden', timeout: 15_000 });
    await tap(page, t.Back);

    await tap(page, t.Settings);
    await text(page, t['Setting']).waitFor();
    await stop('16-settings');
    await tap(page, t['Privacy policy']);
    await page.frameLocator('iframe[title="Privacy Policy"]').getByRole('heading').first().waitFor();
    await stop('17-privacy-policy');
    await tap(page, t.Back);
    await tap(page, t['Changes language']);
    await button(page, t.Done).waitFor();
    await stop('18-language-from-settings');
    await tap(page, t.Back);
    await tap(page, t.Back);
    await button(page, card('Men Muscle', t)).waitFor();

    // A second tab of the app, while this one holds the store.
    const second = await session.context.newPage();
    try {
      await second.goto(session.appUrl);
      await text(second, t['Vantelle is open in another tab.']).waitFor({ timeout: 20_000 });
      await look(second, locale, '19-store-elsewhere', findings);
    } finally {
      await second.close();
    }
  }
}
