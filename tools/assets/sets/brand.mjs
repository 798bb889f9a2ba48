// App icons, the badge mark, the wordmark and the two full-screen backgrounds.
import { badge, wordmark, WORDMARK_UNITS } from '../lib/icons.mjs';
import { svgDoc } from '../lib/render.mjs';
import { C, blurFilter, f, rad, roundedPolygon, rng, sparkle } from '../lib/theme.mjs';

/**
 * `pad` is the margin on each side as a share of the size: 384 with 0.06 leaves about 23 pixels a
 * side and a 338-pixel badge.
 */
function mark(size, { glow = true, pad = 0.06 } = {}) {
  const inner = size * (1 - pad * 2);
  const b = badge('m', size * pad, size * pad, inner);
  // A blurred lime hexagon that goes under the badge, so only its soft rim shows around it.
  const glowLayer = glow
    ? `<g filter="url(#mglow)" opacity="0.55"><path d="${roundedPolygon(size / 2, size / 2, inner * 0.46, 6, inner * 0.09)}" fill="${C.lime}"/></g>`
    : '';
  return svgDoc(size, size, glowLayer + b.body, { defs: b.defs + blurFilter('mglow', size * 0.025) });
}

/**
 * One drawing gives three icons: the complete one, the badge alone on transparency, and the
 * background alone. Foreground and background share the same size and centre, so they line up when
 * stacked.
 */
function appIcon(size, { foregroundOnly = false, withBadge = true } = {}) {
  const bg =
    rad(
      'ibg',
      [
        [0, '#124048'],
        [0.55, '#072329'],
        [1, C.bgDeep],
      ],
      { cx: 0.5, cy: 0.42, r: 0.75 },
    ) +
    rad(
      'iglow',
      [
        [0, C.lime, 0.32],
        [1, C.lime, 0],
      ],
      { cx: 0.5, cy: 0.5, r: 0.5 },
    );
  let body = '';
  if (!foregroundOnly) {
    body += `<rect width="${size}" height="${size}" fill="url(#ibg)"/>`;
    body += `<circle cx="${size / 2}" cy="${size / 2}" r="${size * 0.42}" fill="url(#iglow)"/>`;
    // faint hexagon rings echo the badge
    for (const [r, o] of [
      [0.47, 0.1],
      [0.58, 0.06],
      [0.7, 0.04],
    ]) {
      // The rings grow fainter outwards. The 0.7 ring is wider than the icon, so only its slanted
      // sides show, near the corners.
      body += `<path d="${roundedPolygon(size / 2, size / 2, size * r, 6, size * 0.05)}" fill="none" stroke="${C.lime}" stroke-opacity="${o}" stroke-width="${f(size * 0.006)}"/>`;
    }
  }
  let defs = bg;
  if (withBadge) {
    // Adaptive foreground must stay inside the 66% safe circle.
    const bs = foregroundOnly ? size * 0.62 : size * 0.66;
    // Centres the badge: at 1024 the complete icon's badge is about 676 wide with 174 left on each
    // side, and the foreground's is about 635 with 195.
    const b = badge('a', (size - bs) / 2, (size - bs) / 2, bs);
    defs += b.defs;
    body += b.body;
  }
  return svgDoc(size, size, body, { defs });
}

function splashLogo() {
  const W = 900;
  const H = 300;
  const cap = 132;
  // WORDMARK_UNITS is scaled as the width at a cap height of 100, so a cap of 132 multiplies it by
  // 1.32. Centring depends on this matching what wordmark() draws.
  const wmW = WORDMARK_UNITS * (cap / 100);
  const x = (W - wmW) / 2;
  const y = 62;
  const wm = wordmark('s', x, y, cap);
  // The glow copy needs its own id prefix because both wordmarks' definitions end up in one SVG,
  // where ids must be unique. It shares x, y and cap so that it sits exactly behind the sharp one.
  const glow = wordmark('g', x, y, cap, { fill: C.lime });
  const line = `<rect x="${f(W / 2 - 150)}" y="236" width="300" height="6" rx="3" fill="url(#uline)"/>`;
  const defs =
    wm.defs +
    glow.defs +
    blurFilter('wglow', 14) +
    `<linearGradient id="uline" x1="0" x2="1" y1="0" y2="0"><stop offset="0" stop-color="${C.lime}" stop-opacity="0"/><stop offset="0.5" stop-color="${C.lime}"/><stop offset="1" stop-color="${C.lime}" stop-opacity="0"/></linearGradient>`;
  // The blurred copy goes first, under the text. The sparkle's y of 239 is the middle of the
  // 6-high line that starts at 236.
  const body =
    `<g filter="url(#wglow)" opacity="0.35">${glow.body}</g>` +
    wm.body +
    line +
    sparkle(W / 2, 239, 16, `fill="${C.limeHi}"`);
  return svgDoc(W, H, body, { defs });
}

function splashBg() {
  const W = 1080;
  const H = 2400;
  const cx = 540;
  const cy = 470;
  // These glows are in canvas pixels. The first shares its centre with the hexagon rings, and the
  // lowest, at 1250 with radius 600, ends at y = 1850, so below that only the flat background is
  // left.
  const defs =
    rad(
      'sg1',
      [
        [0, '#8abd33', 0.16],
        [0.5, '#8abd33', 0.05],
        [1, '#8abd33', 0],
      ],
      { cx, cy, r: 900, units: 'userSpaceOnUse' },
    ) +
    rad(
      'sg2',
      [
        [0, '#14505A', 0.7],
        [1, '#14505A', 0],
      ],
      { cx: 1000, cy: 80, r: 700, units: 'userSpaceOnUse' },
    ) +
    rad(
      'sg3',
      [
        [0, '#0F3D44', 0.6],
        [1, '#0F3D44', 0],
      ],
      { cx: 60, cy: 1250, r: 600, units: 'userSpaceOnUse' },
    ) +
    `<linearGradient id="sfade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.lime}" stop-opacity="0.16"/><stop offset="1" stop-color="${C.lime}" stop-opacity="0"/></linearGradient>`;
  let rings = '';
  [260, 380, 520, 680, 860].forEach((r, i) => {
    // From the inner to the outer ring the stroke thins from 3 to 1.6 and the opacity falls from
    // 0.9 to 0.3. The fade follows each ring's own box, so every ring vanishes at its own bottom.
    rings += `<path d="${roundedPolygon(cx, cy, r, 6, r * 0.12)}" fill="none" stroke="url(#sfade)" stroke-width="${3 - i * 0.35}" opacity="${f(0.9 - i * 0.15)}"/>`;
  });
  // The fixed seed makes the pattern repeatable, but the order of draws matters: each dot takes
  // four numbers. Adding a dot or another draw therefore moves everything after it, the six
  // sparkles included.
  const rnd = rng(7);
  let dust = '';
  for (let i = 0; i < 46; i++) {
    const x = rnd() * W;
    const y = 60 + rnd() * 1300;
    const r = 1.5 + rnd() * 3.5;
    // Dots get dimmer further down. y stays below 1360, so 1 - y / 1500 stays positive and the
    // opacity never drops under 0.08.
    dust += `<circle cx="${f(x)}" cy="${f(y)}" r="${f(r)}" fill="${C.limeHi}" fill-opacity="${f(0.08 + rnd() * 0.22 * (1 - y / 1500))}"/>`;
  }
  for (let i = 0; i < 6; i++) {
    dust += sparkle(
      80 + rnd() * 920,
      120 + rnd() * 900,
      8 + rnd() * 10,
      `fill="${C.limeHi}" fill-opacity="${f(0.18 + rnd() * 0.2)}"`,
    );
  }
  // The lower part stays plain app-background so the loading animation blends in.
  const body =
    `<rect width="${W}" height="${H}" fill="${C.bg}"/>` +
    `<rect width="${W}" height="${H}" fill="url(#sg2)"/>` +
    `<rect width="${W}" height="${H}" fill="url(#sg3)"/>` +
    `<rect width="${W}" height="${H}" fill="url(#sg1)"/>` +
    rings +
    dust;
  return svgDoc(W, H, body, { defs });
}

function mainBg() {
  const W = 1080;
  const H = 2400;
  // Unlike the splash background, this one keeps a glow at the bottom: mg3 is centred at y = 2350.
  // All are in canvas pixels and fade to full transparency at their radius.
  const defs =
    rad(
      'mg1',
      [
        [0, '#0E3A41', 0.85],
        [1, '#0E3A41', 0],
      ],
      { cx: 140, cy: 160, r: 900, units: 'userSpaceOnUse' },
    ) +
    rad(
      'mg2',
      [
        [0, '#8abd33', 0.09],
        [1, '#8abd33', 0],
      ],
      { cx: 1040, cy: 1250, r: 720, units: 'userSpaceOnUse' },
    ) +
    rad(
      'mg3',
      [
        [0, '#0B3036', 0.75],
        [1, '#0B3036', 0],
      ],
      { cx: 120, cy: 2350, r: 800, units: 'userSpaceOnUse' },
    ) +
    rad(
      'mg4',
      [
        [0, '#AFB841', 0.05],
        [1, '#AFB841', 0],
      ],
      { cx: 980, cy: 120, r: 500, units: 'userSpaceOnUse' },
    );
  let lines = '';
  // Parallel diagonals that shift 1400 to the right over the full height. The first starts well
  // left of the canvas so that the upper left is crossed too; whatever falls outside is cut off.
  for (let i = 0; i < 9; i++) {
    const x = -600 + i * 260;
    lines += `<path d="M${x},2400 L${x + 1400},0" stroke="#8abd33" stroke-opacity="0.018" stroke-width="2"/>`;
  }
  const body =
    `<rect width="${W}" height="${H}" fill="${C.bgDeep}"/>` +
    `<rect width="${W}" height="${H}" fill="url(#mg1)"/>` +
    `<rect width="${W}" height="${H}" fill="url(#mg3)"/>` +
    `<rect width="${W}" height="${H}" fill="url(#mg2)"/>` +
    `<rect width="${W}" height="${H}" fill="url(#mg4)"/>` +
    lines;
  return svgDoc(W, H, body, { defs });
}

/**
 * With only 256 palette colours these gradients would show bands; full dithering scatters the
 * steps.
 */
const smooth = { palette: true, colours: 256, dither: 1 };

/**
 * The drawings are made as soon as this module loads, since `svg` holds finished text. `png`
 * carries writePng's options. A `size` should keep the drawing's proportions, as 720 × 1600 does
 * for 1080 × 2400; otherwise the view box is fitted inside and leaves empty margins.
 */
export const jobs = [
  { file: 'assets/icon.png', svg: appIcon(1024), png: { opaque: true } },
  { file: 'assets/adaptive-icon.png', svg: appIcon(1024, { foregroundOnly: true }) },
  { file: 'assets/adaptive-icon-background.png', svg: appIcon(1024, { withBadge: false }), png: smooth },
  { file: 'assets/favicon.png', svg: mark(196, { glow: false, pad: 0.02 }) },
  // At most 3× their largest place on a 411-wide phone: 11% of the width on the home screen, 20% on the result screen.
  { file: 'assets/image/home_screen/ic.png', svg: mark(384), size: [135, 135] },
  { file: 'assets/image/output_screen/ic.png', svg: mark(384), size: [246, 246] },
  { file: 'assets/image/splash_screen/splash_logo.png', svg: splashLogo(), png: smooth },
  // Soft gradients: at twice a 360 × 800 screen a 3× phone shows no difference, for a third fewer bytes.
  { file: 'assets/image/splash_screen/splash_sc_bg.png', svg: splashBg(), size: [720, 1600], png: smooth },
  { file: 'assets/image/home_screen/main_bg.png', svg: mainBg(), size: [720, 1600], png: smooth },
];
