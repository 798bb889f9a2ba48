/*
 * Builds a throwaway web export on disk for each test, runs the preload step on it and checks the
 * resulting index.html. The tests share `dist`, which `exportWith` must set before anything reads
 * it and which is deleted after each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { addPreloads, exportedAddress, PAGE_PRELOADS } from './webPage.mjs';

const PAGE = '<!DOCTYPE html><html><head><title>t</title></head><body><div id="root"></div></body></html>';
const LOGO_DIR = ['assets', 'assets', 'image', 'splash_screen'];
let dist: string;

function exportWith(files: string[]) {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'web-page-'));
  fs.writeFileSync(path.join(dist, 'index.html'), PAGE);
  fs.mkdirSync(path.join(dist, ...LOGO_DIR), { recursive: true });
  for (const f of files) fs.writeFileSync(path.join(dist, ...LOGO_DIR, f), 'png');
}
// `force` keeps cleanup from failing if the directory is already gone.
afterEach(() => fs.rmSync(dist, { recursive: true, force: true }));

const HASH = '0123456789abcdef0123456789abcdef';

describe("the exported page's preloads", () => {
  it('names the hashed copy of the splash logo in the head, once however often it runs', () => {
    exportWith([`splash_logo.${HASH}.png`, `splash_sc_bg.${HASH}.png`]);
    addPreloads(dist);
    addPreloads(dist);
    const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
    const link = `<link rel="preload" as="image" href="/assets/assets/image/splash_screen/splash_logo.${HASH}.png" fetchpriority="high" />`;
    // Splitting on the link gives one piece more than its occurrences, so 2 means exactly one
    // link; a duplicate from the second run would give 3.
    expect(html.split(link)).toHaveLength(2);
    expect(html.indexOf(link)).toBeLessThan(html.indexOf('</head>'));
    expect(html).not.toContain('splash_sc_bg');
  });

  // Neither an unhashed name nor `splash_logo_big` counts as a match. `replace` changes just the
  // first 0, giving a second distinct hash starting `f123`.
  it.each([
    ['no copy', ['splash_logo.png', `splash_logo_big.${HASH}.png`], /found 0/],
    ['two copies', [`splash_logo.${HASH}.png`, `splash_logo.${HASH.replace('0', 'f')}.png`], /found 2/],
  ])('refuses an export with %s of the picture, rather than name a file that is not there', (_case, files, why) => {
    exportWith(files);
    expect(() => exportedAddress(dist, PAGE_PRELOADS[0])).toThrow(why);
    expect(() => addPreloads(dist)).toThrow(why);
    // A refused export must leave the page exactly as it was written.
    expect(fs.readFileSync(path.join(dist, 'index.html'), 'utf8')).toBe(PAGE);
  });
});
