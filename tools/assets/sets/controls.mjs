// Buttons, boxes, marks and panels. Labels are drawn by the app, never here.
import { placeGlyph } from '../lib/icons.mjs';
import { heightFor, REFERENCE as R } from '../lib/layout.mjs';
import { svgDoc } from '../lib/render.mjs';
import { C, blurFilter, f, lin, rr, sparkle } from '../lib/theme.mjs';

/**
 * Leaves writePng at 256 colours without dithering, so even areas stay free of speckle.
 */
const flat = { palette: true };

// ---- pill buttons (stretched by the app, so no circles that would distort)
const BW = 840;
/**
 * Pill sizes in the jobs keep the 840:300 shape of 2.8 to 1, as 574 × 205 does. Change both
 * together, or the pill no longer fills its picture.
 */
const BH = 300;
/**
 * The pill itself is 288 high after its insets, so 138 is just under the half height of 144 and
 * the ends are almost semicircles.
 */
const BR = 138;

function pillDark() {
  const defs =
    lin('pd', [
      [0, '#15434B'],
      [1, '#0A252A'],
    ]) +
    lin(
      'pdb',
      [
        [0, C.olive],
        [1, C.lime],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    ) +
    lin('pdh', [
      [0, '#FFFFFF', 0.12],
      [1, '#FFFFFF', 0],
    ]);
  // The inset of 6 leaves room for the 3 pixels of stroke that fall outside the shape. The
  // highlight is 126 high, so its radius of about 110 is capped at 63 vertically but not
  // horizontally, which gives it long elliptical ends.
  const body =
    rr(6, 6, BW - 12, BH - 12, BR, `fill="url(#pd)" stroke="url(#pdb)" stroke-width="6" stroke-opacity="0.85"`) +
    rr(22, 18, BW - 44, BH * 0.42, BR * 0.8, `fill="url(#pdh)"`);
  return svgDoc(BW, BH, body, { defs });
}

/**
 * `variant` must be one of the three keys below; with another name `stops` is undefined and
 * building the gradient throws.
 */
function pillLight(variant) {
  const stops = {
    upload: [
      [0, '#CFE07A'],
      [0.5, '#A8CC45'],
      [1, '#83B22E'],
    ],
    create: [
      [0, '#D6E684'],
      [0.45, '#9CC83A'],
      [1, '#78A826'],
    ],
    delete: [
      [0, '#D7DC7A'],
      [0.5, '#BFC650'],
      [1, '#A0A836'],
    ],
  }[variant];
  // The border runs from translucent white at the top to dark green at the bottom, which makes the
  // pill look raised.
  let defs =
    lin('pl', stops) +
    lin('plh', [
      [0, '#FFFFFF', 0.45],
      [1, '#FFFFFF', 0],
    ]) +
    lin('plb', [
      [0, '#FFFFFF', 0.5],
      [1, '#4F7214', 0.9],
    ]);
  let extra = '';
  if (variant === 'create') {
    defs += lin(
      'shine',
      [
        [0, '#FFFFFF', 0],
        [0.5, '#FFFFFF', 0.35],
        [1, '#FFFFFF', 0],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    );
    // The clip repeats the pill's own rectangle, so the shine stops at its rounded edge. Change
    // the two together.
    defs += `<clipPath id="pc">${rr(6, 6, BW - 12, BH - 12, BR)}</clipPath>`;
    // The slanted bands run from y = -10 to 310, past the 300-high canvas, so their flat ends are
    // never seen. The sparkles stand outside the clip group.
    extra =
      `<g clip-path="url(#pc)"><path d="M130,-10 L230,-10 L150,310 L50,310 Z" fill="url(#shine)"/><path d="M250,-10 L290,-10 L210,310 L170,310 Z" fill="url(#shine)" opacity="0.6"/></g>` +
      sparkle(BW - 92, 92, 30, `fill="#FFFFFF" fill-opacity="0.85"`) +
      sparkle(BW - 138, 168, 16, `fill="#FFFFFF" fill-opacity="0.7"`) +
      sparkle(82, 200, 18, `fill="#FFFFFF" fill-opacity="0.55"`);
  }
  // Order matters: the highlight lies on the pill, and the shine and sparkles lie on both.
  const body =
    rr(6, 6, BW - 12, BH - 12, BR, `fill="url(#pl)" stroke="url(#plb)" stroke-width="4"`) +
    rr(28, 16, BW - 56, BH * 0.4, BR * 0.8, `fill="url(#plh)"`) +
    extra;
  return svgDoc(BW, BH, body, { defs });
}

// ---- square icon buttons
function tile(size, glyphName, pressed, { round = false } = {}) {
  // One name for two measures: the circle's radius when round, else the corner radius. At 144 that
  // is 66 or about 37.
  const r = round ? size / 2 - 6 : size * 0.26;
  const defs =
    lin('td', [
      [0, '#14414A'],
      [1, '#0A262B'],
    ]) +
    lin('tl', [
      [0, C.limeHi],
      [0.55, C.lime],
      [1, '#6D9B22'],
    ]);
  // Both states draw through the same function, so they have the same outline and the button does
  // not change size when pressed.
  const shape = round
    ? (attrs) => `<circle cx="${size / 2}" cy="${size / 2}" r="${r}" ${attrs}/>`
    : (attrs) => rr(5, 5, size - 10, size - 10, r, attrs);
  // Pressing swaps the contrast: a dark glyph on lime instead of a light glyph on dark. The glyph
  // keeps its size and centre in both.
  const body = pressed
    ? shape(`fill="url(#tl)" stroke="#E6F2A8" stroke-opacity="0.6" stroke-width="3"`) +
      placeGlyph(glyphName, size / 2, size / 2, size * 0.58, C.ink)
    : shape(`fill="url(#td)" stroke="#2A5C64" stroke-width="3"`) +
      placeGlyph(glyphName, size / 2, size / 2, size * 0.58, '#F3F3F3');
  return svgDoc(size, size, body, { defs });
}

/**
 * `normal` is the resting look, a filled lime disc with a glow; the held look is a dark disc with
 * a lime rim. Both discs have radius 62, though the rim adds 3 pixels outside.
 */
function doneButton(normal) {
  const s = 144;
  const defs =
    lin('dl', [
      [0, C.limeHi],
      [0.55, C.lime],
      [1, '#6D9B22'],
    ]) + blurFilter('dg', 5);
  const body = normal
    ? `<circle cx="72" cy="72" r="64" fill="${C.lime}" opacity="0.35" filter="url(#dg)"/><circle cx="72" cy="72" r="62" fill="url(#dl)"/>` +
      placeGlyph('check', 72, 73, 84, C.ink, 3)
    : `<circle cx="72" cy="72" r="62" fill="#0C2C32" stroke="${C.lime}" stroke-width="6"/>` +
      placeGlyph('check', 72, 73, 84, C.lime, 3);
  return svgDoc(s, s, body, { defs });
}

function radio(selected) {
  const s = 96;
  const defs = blurFilter('rg', 4);
  // The blurred disc has radius 20 and the solid one on top has 19, so only the glow around the
  // solid one is seen.
  const body = selected
    ? `<circle cx="48" cy="48" r="40" fill="none" stroke="${C.lime}" stroke-width="8"/><circle cx="48" cy="48" r="20" fill="${C.lime}" opacity="0.6" filter="url(#rg)"/><circle cx="48" cy="48" r="19" fill="${C.limeHi}"/>`
    : `<circle cx="48" cy="48" r="40" fill="none" stroke="${C.g3}" stroke-width="6"/>`;
  return svgDoc(s, s, body, { defs });
}

// ---- boxes
// Language rows: the screen width less 15 units each side, 55 height units high.
const LIST_ROW = [R.width - 2 * R.wu(15), R.hu(55)];

function listBox(pressed) {
  const W = 990;
  // On the reference phone a row is 330 wide and about 59 high, so a 990-wide picture becomes 177
  // high.
  const H = heightFor(W, LIST_ROW);
  const defs =
    lin(
      'lbp',
      [
        [0, C.lime, 0.26],
        [1, C.lime, 0.08],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    ) +
    lin(
      'lbu',
      [
        [0, '#0D2E34'],
        [1, '#0A2428'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    );
  // The pressed tint is only 26% to 8% opaque, so a solid base goes under it; without that base
  // the screen behind would show through.
  const body = pressed
    ? rr(3, 3, W - 6, H - 6, 30, `fill="#0A2428"`) +
      rr(3, 3, W - 6, H - 6, 30, `fill="url(#lbp)" stroke="${C.lime}" stroke-width="4"`)
    : rr(2, 2, W - 4, H - 4, 30, `fill="url(#lbu)" stroke="#1A3E44" stroke-width="2.5"`);
  return svgDoc(W, H, body, { defs });
}

// 80% of the screen width by 20% (correct) or 17% (incorrect) of its height.
function examplePanel(kind) {
  const W = 864;
  // The reference box is 288 wide and 148 high for 'good', or 125.8 for the other kind. At 864
  // wide, three times that, the panels become 444 and 377 high.
  const H = heightFor(W, [R.sw(0.8), R.sh(kind === 'good' ? 0.2 : 0.17)]);
  // Anything other than 'good' gets red here and the lower height above.
  const col = kind === 'good' ? C.green : C.red;
  const defs =
    lin(
      'ep',
      [
        [0, col, 0.2],
        [1, col, 0.05],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ) +
    lin(
      'eb',
      [
        [0, col, 0.75],
        [1, col, 0.3],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    );
  // As in listBox, the solid base keeps the translucent colour wash independent of what lies
  // behind the panel.
  const body =
    rr(3, 3, W - 6, H - 6, 36, `fill="#0B2227"`) +
    rr(3, 3, W - 6, H - 6, 36, `fill="url(#ep)" stroke="url(#eb)" stroke-width="3"`);
  return svgDoc(W, H, body, { defs });
}

// A preset tile: 45% of the screen width by 30% of its height.
function tileFrame() {
  const W = 486;
  // The reference box is 162 × 222, so the 486-wide picture is 666 high.
  const H = heightFor(W, [R.sw(0.45), R.sh(0.3)]);
  const defs =
    lin('tf', [
      [0, '#0F363D'],
      [1, '#061A1E'],
    ]) +
    lin(
      'tfb',
      [
        [0, C.limeHi, 0.8],
        [0.5, C.lime, 0.45],
        [1, C.olive, 0.8],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    );
  // The 5-wide stroke reaches 2.5 pixels outside the rectangle, which the inset of 3 just holds. A
  // thicker stroke needs a larger inset, or its outer edge is cut off.
  const body = rr(3, 3, W - 6, H - 6, 60, `fill="url(#tf)" stroke="url(#tfb)" stroke-width="5"`);
  return svgDoc(W, H, body, { defs });
}

function imageBox() {
  const W = 990;
  // A fixed 3:4 shape, not one worked out from the reference phone.
  const H = 1320;
  const defs =
    lin('ib', [
      [0, '#0D2E34'],
      [1, '#071C20'],
    ]) +
    lin(
      'ibb',
      [
        [0, C.lime, 0.55],
        [0.5, '#1B474E', 1],
        [1, C.olive, 0.45],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    );
  const body = rr(3, 3, W - 6, H - 6, 48, `fill="url(#ib)" stroke="url(#ibb)" stroke-width="4"`);
  return svgDoc(W, H, body, { defs });
}

function addImage() {
  const s = 240;
  const defs =
    lin(
      'ai',
      [
        [0, C.lime, 0.14],
        [1, C.lime, 0.04],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ) +
    lin('aic', [
      [0, C.limeHi],
      [1, C.lime],
    ]);
  // Round caps add half the stroke width to both ends of each dash, so the 20-long dashes look 25
  // long and the gaps of 13 look like 8. Allow for this when changing the stroke width. The solid
  // base again lies under a translucent wash.
  const body =
    rr(6, 6, s - 12, s - 12, 36, `fill="#0B2428"`) +
    rr(
      6,
      6,
      s - 12,
      s - 12,
      36,
      `fill="url(#ai)" stroke="${C.lime}" stroke-width="5" stroke-dasharray="20 13" stroke-linecap="round"`,
    ) +
    `<circle cx="120" cy="120" r="46" fill="url(#aic)"/>` +
    placeGlyph('plus', 120, 120, 64, C.ink, 3.2);
  return svgDoc(s, s, body, { defs });
}

/**
 * Uses the same 240 canvas and 6-pixel inset as addImage, so the two outlines match closely. It
 * has no gradients or filters and so passes no definitions.
 */
function emptySlot() {
  const s = 240;
  const body =
    rr(6, 6, s - 12, s - 12, 32, `fill="#0B2327" stroke="#1E444A" stroke-width="4"`) +
    placeGlyph('image', 120, 120, 92, '#2F5D64');
  return svgDoc(s, s, body);
}

function divider() {
  // The radius is half the height, which gives fully round ends. The bar is partly transparent and
  // therefore takes on some of the colour behind it.
  const body = rr(2, 4, 176, 16, 8, `fill="${C.g2}" fill-opacity="0.55"`);
  return svgDoc(180, 24, body);
}

function dot() {
  const defs = blurFilter('dd', 4);
  // Glow, disc and highlight are stacked in that order. The small white spot sits 4 pixels up and
  // left of the centre, as if lit from there.
  const body = `<circle cx="24" cy="24" r="15" fill="${C.lime}" opacity="0.55" filter="url(#dd)"/><circle cx="24" cy="24" r="12" fill="${C.lime}"/><circle cx="20" cy="20" r="4" fill="#FFFFFF" fill-opacity="0.5"/>`;
  return svgDoc(48, 48, body, { defs });
}

// ---- settings entries: icon tile at the left, label space, chevron; the screen width less 15
// units each side, 7.5% of the screen height.
function settingBar(glyphName, pressed) {
  const W = 990;
  // The reference row is 330 × 55.5, which scales to 166.5 and rounds to 167. Everything inside is
  // placed from the middle line, cy = 83.5, so a new height needs no other change here.
  const H = heightFor(W, [R.width - 2 * R.wu(15), R.sh(0.075)]);
  const cy = H / 2;
  const defs =
    lin(
      'sbu',
      [
        [0, '#0E2F35'],
        [1, '#0A2226'],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    ) +
    lin(
      'sbp',
      [
        [0, C.lime, 0.3],
        [0.6, C.lime, 0.12],
        [1, C.lime, 0.06],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    ) +
    lin('sbt', [
      [0, C.limeHi],
      [1, C.lime],
    ]);
  // The base is opaque in both states; pressing only changes its border, and the lime tint then
  // goes over it.
  const base = rr(
    3,
    3,
    W - 6,
    H - 6,
    40,
    `fill="url(#sbu)" stroke="${pressed ? C.lime : '#183C42'}" stroke-width="${pressed ? 4 : 2.5}"`,
  );
  const tint = pressed ? rr(3, 3, W - 6, H - 6, 40, `fill="url(#sbp)"`) : '';
  // The icon tile spans x = 36 to 132 and is centred on cy, so its middle is x = 84, where the
  // glyph goes. Move one and the other has to follow.
  const tileEl = pressed
    ? rr(36, cy - 48, 96, 96, 26, `fill="url(#sbt)"`) + placeGlyph(glyphName, 84, cy, 58, C.ink)
    : rr(36, cy - 48, 96, 96, 26, `fill="#12373E" stroke="#1F4A51" stroke-width="2"`) +
      placeGlyph(glyphName, 84, cy, 58, C.g2);
  const chev = placeGlyph('chevron', W - 78, cy, 54, pressed ? C.lime : C.g3);
  // The tint covers the base but stays under the tile and chevron, which keep their full colours.
  return svgDoc(W, H, base + tint + tileEl + chev, { defs });
}

// ---- intro page indicator: active page is a lime pill, the others grey dots
function indicator(active) {
  const W = 288;
  const H = 80;
  // x is the left edge of the next mark. With page 1 active there is a dot centred at 20, the pill
  // from 54 to 140 and a dot centred at 174. Whichever page is active, the row spans 6 to 188, so
  // swapping the pictures does not shift it.
  let x = 6;
  let body = '';
  for (let i = 0; i < 3; i++) {
    if (i === active) {
      // The pill runs from y = 26 to 54, so its middle is at 40, level with the dots.
      body += rr(x, 26, 86, 28, 14, `fill="${C.lime}"`);
      x += 86 + 20;
    } else {
      // A circle is placed by its centre, so the radius of 14 is added to the left edge x.
      body += `<circle cx="${f(x + 14)}" cy="40" r="14" fill="${C.g3}" fill-opacity="0.7"/>`;
      x += 28 + 20;
    }
  }
  return svgDoc(W, H, body);
}

/**
 * These folders are used by the job list alone; inside the functions above, names such as H and S
 * mean local sizes or nothing at all. The list calls the drawing functions while the module loads,
 * so it has to stay below every constant they read, such as BW and LIST_ROW.
 */
const M = 'assets/image/muscle_screen';
const L = 'assets/image/language_screen';
const S = 'assets/image/setting_screen';
const H = 'assets/image/home_screen';
const I = 'assets/image/intro_screen';

// `size`: at most 3× the largest box a picture is drawn in, on a 411 × 914 phone.
export const jobs = [
  // Three boxes of different shapes share the dark pill, so the pills keep their drawn shape.
  { file: `${M}/upload_photo_unpress.png`, svg: pillDark(), size: [574, 205] },
  { file: `${M}/upload_photo_press.png`, svg: pillLight('upload'), size: [493, 176] },
  { file: `${M}/creat_muscle_press.png`, svg: pillLight('create'), size: [574, 205] },
  { file: 'assets/image/output_screen/share_delete_press.png', svg: pillLight('delete'), size: [493, 176] },
  // The back control shows back_press normally and back_unpress while held.
  { file: `${M}/back_press.png`, svg: tile(144, 'back', false), png: flat, size: [95, 95] },
  { file: `${M}/back_unpress.png`, svg: tile(144, 'back', true), png: flat, size: [95, 95] },
  { file: `${H}/setting_unpress.png`, svg: tile(192, 'gear', false), png: flat, size: [123, 123] },
  { file: `${H}/setting_press.png`, svg: tile(192, 'gear', true), png: flat, size: [123, 123] },
  // Done shows done_press normally and done_unpress while held.
  { file: `${L}/done_press.png`, svg: doneButton(true), size: [98, 98] },
  { file: `${L}/done_unpress.png`, svg: doneButton(false), png: flat, size: [98, 98] },
  { file: `${L}/select.png`, svg: radio(true), size: [68, 68] },
  { file: `${L}/unselect.png`, svg: radio(false), png: flat, size: [68, 68] },
  { file: `${L}/press_bg_box.png`, svg: listBox(true), png: flat },
  { file: `${L}/unpress_bg_box.png`, svg: listBox(false), png: flat },
  { file: `${M}/current_example_bg_box.png`, svg: examplePanel('good'), png: flat },
  { file: `${M}/incurrent_example_bg_box.png`, svg: examplePanel('bad'), png: flat },
  { file: `${M}/Rectangle15.png`, svg: tileFrame(), png: flat },
  { file: 'assets/image/output_screen/bg_box.png', svg: imageBox(), png: flat },
  { file: `${M}/add_image.png`, svg: addImage(), png: flat, size: [221, 221] },
  { file: `${M}/impty_box.png`, svg: emptySlot(), png: flat, size: [234, 234] },
  { file: `${M}/divider.png`, svg: divider(), png: flat, size: [135, 18] },
  { file: `${M}/dot.png`, svg: dot(), size: [34, 34] },
  { file: `${S}/share_unpress.png`, svg: settingBar('share', false), png: flat },
  { file: `${S}/share_press.png`, svg: settingBar('share', true), png: flat },
  { file: `${S}/rate_unpress.png`, svg: settingBar('star', false), png: flat },
  { file: `${S}/rate_press.png`, svg: settingBar('star', true), png: flat },
  { file: `${S}/privacy_policy_unpress.png`, svg: settingBar('shield', false), png: flat },
  { file: `${S}/privacy_policy_press.png`, svg: settingBar('shield', true), png: flat },
  { file: `${S}/language_unpress.png`, svg: settingBar('globe', false), png: flat },
  { file: `${S}/language_press.png`, svg: settingBar('globe', true), png: flat },
  { file: `${I}/indicator_1.png`, svg: indicator(0), png: flat, size: [245, 68] },
  { file: `${I}/indicator_02.png`, svg: indicator(1), png: flat, size: [245, 68] },
  { file: `${I}/indicator_03.png`, svg: indicator(2), png: flat, size: [245, 68] },
];
