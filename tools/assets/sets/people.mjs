// Pictures built around the athlete figure: style presets, upload examples
// and the three onboarding illustrations.
import { figure } from '../lib/figure.mjs';
import { bicep, glyph, placeGlyph } from '../lib/icons.mjs';
import { heightFor, REFERENCE } from '../lib/layout.mjs';
import { svgDoc } from '../lib/render.mjs';
import { C, blurFilter, f, lin, rad, rr, rng, roundedPolygon, sparkle } from '../lib/theme.mjs';

/**
 * Blurs the figure's alpha and fills that shape with lime, so the result is the glow alone,
 * without the figure. Callers therefore place the figure twice: once through this filter, then
 * plainly on top. The enlarged filter region leaves room for the blur outside the outline.
 */
const figGlow = (id, sd, op = 1) =>
  `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur in="SourceAlpha" stdDeviation="${sd}" result="b"/><feFlood flood-color="${C.lime}" flood-opacity="${op}"/><feComposite in2="b" operator="in"/></filter>`;

/**
 * Moves the figure's origin to (x, y) and scales from there. It emits the body alone, so the
 * caller must put fig.defs into the same document. `extra` goes on the group as raw attributes,
 * which is how the glow filter is attached.
 */
function place(fig, x, y, s, extra = '') {
  return `<g transform="translate(${f(x)},${f(y)}) scale(${f(s)})" ${extra}>${fig.body}</g>`;
}

// ---- style presets: four steps of muscularity, a level meter, no words
const LEVELS = [0.12, 0.42, 0.72, 1];

/**
 * Draws one preset on a 600 × 800 canvas. `step` runs from 1 to 4 and sets the muscularity, the
 * number of sparkles, the strength of the glow and the lit bars of the meter together.
 */
function preset(kind, step) {
  const W = 600;
  const H = 800;
  // Steps count from 1 and the array from 0: step 3 takes LEVELS[2], which is 0.72.
  const m = LEVELS[step - 1];
  const fig = figure('p', { kind, m });
  const s = 0.665;
  const top = 66;
  // The seed differs for the eight combinations: step 2 gives 62 for the man and 69 for the woman.
  // The calls to rnd() below are consumed in order, so adding one changes the sparkles that
  // follow.
  const rnd = rng(step * 31 + (kind === 'man' ? 0 : 7));
  let sp = '';
  // Sparkles stay in the side margins, clear of the figure.
  for (let i = 0; i < step * 2; i++) {
    // Sides alternate, starting on the left. With rnd() between 0 and 1 the offset from the centre
    // line is 172 to 268, so x falls in 32 to 128 or 472 to 568.
    const side = i % 2 ? 1 : -1;
    const x = 300 + side * (172 + rnd() * 96);
    const y = 110 + rnd() * 560;
    sp += sparkle(x, y, 7 + rnd() * 9, `fill="${C.limeHi}" fill-opacity="${f(0.5 + rnd() * 0.4)}"`);
  }
  // Gradients and filters are found by id within the document, so these ids must differ from those
  // the figure defines. The glow's opacity rises with muscularity, from 0.36 at step 1 to 0.8 at
  // step 4.
  const defs =
    fig.defs +
    rad(
      'pbg',
      [
        [0, '#16505A'],
        [0.55, '#0B2E34'],
        [1, '#05181C'],
      ],
      { cx: 0.5, cy: 0.42, r: 0.75 },
    ) +
    rad(
      'pfloor',
      [
        [0, C.lime, 0.45],
        [1, C.lime, 0],
      ],
      { cx: 0.5, cy: 0.5, r: 0.5 },
    ) +
    figGlow('pg', 16, 0.3 + 0.5 * m);
  // The frame spans 222 to 378, centred on the figure's x of 300.
  let meter = rr(
    222,
    22,
    156,
    34,
    17,
    `fill="#041316" fill-opacity="0.65" stroke="${C.lime}" stroke-opacity="0.35" stroke-width="2"`,
  );
  // Bars are 26 wide and start 33 apart, leaving gaps of 7. At step 2 the bars with i = 0 and 1
  // are lime and the other two are grey.
  for (let i = 0; i < 4; i++) {
    const on = i < step;
    meter += rr(236 + i * 33, 33, 26, 12, 6, on ? `fill="${C.lime}"` : `fill="${C.g3}" fill-opacity="0.45"`);
  }
  // SVG paints in document order: background, hexagons, floor light and shadow, glow, figure, then
  // sparkles and meter in front. The hexagons fade outwards, with opacities 0.1, 0.075 and 0.05.
  const body =
    `<rect width="${W}" height="${H}" fill="url(#pbg)"/>` +
    [170, 250, 340]
      .map(
        (r, i) =>
          `<path d="${roundedPolygon(300, 400, r, 6, r * 0.14)}" fill="none" stroke="${C.lime}" stroke-opacity="${f(0.1 - i * 0.025)}" stroke-width="3"/>`,
      )
      .join('') +
    `<ellipse cx="300" cy="${top + 660}" rx="200" ry="34" fill="url(#pfloor)"/>` +
    `<ellipse cx="300" cy="${top + 662}" rx="120" ry="12" fill="#000" fill-opacity="0.35"/>` +
    place(fig, 300, top, s, 'filter="url(#pg)"') +
    place(fig, 300, top, s) +
    sp +
    meter;
  return svgDoc(W, H, body, { defs });
}

// ---- upload suggestion examples
function statusBadge(ok, cx, cy, r) {
  // Draws a tick on green or a cross on red, with a dark disc 6 units wider behind it to set it
  // off from the picture. The final 3.4 passes through placeGlyph to the glyph as its stroke
  // width.
  const col = ok ? '#5FAE2E' : C.red;
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r + 6}" fill="#041316" fill-opacity="0.6"/>` +
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${col}" stroke="#FFFFFF" stroke-width="4"/>` +
    placeGlyph(ok ? 'check' : 'cross', cx, cy, r * 1.45, '#FFFFFF', 3.4)
  );
}

/**
 * Returns definitions, not a visible frame: the examples paint their own background rectangle with
 * `eb`. The tint is the colour at the gradient's centre, greenish for the correct example and
 * reddish for the others.
 */
function exampleFrame(W, H, tint) {
  return (
    rad(
      'eb',
      [
        [0, tint],
        [1, '#06181C'],
      ],
      { cx: 0.5, cy: 0.4, r: 0.8 },
    ) +
    `<linearGradient id="efl" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.35"/></linearGradient>`
  );
}

// The upload examples come in two sets, for the men's and the women's presets.
function correctExample(kind = 'man') {
  const W = 360;
  const H = 480;
  const fig = figure('c', { kind, m: 0.45 });
  const defs = fig.defs + exampleFrame(W, H, '#1A5A3A');
  const body =
    `<rect width="${W}" height="${H}" fill="url(#eb)"/>` +
    `<ellipse cx="180" cy="458" rx="110" ry="14" fill="#000" fill-opacity="0.3"/>` +
    place(fig, 180, 22, 0.44) +
    statusBadge(true, 306, 54, 34);
  return svgDoc(W, H, body, { defs });
}

/**
 * Scaled to 2.35, against 0.44 for the full figure in correctExample, so the figure is over five
 * times as large and most of it would fall outside the 480-high canvas.
 */
function faceOnly(kind = 'man') {
  const W = 360;
  const H = 480;
  const fig = figure('fa', { kind, m: 0.4, face: true });
  const defs = fig.defs + exampleFrame(W, H, '#5A2A2A');
  const body =
    `<rect width="${W}" height="${H}" fill="url(#eb)"/>` + place(fig, 180, 30, 2.35) + statusBadge(false, 306, 54, 34);
  return svgDoc(W, H, body, { defs });
}

function group(kind = 'man') {
  const W = 360;
  const H = 480;
  // Mostly people of the set's own kind, one of the other among them.
  const other = kind === 'man' ? 'woman' : 'man';
  // Three figures share one document, so each needs its own id prefix to keep their definitions
  // apart.
  const a = figure('ga', { kind: other, m: 0.3 });
  const b = figure('gb', { kind, m: 0.35 });
  const c = figure('gc', { kind, m: 0.55 });
  const defs = a.defs + b.defs + c.defs + exampleFrame(W, H, '#5A2A2A');
  // Later figures cover earlier ones, so `b` stands in front: it is drawn last, placed lowest and
  // is slightly larger than the two beside it.
  const body =
    `<rect width="${W}" height="${H}" fill="url(#eb)"/>` +
    place(c, 262, 70, 0.36) +
    place(a, 96, 84, 0.36) +
    place(b, 180, 100, 0.37) +
    statusBadge(false, 306, 54, 34);
  return svgDoc(W, H, body, { defs });
}

/**
 * Same position, scale and muscularity as correctExample; the view, the tint and the badge are
 * what tell the two apart.
 */
function backView(kind = 'man') {
  const W = 360;
  const H = 480;
  const fig = figure('bv', { kind, m: 0.45, view: 'back' });
  const defs = fig.defs + exampleFrame(W, H, '#5A2A2A');
  const body =
    `<rect width="${W}" height="${H}" fill="url(#eb)"/>` +
    `<ellipse cx="180" cy="458" rx="110" ry="14" fill="#000" fill-opacity="0.3"/>` +
    place(fig, 180, 22, 0.44) +
    statusBadge(false, 306, 54, 34);
  return svgDoc(W, H, body, { defs });
}

// ---- onboarding (transparent, shown over the app background), drawn on a 1080 × 1035 stage
// that sits in the middle of the picture; the picture has the shape of its box, the screen
// width by half the screen height.
const OW = 1080;
/**
 * The box on the reference phone is 360 wide and 740 × 0.5 = 370 high, so the picture becomes 1080
 * × 370 ÷ 360 = 1110 high.
 */
const OH = heightFor(OW, [REFERENCE.width, REFERENCE.sh(0.5)]);
/**
 * Centres the 1035-high stage: (1110 − 1035) ÷ 2 moves it down by 37.5. Definitions stay outside
 * this group, yet those in stage coordinates still fit, because SVG resolves user-space units
 * where the element refers to them.
 */
const stage = (body) => `<g transform="translate(0,${f((OH - 1035) / 2)})">${body}</g>`;

/**
 * Returns definitions and drawing separately, since svgDoc takes them apart. The circle's radius
 * equals the gradient's, whose last stop is fully transparent, so the glow ends without a visible
 * edge. The id `og` is fixed, so a document can hold one backdrop.
 */
function backdrop(cx, cy) {
  return {
    defs: rad(
      'og',
      [
        [0, C.lime, 0.22],
        [0.5, '#14505A', 0.35],
        [1, '#14505A', 0],
      ],
      { cx, cy, r: 520, units: 'userSpaceOnUse' },
    ),
    body:
      `<circle cx="${cx}" cy="${cy}" r="520" fill="url(#og)"/>` +
      [300, 400, 500]
        .map(
          (r, i) =>
            `<path d="${roundedPolygon(cx, cy, r, 6, r * 0.13)}" fill="none" stroke="${C.lime}" stroke-opacity="${f(0.16 - i * 0.045)}" stroke-width="3"/>`,
        )
        .join(''),
  };
}

/**
 * Spreads `n` sparkles over `box`, given as [left, top, right, bottom], with sizes between size[0]
 * and size[1]. The box [790, 110, 1040, 540] keeps their centres between x 790 and 1040. About two
 * thirds take the brighter lime, as rnd() has to exceed 0.35.
 */
function scatter(seed, n, box, size) {
  const rnd = rng(seed);
  let s = '';
  for (let i = 0; i < n; i++) {
    const x = box[0] + rnd() * (box[2] - box[0]);
    const y = box[1] + rnd() * (box[3] - box[1]);
    s += sparkle(
      x,
      y,
      size[0] + rnd() * (size[1] - size[0]),
      `fill="${rnd() > 0.35 ? C.limeHi : C.olive}" fill-opacity="${f(0.55 + rnd() * 0.45)}"`,
    );
  }
  return s;
}

/**
 * A phone whose screen is split between a before and an after figure. The other positions derive
 * from px, py, pw and ph: the screen is inset by 20 and its middle lies at 340 + 400 ÷ 2 = 540,
 * the centre of the stage.
 */
function onboarding1() {
  const bd = backdrop(540, 520);
  const px = 320;
  const py = 60;
  const pw = 440;
  const ph = 915;
  const sx = px + 20;
  const sy = py + 20;
  const sw = pw - 40;
  const sh = ph - 40;
  // Both figures are the same man at the two ends of muscularity. They are later placed at the
  // same spot and scale, each clipped to one half of the screen, so that the halves meet at the
  // divider as one body.
  const before = figure('ob', { kind: 'man', m: 0.08 });
  const after = figure('oa', { kind: 'man', m: 1 });
  const mid = sx + sw / 2;
  const fs = 0.78;
  const fy = sy + 70;
  const defs =
    bd.defs +
    before.defs +
    after.defs +
    lin(
      'phb',
      [
        [0, '#2D6068'],
        [0.5, '#12353B'],
        [1, '#2D6068'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ) +
    rad(
      'scr',
      [
        [0, '#17515B'],
        [1, '#07202A'],
      ],
      { cx: 0.5, cy: 0.4, r: 0.8 },
    ) +
    lin(
      'scrA',
      [
        [0, C.lime, 0.0],
        [1, C.lime, 0.22],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    ) +
    `<clipPath id="scl">${rr(sx, sy, sw, sh, 46)}</clipPath>` +
    `<clipPath id="left"><rect x="${sx}" y="${sy}" width="${sw / 2}" height="${sh}"/></clipPath>` +
    `<clipPath id="right"><rect x="${mid}" y="${sy}" width="${sw / 2}" height="${sh}"/></clipPath>` +
    blurFilter('psh', 18) +
    figGlow('og2', 14, 0.7);
  // `inner` is drawn with the chip's centre as its origin, so content must centre itself: the
  // 24-unit glyph scaled by 3 is 72 wide and is shifted by −36, and the 88-unit arm starts at −44.
  const chip = (x, y, lime, inner) =>
    `<g transform="translate(${x},${y})">${rr(-62, -62, 124, 124, 34, lime ? `fill="${C.lime}"` : `fill="#0D2F35" stroke="#2A5C64" stroke-width="3"`)}${inner}</g>`;
  // The outer clip group holds what belongs on the screen and cuts it to the rounded corners. The
  // dark bar at the top and the chips come after that group, so they lie over the screen, and the
  // chips can reach past the phone's edge.
  const body =
    bd.body +
    rr(px + 10, py + 30, pw, ph, 70, `fill="#000" fill-opacity="0.5" filter="url(#psh)"`) +
    rr(px, py, pw, ph, 70, `fill="#0A1F24" stroke="url(#phb)" stroke-width="8"`) +
    `<g clip-path="url(#scl)"><rect x="${sx}" y="${sy}" width="${sw}" height="${sh}" fill="url(#scr)"/>` +
    `<rect x="${mid}" y="${sy}" width="${sw / 2}" height="${sh}" fill="url(#scrA)"/>` +
    `<g clip-path="url(#left)">${place(before, mid, fy, fs)}</g>` +
    `<g clip-path="url(#right)">${place(after, mid, fy, fs, 'filter="url(#og2)"')}${place(after, mid, fy, fs)}</g>` +
    `<rect x="${mid - 3}" y="${sy}" width="6" height="${sh}" fill="#FFFFFF"/>` +
    `<circle cx="${mid}" cy="${sy + sh * 0.5}" r="40" fill="#FFFFFF"/>` +
    `<path d="M${mid - 10},${sy + sh * 0.5 - 14} l-14,14 14,14 M${mid + 10},${sy + sh * 0.5 - 14} l14,14 -14,14" fill="none" stroke="${C.ink}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` +
    `</g>` +
    rr(px + pw / 2 - 60, py + 34, 120, 26, 13, `fill="#051418"`) +
    chip(210, 300, false, `<g transform="translate(-36,-36) scale(3)">${glyph.image(C.g2)}</g>`) +
    chip(880, 640, true, bicep(-44, -44, 88, C.ink)) +
    scatter(11, 8, [790, 110, 1040, 540], [10, 26]) +
    scatter(12, 5, [80, 560, 300, 900], [8, 18]);
  return svgDoc(OW, OH, stage(body), { defs });
}

function onboarding2() {
  const bd = backdrop(540, 560);
  const fig = figure('o2', { kind: 'man', m: 0.72, pose: 'flex' });
  const fs = 0.92;
  const fy = 100;
  // Wand from the upper right, its tip bursting with sparkles over the figure.
  const tip = [872, 318];
  const rnd = rng(5);
  let trail = '';
  for (let i = 0; i < 14; i++) {
    const t = i / 13;
    // As t goes from 0 to 1 the trail runs leftwards in an arc: it starts at (822, 248), rises to
    // about y = 38 halfway and ends at (222, 308). The sparkles get fainter on the way, from 0.95
    // to 0.45.
    const x = tip[0] - 50 - t * 600;
    const y = tip[1] - 70 - Math.sin(t * Math.PI) * 240 + t * 60;
    trail += sparkle(
      x,
      y,
      8 + rnd() * 14 * (1 - t * 0.5),
      `fill="${i % 3 ? C.limeHi : '#FFFFFF'}" fill-opacity="${f(0.95 - t * 0.5)}"`,
    );
  }
  const defs =
    bd.defs +
    fig.defs +
    figGlow('o2g', 18, 0.7) +
    lin(
      'wand',
      [
        [0, '#1E4F57'],
        [1, '#0A2328'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ) +
    rad(
      'burst',
      [
        [0, '#FFFFFF', 0.95],
        [0.3, C.limeHi, 0.7],
        [1, C.lime, 0],
      ],
      { cx: 0.5, cy: 0.5, r: 0.5 },
    );
  // The translation makes the tip the centre of rotation. The handle is drawn straight down for
  // 300 units and turned by −40 degrees, which puts its far end near (1065, 548). The burst
  // follows in the document so that it covers the tip.
  const wand =
    // handle points to the lower right, tip towards the figure
    `<g transform="translate(${tip[0]},${tip[1]}) rotate(-40)">` +
    rr(-14, 0, 28, 300, 14, `fill="url(#wand)" stroke="#3B7079" stroke-width="3"`) +
    rr(-14, 0, 28, 56, 14, `fill="${C.lime}"`) +
    rr(-14, 220, 28, 20, 0, `fill="${C.olive}"`) +
    `</g>` +
    `<circle cx="${tip[0]}" cy="${tip[1]}" r="90" fill="url(#burst)"/>` +
    sparkle(tip[0], tip[1], 52, `fill="#FFFFFF"`) +
    sparkle(tip[0] + 80, tip[1] - 50, 18, `fill="${C.limeHi}"`) +
    sparkle(tip[0] - 20, tip[1] - 90, 12, `fill="${C.limeHi}"`);
  // The floor shadow's height assumes a figure of about 1000 units: 100 + 1000 × 0.92 − 8 puts it
  // at 1012, just under the feet.
  const body =
    bd.body +
    `<ellipse cx="540" cy="${fy + 1000 * fs - 8}" rx="240" ry="26" fill="#000" fill-opacity="0.3"/>` +
    place(fig, 540, fy, fs, 'filter="url(#o2g)"') +
    place(fig, 540, fy, fs) +
    trail +
    wand +
    scatter(21, 7, [110, 320, 330, 760], [8, 20]) +
    scatter(22, 5, [760, 520, 1000, 920], [8, 18]);
  return svgDoc(OW, OH, stage(body), { defs });
}

/**
 * A figure on the left with a panel of three sliders on the right. The backdrop is centred at x =
 * 460, between the figure at 330 and the panel that starts at 600.
 */
function onboarding3() {
  const bd = backdrop(460, 540);
  const fig = figure('o3', { kind: 'woman', m: 0.55 });
  const fs = 0.9;
  const fx = 330;
  const fy = 70;
  const panel = { x: 600, y: 250, w: 420, h: 560 };
  // `v` is the slider's position as a fraction of its track, from 0 to 1. `icon` selects the
  // drawing below, where any name other than bicep or bolt ends up as the drop.
  const rows = [
    { icon: 'bicep', v: 0.78 },
    { icon: 'bolt', v: 0.55 },
    { icon: 'drop', v: 0.35 },
  ];
  let ctrls = '';
  rows.forEach((r, i) => {
    // Rows lie 150 apart at y = 380, 530 and 680. The track runs from 720 to 976, so v = 0.78 puts
    // the knob at 720 + 256 × 0.78 = 919.68.
    const y = panel.y + 130 + i * 150;
    const x0 = panel.x + 120;
    const x1 = panel.x + panel.w - 44;
    const kx = x0 + (x1 - x0) * r.v;
    const ic =
      r.icon === 'bicep'
        ? bicep(panel.x + 34, y - 32, 62, C.lime)
        : r.icon === 'bolt'
          ? `<path d="M${panel.x + 70},${y - 34} L${panel.x + 44},${y + 6} L${panel.x + 64},${y + 6} L${panel.x + 56},${y + 36} L${panel.x + 86},${y - 8} L${panel.x + 66},${y - 8} Z" fill="${C.olive}"/>`
          : `<path d="M${panel.x + 65},${y - 34} C${panel.x + 48},${y - 8} ${panel.x + 40},${y + 4} ${panel.x + 40},${y + 12} A25,25 0 0 0 ${panel.x + 90},${y + 12} C${panel.x + 90},${y + 4} ${panel.x + 82},${y - 8} ${panel.x + 65},${y - 34} Z" fill="#E3A57C"/>`;
    // The full track comes first, then the filled part up to the knob's centre, then the knob,
    // which hides the rounded end of the fill.
    ctrls +=
      ic +
      rr(x0, y - 8, x1 - x0, 16, 8, `fill="#173D44"`) +
      rr(x0, y - 8, kx - x0, 16, 8, `fill="url(#trk)"`) +
      `<circle cx="${f(kx)}" cy="${y}" r="26" fill="#FFFFFF" stroke="${C.lime}" stroke-width="7"/>`;
  });
  // `trk` is defined here although the controls that use it were built earlier; what counts is
  // that both end up in the same document.
  const defs =
    bd.defs +
    fig.defs +
    figGlow('o3g', 16, 0.55) +
    lin('pnl', [
      [0, '#12393F'],
      [1, '#0A2227'],
    ]) +
    lin(
      'trk',
      [
        [0, C.olive],
        [1, C.lime],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    ) +
    blurFilter('psh3', 16);
  // The panel's blurred shadow is offset by 8 and 22 and must precede the panel. The controls
  // follow the panel, which would otherwise cover them.
  const body =
    bd.body +
    `<ellipse cx="${fx}" cy="${fy + 1000 * fs - 6}" rx="170" ry="22" fill="#000" fill-opacity="0.3"/>` +
    place(fig, fx, fy, fs, 'filter="url(#o3g)"') +
    place(fig, fx, fy, fs) +
    rr(panel.x + 8, panel.y + 22, panel.w, panel.h, 48, `fill="#000" fill-opacity="0.5" filter="url(#psh3)"`) +
    rr(
      panel.x,
      panel.y,
      panel.w,
      panel.h,
      48,
      `fill="url(#pnl)" stroke="${C.lime}" stroke-opacity="0.55" stroke-width="4"`,
    ) +
    rr(panel.x + 40, panel.y + 44, 150, 16, 8, `fill="${C.g2}" fill-opacity="0.55"`) +
    rr(panel.x + 40, panel.y + 72, 96, 12, 6, `fill="${C.g3}" fill-opacity="0.6"`) +
    `<circle cx="${panel.x + panel.w - 58}" cy="${panel.y + 62}" r="22" fill="${C.lime}"/>` +
    placeGlyph('check', panel.x + panel.w - 58, panel.y + 63, 30, C.ink, 3) +
    ctrls +
    scatter(31, 7, [560, 90, 1040, 230], [9, 22]) +
    scatter(32, 5, [40, 300, 160, 800], [8, 16]);
  return svgDoc(OW, OH, stage(body), { defs });
}

const D = 'assets/image/defaultImage';
const MS = 'assets/image/muscle_screen';
const IS = 'assets/image/intro_screen';
/**
 * The keys are those writePng takes. The dithering softens the steps that a palette of 256 colours
 * would leave in the glows and gradients.
 */
const photo = { palette: true, colours: 256, dither: 0.6 };

/**
 * `svg` is a function, so listing a job draws nothing until it is called. Each `size` keeps the
 * 3:4 shape of the 360 × 480 drawing and stays just under its bound: 914 × 0.15 × 3 is about 411
 * against 408, and 914 × 0.12 × 3 about 329 against 328.
 */
export const jobs = [
  ...[1, 2, 3, 4].flatMap((n) => [
    { file: `${D}/${n}man.png`, svg: () => preset('man', n), png: photo },
    { file: `${D}/${n}Women.png`, svg: () => preset('woman', n), png: photo },
  ]),
  // Shown 15% (correct) and 12% (incorrect) of the screen height high: at most 3× that on a 914-high phone.
  { file: `${MS}/correct_image.png`, svg: correctExample, png: photo, size: [306, 408] },
  { file: `${MS}/01.png`, svg: faceOnly, png: photo, size: [246, 328] },
  { file: `${MS}/02.png`, svg: group, png: photo, size: [246, 328] },
  { file: `${MS}/04.png`, svg: backView, png: photo, size: [246, 328] },
  // The same examples for the women's presets, at the same sizes.
  { file: `${MS}/women_correct_image.png`, svg: () => correctExample('woman'), png: photo, size: [306, 408] },
  { file: `${MS}/women_01.png`, svg: () => faceOnly('woman'), png: photo, size: [246, 328] },
  { file: `${MS}/women_02.png`, svg: () => group('woman'), png: photo, size: [246, 328] },
  { file: `${MS}/women_04.png`, svg: () => backView('woman'), png: photo, size: [246, 328] },
  { file: `${IS}/onboarding_sc_01_logo.png`, svg: onboarding1, png: photo },
  { file: `${IS}/onboarding_sc_02_logo.png`, svg: onboarding2, png: photo },
  { file: `${IS}/onboarding_sc_03_logo.png`, svg: onboarding3, png: photo },
];
