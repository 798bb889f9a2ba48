// Line glyphs (24-unit grid), the flexed-arm mark, the hexagon badge and the
// "VANTELLE" wordmark, all drawn from primitives so no font is needed.
import { C, f, lin, roundedPolygon, sparkle } from './theme.mjs';

const star5 = (cx, cy, R, r, rot = -Math.PI / 2) => {
  let d = '';
  for (let i = 0; i < 10; i++) {
    const a = rot + (i * Math.PI) / 5;
    const rad = i % 2 ? r : R;
    d += `${i ? 'L' : 'M'}${f(cx + rad * Math.cos(a))},${f(cy + rad * Math.sin(a))}`;
  }
  return d + 'Z';
};
export { star5 };

function gear(cx = 12, cy = 12, ro = 9.2, ri = 7, teeth = 8) {
  let d = '';
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2;
    const pts = [
      [a - step * 0.5, ri],
      [a - step * 0.22, ri],
      [a - step * 0.14, ro],
      [a + step * 0.14, ro],
      [a + step * 0.22, ri],
    ];
    for (const [ang, r] of pts) d += `${d ? 'L' : 'M'}${f(cx + r * Math.cos(ang))},${f(cy + r * Math.sin(ang))}`;
  }
  return d + 'Z';
}

// Stroke glyphs: each returns SVG elements drawn with the given stroke colour.
export const glyph = {
  gear: (c) =>
    `<path d="${gear()}" fill="none" stroke="${c}" stroke-width="1.9" stroke-linejoin="round"/><circle cx="12" cy="12" r="3" fill="none" stroke="${c}" stroke-width="1.9"/>`,
  back: (c) =>
    `<path d="M19 12H6M11.5 6L5.5 12l6 6" fill="none" stroke="${c}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  check: (c, w = 2.4) =>
    `<path d="M5.5 12.5l4.2 4.3L18.6 7.6" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"/>`,
  share: (c) =>
    `<path d="M8.3 10.8l7.2-4M8.3 13.2l7.2 4" stroke="${c}" stroke-width="1.9" stroke-linecap="round"/><circle cx="6" cy="12" r="2.7" fill="none" stroke="${c}" stroke-width="1.9"/><circle cx="17.8" cy="5.6" r="2.7" fill="none" stroke="${c}" stroke-width="1.9"/><circle cx="17.8" cy="18.4" r="2.7" fill="none" stroke="${c}" stroke-width="1.9"/>`,
  star: (c) =>
    `<path d="${star5(12, 12.6, 9.3, 4)}" fill="none" stroke="${c}" stroke-width="1.9" stroke-linejoin="round"/>`,
  shield: (c) =>
    `<path d="M12 2.8l7.2 2.9v5.6c0 4.6-3 8.2-7.2 9.9-4.2-1.7-7.2-5.3-7.2-9.9V5.7z" fill="none" stroke="${c}" stroke-width="1.9" stroke-linejoin="round"/><path d="M8.8 11.9l2.3 2.3 4.2-4.4" fill="none" stroke="${c}" stroke-width="1.9" stroke-linecap="round" stroke-linejoin="round"/>`,
  globe: (c) =>
    `<circle cx="12" cy="12" r="9" fill="none" stroke="${c}" stroke-width="1.9"/><ellipse cx="12" cy="12" rx="3.8" ry="9" fill="none" stroke="${c}" stroke-width="1.7"/><path d="M3.4 9h17.2M3.4 15h17.2" stroke="${c}" stroke-width="1.7"/>`,
  chevron: (c) =>
    `<path d="M9.5 5.5L16 12l-6.5 6.5" fill="none" stroke="${c}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>`,
  plus: (c, w = 2.4) => `<path d="M12 5v14M5 12h14" stroke="${c}" stroke-width="${w}" stroke-linecap="round"/>`,
  cross: (c, w = 2.6) => `<path d="M7 7l10 10M17 7L7 17" stroke="${c}" stroke-width="${w}" stroke-linecap="round"/>`,
  gallery: (c) =>
    `<rect x="3" y="4.5" width="18" height="15" rx="3" fill="none" stroke="${c}" stroke-width="1.9"/><path d="M4 17l5-5.2 3.6 3.6 2.4-2.4L20 17.6" fill="none" stroke="${c}" stroke-width="1.9" stroke-linejoin="round" stroke-linecap="round"/><circle cx="15.8" cy="9" r="1.7" fill="${c}"/>`,
  image: (c) =>
    `<rect x="3.5" y="4" width="17" height="16" rx="3" fill="none" stroke="${c}" stroke-width="1.8"/><path d="M5 17.5l4.6-5 3.4 3.4 2.2-2.2 3.8 3.8" fill="none" stroke="${c}" stroke-width="1.8" stroke-linejoin="round" stroke-linecap="round"/><circle cx="15.5" cy="8.8" r="1.6" fill="${c}"/>`,
};

// Place a 24-grid glyph centred at (cx, cy) with the given size.
export function placeGlyph(name, cx, cy, size, color, ...rest) {
  const s = size / 24;
  return `<g transform="translate(${f(cx - size / 2)},${f(cy - size / 2)}) scale(${f(s)})">${glyph[name](color, ...rest)}</g>`;
}

// Flexed arm silhouette in a 100-unit box: shoulder at the lower left, elbow
// at the lower right, forearm raised, fist on top.
export const BICEP =
  'M3,63 C12,61 20,57 27,49 C35,37 54,32 64,45 C66,48 67,51 68,55 ' +
  'C67,48 66,40 65,34 C64,30 62,27 59,24 C54,19 55,10 62,6 C70,2 83,4 88,12 ' +
  'C93,20 90,30 84,34 C88,42 92,52 94,62 C97,76 90,88 74,92 C56,96 24,95 3,93 ' +
  'C1,84 1,72 3,63Z';

// Bicep mark inside a unit box at (x, y) size s; fill is an SVG paint.
export function bicep(x, y, s, fill, { line = null } = {}) {
  const k = s / 100;
  const crease = line
    ? `<path d="M68,56 Q62,66 50,68" fill="none" stroke="${line}" stroke-width="3.4" stroke-linecap="round"/>` +
      `<path d="M66,13 Q72,10 79,12 M64,20 Q71,17 79,19" fill="none" stroke="${line}" stroke-width="2.6" stroke-linecap="round" stroke-opacity="0.75"/>`
    : '';
  return `<g transform="translate(${f(x)},${f(y)}) scale(${f(k)})"><path d="${BICEP}" fill="${fill}"/>${crease}</g>`;
}

/**
 * The app mark: flexed arm inside a rounded hexagon. Drawn in a box of
 * `size` at (x, y). Returns { defs, body }.
 */
export function badge(id, x, y, size, { sparkles = true } = {}) {
  const cx = x + size / 2;
  const cy = y + size / 2;
  const R = size * 0.48;
  const defs =
    lin(
      `${id}ring`,
      [
        [0, C.limeHi],
        [0.5, C.lime],
        [1, C.olive],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ) +
    lin(
      `${id}fill`,
      [
        [0, '#123C43'],
        [1, '#041417'],
      ],
      { x1: 0.2, y1: 0, x2: 0.8, y2: 1 },
    ) +
    lin(
      `${id}arm`,
      [
        [0, '#E4F08F'],
        [0.45, C.lime],
        [1, '#6C9C20'],
      ],
      { x1: 0, y1: 0, x2: 0.9, y2: 1 },
    );
  const hex = roundedPolygon(cx, cy, R, 6, R * 0.2, -Math.PI / 2);
  const hexIn = roundedPolygon(cx, cy, R * 0.86, 6, R * 0.17, -Math.PI / 2);
  // The arm enters from the badge's left edge, so it is clipped by the inner hexagon.
  const arm = `<clipPath id="${id}clip"><path d="${hexIn}"/></clipPath><g clip-path="url(#${id}clip)">${bicep(cx - size * 0.43, cy - size * 0.3, size * 0.64, `url(#${id}arm)`, { line: '#3F6412' })}</g>`;
  const sp = sparkles
    ? sparkle(cx + size * 0.24, cy - size * 0.2, size * 0.07, `fill="${C.limeHi}"`) +
      sparkle(cx + size * 0.31, cy - size * 0.06, size * 0.035, `fill="${C.olive}"`)
    : '';
  const body =
    `<path d="${hex}" fill="url(#${id}ring)"/>` +
    `<path d="${hexIn}" fill="url(#${id}fill)"/>` +
    `<path d="${hexIn}" fill="none" stroke="#000" stroke-opacity="0.35" stroke-width="${f(size * 0.012)}"/>` +
    arm +
    sp;
  return { defs, body };
}

// Letter strokes on a cap height of 100; each entry: [advance, path].
const LETTERS = {
  V: [74, 'M0,-30 L37,130 L74,-30'],
  A: [74, 'M0,130 L37,-30 L74,130'],
  N: [68, 'M9,130 L9,-30 M9,-10 L59,110 M59,-30 L59,130'],
  T: [66, 'M0,9 L66,9 M33,0 L33,130'],
  E: [56, 'M9,0 L9,100 M0,9 L56,9 M9,50 L50,50 M0,91 L56,91'],
  L: [54, 'M9,-30 L9,91 M0,91 L54,91'],
};

/**
 * "VANTELLE" wordmark. The letters are stroked and then clipped to the cap
 * band, which trims the V/A apexes flat. The A carries an upward chevron in
 * place of a crossbar.
 */
export function wordmark(id, x, y, capH, { fill } = {}) {
  const word = 'VANTELLE';
  const sw = 18;
  const gap = 15;
  let cx = 0;
  let strokes = '';
  let accent = '';
  for (const ch of word) {
    const [adv, d] = LETTERS[ch];
    strokes += `<path d="${d}" transform="translate(${cx},0)"/>`;
    if (ch === 'A') {
      accent = `<path d="M${cx + 24},90 L${cx + 37},60 L${cx + 50},90 Z" fill="${C.lime}"/>`;
    }
    cx += adv + gap;
  }
  const width = cx - gap;
  const k = capH / 100;
  const defs =
    `<clipPath id="${id}band"><rect x="-20" y="0" width="${width + 40}" height="100"/></clipPath>` +
    lin(
      `${id}wm`,
      [
        [0, '#F4F7E4'],
        [0.5, '#E2EBB2'],
        [1, C.olive],
      ],
      { x1: 0, y1: 0, x2: 0, y2: 100, units: 'userSpaceOnUse' },
    );
  const paint = fill ?? `url(#${id}wm)`;
  const body = `<g transform="translate(${f(x)},${f(y)}) scale(${f(k)})"><g clip-path="url(#${id}band)" fill="none" stroke="${paint}" stroke-width="${sw}" stroke-linejoin="miter" stroke-miterlimit="10">${strokes}</g>${accent}</g>`;
  return { defs, body, width: width * k };
}
export const WORDMARK_UNITS = 'VANTELLE'.split('').reduce((s, ch) => s + LETTERS[ch][0] + 15, -15);
