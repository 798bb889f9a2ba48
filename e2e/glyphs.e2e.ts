import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from 'playwright-core';

import { chromiumPath, QUIET_BROWSER_FLAGS } from './browserPath.mjs';
import { glyphProblems } from './glyphs';
import { button, card, closeBrowser, getBrowser, NO_ADS, openApp, type AppSession } from './support';
import hi from '../src/util/locales/hi_IN.json';
import th from '../src/util/locales/th_TH.json';

/**
 * The text tour's check that every character is drawn: run against a browser that has the fonts
 * of the scripts and one that does not, as on a machine without the Noto packages.
 */
describe('characters no font can draw', () => {
  let fontless: Browser;
  let dir: string;
  let session: AppSession | null = null;

  beforeAll(async () => {
    // A fontconfig that knows DejaVu Sans alone: no Thai, no Devanagari.
    dir = mkdtempSync(join(tmpdir(), 'e2e-fonts-'));
    writeFileSync(
      join(dir, 'fonts.conf'),
      `<?xml version="1.0"?><!DOCTYPE fontconfig SYSTEM "fonts.dtd"><fontconfig>` +
        `<dir>/usr/share/fonts/truetype/dejavu</dir><cachedir>${dir}/cache</cachedir></fontconfig>`,
    );
    fontless = await chromium.launch({
      executablePath: chromiumPath(),
      args: QUIET_BROWSER_FLAGS,
      env: { ...process.env, FONTCONFIG_FILE: join(dir, 'fonts.conf') },
    });
  });
  afterEach(async () => {
    await session?.close();
    session = null;
  });
  afterAll(async () => {
    await fontless?.close();
    await closeBrowser();
    rmSync(dir, { recursive: true, force: true });
  });

  it('names the character and the font that lacks it', async () => {
    const page = await (await getBrowser()).newPage();
    await page.setContent('<p style="font-family: sans-serif">Plain text</p><p>a\u0378b</p><p hidden>c\u0378d</p>');
    // U+0378 is unassigned: no font has it. A hidden text is not drawn.
    expect(await glyphProblems(page)).toEqual([
      expect.stringMatching(/^"a\u0378b": no font draws "\u0378" \(U\+0378\); drawn with /),
    ]);
    await page.close();
  });

  it.each([
    ['Thai', 'th', 'TH', th, /[\u0E00-\u0E7F]/],
    ['Hindi', 'hi', 'IN', hi, /[\u0900-\u097F]/],
  ])(
    'finds the %s home screen drawn in boxes without its font, and whole with it',
    async (_, language, country, t, script) => {
      for (const [browser, broken] of [
        [fontless, true],
        [undefined, false],
      ] as const) {
        session = await openApp({
          browser,
          prefs: { isFirstTime: true, languageCode: language, countryCode: country },
          remoteDocument: NO_ADS,
        });
        await button(session.page, card('Men Muscle', t)).waitFor();
        const problems = await glyphProblems(session.page);
        if (broken) {
          expect(problems.length).toBeGreaterThan(0);
          for (const problem of problems) expect(problem).toMatch(script);
        } else {
          expect(problems).toEqual([]);
        }
        await session.close();
        session = null;
      }
    },
  );
});
