/*
 * Checks the WOFF2 encoder's number format, then reads the committed fonts back and compares them
 * with their TrueType sources. Those sources come from node_modules, so the packages must be
 * installed.
 */
import fs from 'node:fs';
import path from 'node:path';

import { FONT_FILES, ttfPath, woff2Path } from './generate.mjs';
import { base128, readSfnt, readWoff2, ttfToWoff2 } from './woff2.mjs';

const root = path.join(__dirname, '..', '..');

describe('WOFF2 encoding', () => {
  it.each([
    [0, [0x00]],
    [127, [0x7f]],
    [128, [0x81, 0x00]],
    [342408, [0x94, 0xf3, 0x08]],
    [0xffffffff, [0x8f, 0xff, 0xff, 0xff, 0x7f]],
  ])('writes %d as UIntBase128 %j', (value, bytes) => {
    // 342408 is 20 × 16384 + 115 × 128 + 8; the first two groups gain the high bit, giving 94 f3
    // 08.
    expect([...base128(value)]).toEqual(bytes);
  });

  it.each(FONT_FILES)('the committed copy of %s rebuilds the TrueType file table for table', (file) => {
    const ttf = readSfnt(fs.readFileSync(ttfPath(root, file)));
    const woff2 = fs.readFileSync(woff2Path(root, file));
    const read = readWoff2(woff2);
    expect(read.flavor).toBe(ttf.flavor);
    expect(read.length).toBe(woff2.length);
    expect(woff2.length % 4).toBe(0);
    // The encoder stores tables sorted by tag, so the source's order is sorted before comparing.
    expect([...read.tables.keys()]).toEqual(ttf.tables.map((t) => t.tag).sort());
    for (const { tag, data } of ttf.tables) expect(Buffer.compare(read.tables.get(tag)!, data)).toBe(0);
    const padded = ttf.tables.reduce((s, t) => s + Math.ceil(t.data.length / 4) * 4, 0);
    expect(read.totalSfntSize).toBe(12 + 16 * ttf.tables.length + padded);
    expect(woff2.length).toBeLessThan(fs.statSync(ttfPath(root, file)).size / 2);
  });

  it('refuses a font file whose table runs past its end', () => {
    // 4,096 bytes keep the table directory but cut off table data it points to.
    const ttf = Buffer.from(fs.readFileSync(ttfPath(root, FONT_FILES[0])).subarray(0, 4096));
    expect(() => ttfToWoff2(ttf)).toThrow(/runs past the end/);
  });
});
