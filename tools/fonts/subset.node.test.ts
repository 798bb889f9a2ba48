/*
 * Tests the code point range functions, then uses them to check the committed font files and
 * ranges against the TrueType fonts in node_modules. The second suite therefore needs the packages
 * installed. It fails when a font or the Latin range changes without the generated files being
 * written again.
 */
import fs from 'node:fs';
import path from 'node:path';

import { FONT_FILES, fontRanges, LATIN, latinWoff2Path, rangesPath, ttfPath } from './generate.mjs';
import {
  cmapCoverage,
  complement,
  fontCoverage,
  intersect,
  normalize,
  parseUnicodeRange,
  toUnicodeRange,
} from './unicodeRanges.mjs';
import { readWoff2 } from './woff2.mjs';

const root = path.join(__dirname, '..', '..');

describe('code point ranges', () => {
  it.each([
    [
      'U+0000-00FF, U+0131',
      [
        [0, 255],
        [305, 305],
      ],
    ],
    ['U+10000-10FFFF', [[0x10000, 0x10ffff]]],
  ])('reads and writes %s', (text, ranges) => {
    expect(parseUnicodeRange(text)).toEqual(ranges);
    expect(toUnicodeRange(ranges)).toBe(text);
  });

  it('merges, intersects and complements', () => {
    // [0, 5] and [6, 8] merge because they touch; 9 is in neither input, so [10, 30] stays
    // separate.
    expect(
      normalize([
        [10, 20],
        [0, 5],
        [6, 8],
        [15, 30],
      ]),
    ).toEqual([
      [0, 8],
      [10, 30],
    ]);
    expect(
      intersect(
        [
          [0, 10],
          [20, 30],
        ],
        [[5, 25]],
      ),
    ).toEqual([
      [5, 10],
      [20, 25],
    ]);
    // The second range ends at the highest code point, so nothing is added after it and 10 to 19
    // is the one gap.
    expect(
      complement([
        [0, 9],
        [20, 0x10ffff],
      ]),
    ).toEqual([[10, 19]]);
  });

  it('refuses what is not a code point range', () => {
    // CSS allows ? wildcards, but this parser takes hexadecimal digits alone.
    expect(() => parseUnicodeRange('U+00??')).toThrow(/not a code point range/);
  });
});

describe("each family's two faces", () => {
  it.each(FONT_FILES)(
    'the committed Latin part of %s maps exactly the Latin code points the whole font maps',
    (file) => {
      const whole = fontCoverage(fs.readFileSync(ttfPath(root, file)));
      const part = readWoff2(fs.readFileSync(latinWoff2Path(root, file)));
      const cmap = part.tables.get('cmap');
      if (!cmap) throw new Error('no cmap in the Latin part');
      expect(cmapCoverage(cmap)).toEqual(intersect(whole, parseUnicodeRange(LATIN)));
      // Dropping .latin from the name gives the whole font's WOFF2, and the Latin part must be
      // under a quarter of its size.
      expect(part.length).toBeLessThan(fs.statSync(latinWoff2Path(root, file).replace('.latin', '')).size / 4);
    },
  );

  it.each(FONT_FILES)(
    "the app's ranges for the faces of %s are the generator's: the rest face holds what the font has beyond the Latin part",
    (file) => {
      const ranges = JSON.parse(fs.readFileSync(rangesPath(root), 'utf8'));
      // Compares the entire JSON file, so one outdated family fails the test for every font.
      expect(ranges).toEqual(fontRanges(root));
      const whole = fontCoverage(fs.readFileSync(ttfPath(root, file)));
      const latin = parseUnicodeRange(ranges.latin);
      const rest = parseUnicodeRange(ranges.beyondLatin[path.basename(file, '.ttf')]);
      // No code point may belong to both faces.
      expect(intersect(latin, rest)).toEqual([]);
      // Every character of the font is in one of the two faces, and the rest face claims none it lacks.
      expect(intersect(whole, normalize([...latin, ...rest]))).toEqual(whole);
      expect(intersect(rest, whole)).toEqual(rest);
      // A check mark, which the app's texts use and the fonts lack, is left to the system's fonts.
      expect(intersect(rest, [[0x2714, 0x2714]])).toEqual([]);
    },
  );
});
