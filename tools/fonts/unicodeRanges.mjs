// Sets of code points as sorted, disjoint [first, last] ranges, and the CSS `unicode-range` text of them.
import { readSfnt } from './woff2.mjs';

const MAX_CODE_POINT = 0x10ffff;

const hex = (n) => n.toString(16).toUpperCase().padStart(4, '0');

/** "U+0000-00FF, U+0131" for [[0, 255], [305, 305]]. */
export function toUnicodeRange(ranges) {
  return ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(', ');
}

/** The ranges of a CSS `unicode-range` text (plain code points and ranges, no wildcards). */
export function parseUnicodeRange(text) {
  return text.split(',').map((part) => {
    const m = /^\s*U\+([0-9A-F]{1,6})(?:-([0-9A-F]{1,6}))?\s*$/i.exec(part);
    if (!m) throw new Error(`not a code point range: "${part}"`);
    return [parseInt(m[1], 16), parseInt(m[2] ?? m[1], 16)];
  });
}

/** Sorted and merged: touching or overlapping ranges become one. */
export function normalize(ranges) {
  const sorted = [...ranges].sort((x, y) => x[0] - y[0]);
  const out = [];
  for (const [a, b] of sorted) {
    const last = out[out.length - 1];
    if (last && a <= last[1] + 1) last[1] = Math.max(last[1], b);
    else out.push([a, b]);
  }
  return out;
}

/** Every code point not in `ranges`. */
export function complement(ranges) {
  const out = [];
  let next = 0;
  for (const [a, b] of normalize(ranges)) {
    if (a > next) out.push([next, a - 1]);
    next = b + 1;
  }
  if (next <= MAX_CODE_POINT) out.push([next, MAX_CODE_POINT]);
  return out;
}

/** The code points both sets hold. */
export function intersect(x, y) {
  const out = [];
  for (const [a, b] of normalize(x))
    for (const [c, d] of normalize(y)) if (Math.max(a, c) <= Math.min(b, d)) out.push([Math.max(a, c), Math.min(b, d)]);
  return normalize(out);
}

/** The code points a TrueType/OpenType file maps to glyphs, from its Unicode cmap (format 4 or 12). */
export function fontCoverage(ttf) {
  const cmap = readSfnt(ttf).tables.find((t) => t.tag === 'cmap')?.data;
  if (!cmap) throw new Error('the font has no cmap table');
  return cmapCoverage(cmap);
}

/** The code points a cmap table maps to glyphs. */
export function cmapCoverage(cmap) {
  const subtables = [];
  for (let i = 0; i < cmap.readUInt16BE(2); i++) {
    const at = 4 + i * 8;
    subtables.push({
      platform: cmap.readUInt16BE(at),
      encoding: cmap.readUInt16BE(at + 2),
      offset: cmap.readUInt32BE(at + 4),
    });
  }
  const unicode = subtables.filter(
    (s) => s.platform === 0 || (s.platform === 3 && (s.encoding === 1 || s.encoding === 10)),
  );
  const format = (s) => cmap.readUInt16BE(s.offset);
  // The full-repertoire table when there is one, else the Basic Multilingual Plane's.
  const table = unicode.find((s) => format(s) === 12) ?? unicode.find((s) => format(s) === 4);
  if (!table) throw new Error('the font has no Unicode cmap of format 4 or 12');
  const at = table.offset;
  const ranges = [];
  if (format(table) === 12) {
    const groups = cmap.readUInt32BE(at + 12);
    for (let g = 0; g < groups; g++) {
      const p = at + 16 + g * 12;
      ranges.push([cmap.readUInt32BE(p), cmap.readUInt32BE(p + 4)]);
    }
    return normalize(ranges);
  }
  const segments = cmap.readUInt16BE(at + 6) / 2;
  const ends = at + 14;
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = cmap.readUInt16BE(ends + s * 2);
    const start = cmap.readUInt16BE(starts + s * 2);
    const delta = cmap.readUInt16BE(deltas + s * 2);
    const rangeOffset = cmap.readUInt16BE(rangeOffsets + s * 2);
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph;
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
      else {
        const g = cmap.readUInt16BE(rangeOffsets + s * 2 + rangeOffset + (c - start) * 2);
        glyph = g === 0 ? 0 : (g + delta) & 0xffff;
      }
      if (glyph !== 0) ranges.push([c, c]);
    }
  }
  return normalize(ranges);
}
