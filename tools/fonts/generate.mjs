// `npm run fonts`: the web build's WOFF2 copies of the app's TrueType fonts, in assets/fonts, each
// with its Latin part (HarfBuzz's subsetter, through tools/fonts/subset.py): a text in a language
// written in Latin letters needs that part alone.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { complement, fontCoverage, intersect, parseUnicodeRange, toUnicodeRange } from './unicodeRanges.mjs';
import { ttfToWoff2 } from './woff2.mjs';

/** The fonts the app loads, by the package file they come from. */
export const FONT_FILES = [
  '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf',
  '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf',
  '@expo-google-fonts/poppins/300Light/Poppins_300Light.ttf',
  '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
];
/** The splash's font. */
export const SPLASH_FONT_FILE = FONT_FILES[0];

/** The Latin subset as web font services cut it: Basic Latin, Latin-1, general punctuation and a few signs. */
export const LATIN =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, ' +
  'U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';

export const woff2Path = (root, file) => path.join(root, 'assets', 'fonts', path.basename(file, '.ttf') + '.woff2');
export const latinWoff2Path = (root, file) =>
  path.join(root, 'assets', 'fonts', path.basename(file, '.ttf') + '.latin.woff2');
export const ttfPath = (root, file) => path.join(root, 'node_modules', file);
/** The two `unicode-range`s of each family's faces, for the web build. */
export const rangesPath = (root) => path.join(root, 'src', 'assets', 'fontRanges.json');

/**
 * The Latin range, and for each font (by file name) the characters it has beyond it: a text
 * with a character the font lacks (a check mark) then never fetches the whole font for nothing.
 */
export const fontRanges = (root) => {
  const beyondLatin = complement(parseUnicodeRange(LATIN));
  return {
    latin: LATIN,
    beyondLatin: Object.fromEntries(
      FONT_FILES.map((file) => [
        path.basename(file, '.ttf'),
        toUnicodeRange(intersect(fontCoverage(fs.readFileSync(ttfPath(root, file))), beyondLatin)),
      ]),
    ),
  };
};

function latinPart(root, file) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'font-subset-'));
  try {
    const out = path.join(dir, 'latin.ttf');
    const ranges = parseUnicodeRange(LATIN)
      .map(([a, b]) => (a === b ? a.toString(16) : `${a.toString(16)}-${b.toString(16)}`))
      .join(',');
    execFileSync('python3', [path.join(root, 'tools', 'fonts', 'subset.py'), ttfPath(root, file), out, ranges], {
      stdio: 'inherit',
    });
    return fs.readFileSync(out);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

// Run as a script (Jest's Babel transform, which loads this for the tests, has no import.meta).
if (process.argv[1] && import.meta?.url === pathToFileURL(process.argv[1]).href) {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  fs.mkdirSync(path.join(root, 'assets', 'fonts'), { recursive: true });
  const write = (target, ttf) => {
    const woff2 = ttfToWoff2(ttf);
    fs.writeFileSync(target, woff2);
    console.log(`${path.relative(root, target)}: ${ttf.length} → ${woff2.length} bytes`);
  };
  for (const file of FONT_FILES) {
    write(woff2Path(root, file), fs.readFileSync(ttfPath(root, file)));
    write(latinWoff2Path(root, file), latinPart(root, file));
  }
  fs.writeFileSync(rangesPath(root), JSON.stringify(fontRanges(root), null, 2) + '\n');
}
