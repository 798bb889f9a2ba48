// Home menu cards: text space on the left, illustration on the right third.
import { figure } from '../lib/figure.mjs';
import { bicep, placeGlyph } from '../lib/icons.mjs';
import { heightFor, REFERENCE as R } from '../lib/layout.mjs';
import { svgDoc } from '../lib/render.mjs';
import { C, blurFilter, f, lin, rad, rr, roundedPolygon, sparkle } from '../lib/theme.mjs';

// Cards are 90% of the screen width wide and 16% (presets) or 9% (My Creation) of its height high.
// The card takes its box's shape; the art is drawn for a card `design` high and kept in the middle.
const W = 972;
/**
 * R here is the imported reference screen. Both sides of the box come from it, so the card's shape
 * follows the screen's proportions.
 */
const cardHeight = (fraction) => heightFor(W, [R.sw(0.9), R.sh(fraction)]);
/**
 * Splits the spare height evenly: a card 350 high with a 330 design shifts the art down by 10. If
 * the card is lower than the design, the shift turns negative and the art overhangs equally at top
 * and bottom.
 */
const middle = (H, design, body) => `<g transform="translate(0,${f((H - design) / 2)})">${body}</g>`;

/**
 * Returns markup in two halves: `open` leaves a clipped group open, and `close` ends it and paints
 * the border on top. Callers must put their art between the two and include `defs`, or the url(#…)
 * references find nothing. The parameter R is a corner radius and hides the imported R.
 */
function cardBase(H, R, pressed, focusX) {
  const defs =
    lin(
      'cb',
      pressed
        ? [
            [0, '#11383F'],
            [1, '#0C2B31'],
          ]
        : [
            [0, '#0C2A30'],
            [1, '#092227'],
          ],
      { x1: 0, y1: 0, x2: 1, y2: 1 },
    ) +
    rad(
      'cg',
      [
        [0, C.lime, pressed ? 0.42 : 0.24],
        [0.6, C.lime, pressed ? 0.1 : 0.05],
        [1, C.lime, 0],
      ],
      {
        cx: focusX,
        cy: H * 0.55,
        r: H * 0.95,
        units: 'userSpaceOnUse',
      },
    ) +
    `<clipPath id="cc">${rr(3, 3, W - 6, H - 6, R)}</clipPath>` +
    blurFilter('cin', 10);
  // The focusX glow is painted inside the clipped group, so it stops at the rounded corners.
  const base =
    rr(3, 3, W - 6, H - 6, R, `fill="url(#cb)"`) +
    `<g clip-path="url(#cc)"><rect width="${W}" height="${H}" fill="url(#cg)"/>`;
  // Clipping the blurred 18-wide stroke keeps its inner half, which reads as a glow from the edge
  // inwards. Both insets leave 0.5 to the canvas edge: 3 - 5/2 when pressed, 2 - 3/2 otherwise.
  const border = pressed
    ? `<g clip-path="url(#cc)">${rr(3, 3, W - 6, H - 6, R, `fill="none" stroke="${C.lime}" stroke-width="18" opacity="0.35" filter="url(#cin)"`)}</g>` +
      rr(3, 3, W - 6, H - 6, R, `fill="none" stroke="${C.lime}" stroke-width="5"`)
    : rr(2, 2, W - 4, H - 4, R, `fill="none" stroke="#1C464D" stroke-width="3"`);
  return { defs, open: base, close: '</g>' + border };
}

/**
 * Opacity drops 0.05 per ring, so 0.18 gives 0.18, 0.13 and 0.08. A longer list needs a higher op,
 * or the last values go below zero.
 */
function rings(cx, cy, list, op) {
  return list
    .map(
      (r, i) =>
        `<path d="${roundedPolygon(cx, cy, r, 6, r * 0.14)}" fill="none" stroke="${C.lime}" stroke-opacity="${f(op - i * 0.05)}" stroke-width="3"/>`,
    )
    .join('');
}

function figureCard(kind, pressed) {
  const H = cardHeight(0.16);
  // Kept to the right quarter: the one-line sub-text runs across ~75% of the card.
  const fx = W - 138;
  const base = cardBase(H, 54, pressed, fx);
  const fig = figure('cf', { kind, m: kind === 'man' ? 0.85 : 0.65, pose: 'flex' });
  const sc = kind === 'man' ? 0.46 : 0.5;
  const fy = kind === 'man' ? 52 : 46;
  const figEl = `<g transform="translate(${fx},${fy}) scale(${sc})">${fig.body}</g>`;
  // Same transform as figEl, so the lime silhouette lines up behind the figure. The filter reads
  // just the alpha and its output lacks the figure itself, hence the second, sharp copy.
  const glow = `<g transform="translate(${fx},${fy}) scale(${sc})" filter="url(#fglow)" opacity="${pressed ? 0.75 : 0.45}">${fig.body}</g>`;
  // The illustration fades out towards the text side, so a long label stays readable.
  const mask =
    `<linearGradient id="fmg" gradientUnits="userSpaceOnUse" x1="${fx - 230}" y1="0" x2="${fx - 120}" y2="0"><stop offset="0" stop-color="#000"/><stop offset="1" stop-color="#FFF"/></linearGradient>` +
    `<mask id="fm" maskUnits="userSpaceOnUse" x="0" y="0" width="${W}" height="${H}"><rect width="${W}" height="${H}" fill="url(#fmg)"/></mask>`;
  const defs =
    base.defs +
    fig.defs +
    mask +
    `<filter id="fglow" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur in="SourceAlpha" stdDeviation="14" result="b"/><feFlood flood-color="${C.lime}"/><feComposite in2="b" operator="in"/></filter>`;
  // Pressed and unpressed cards keep the same geometry and differ in strength alone, so nothing
  // jumps when one replaces the other.
  const deco =
    rings(fx, 180, [105, 150, 200], pressed ? 0.3 : 0.18) +
    sparkle(fx - 150, 66, 16, `fill="${C.limeHi}" fill-opacity="${pressed ? 0.95 : 0.7}"`) +
    sparkle(fx + 118, 44, 11, `fill="${C.limeHi}" fill-opacity="${pressed ? 0.9 : 0.6}"`) +
    sparkle(fx + 110, 272, 8, `fill="${C.olive}" fill-opacity="0.8"`);
  // The mask sits on a group outside the shift made by middle, so its fade from x = 604 to 714 is
  // measured on the card. Glow goes before figEl to stay behind it.
  const body = base.open + `<g mask="url(#fm)">${middle(H, 330, deco + glow + figEl)}</g>` + base.close;
  return svgDoc(W, H, body, { defs });
}

function creationCard(pressed) {
  const H = cardHeight(0.09);
  // At 822, this is the point the two photos and the sparkles are placed from.
  const fx = W - 150;
  const base = cardBase(H, 42, pressed, fx);
  const defs =
    base.defs +
    lin('ph', [
      [0, '#164750'],
      [1, '#0B2A30'],
    ]) +
    lin('pa', [
      [0, C.limeHi],
      [1, C.lime],
    ]) +
    `<filter id="sh" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur in="SourceAlpha" stdDeviation="6"/><feOffset dy="5"/><feComponentTransfer><feFuncA type="linear" slope="0.5"/></feComponentTransfer><feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;
  // Draws around its own origin, so the tilt turns the photo about its middle. That middle is at y
  // = 93, half of the 186 design height passed to middle.
  const photo = (dx, rot, front) =>
    `<g transform="translate(${fx + dx},93) rotate(${rot})" filter="url(#sh)">` +
    rr(
      -58,
      -66,
      116,
      132,
      16,
      `fill="url(#ph)" stroke="${front ? C.lime : '#2A5A62'}" stroke-width="${front ? 4 : 3}"`,
    ) +
    (front
      ? `<circle cx="0" cy="-4" r="38" fill="${C.lime}" fill-opacity="0.16"/>` +
        bicep(-30, -36, 60, 'url(#pa)', { line: '#3F6412' })
      : placeGlyph('image', 0, 0, 60, '#3D6F77')) +
    `</g>`;
  // The centres are 76 apart and the photos 116 wide, so they overlap. The front one has to be
  // drawn second.
  const deco =
    photo(-58, -12, false) +
    photo(18, 7, true) +
    sparkle(fx + 100, 40, 14, `fill="${C.limeHi}" fill-opacity="${pressed ? 1 : 0.75}"`) +
    sparkle(fx - 120, 150, 9, `fill="${C.olive}" fill-opacity="0.8"`);
  const body = base.open + middle(H, 186, deco) + base.close;
  return svgDoc(W, H, body, { defs });
}

const HS = 'assets/image/home_screen';
/**
 * These svg values are finished strings, built while the module loads, so everything the card
 * functions use must be defined above this point.
 */
export const jobs = [
  { file: `${HS}/men_muscle_unpress.png`, svg: figureCard('man', false) },
  { file: `${HS}/men_muscle_press.png`, svg: figureCard('man', true) },
  { file: `${HS}/women_muscle_unpress.png`, svg: figureCard('woman', false) },
  { file: `${HS}/women_muscle_press.png`, svg: figureCard('woman', true) },
  { file: `${HS}/my_creation_unpress.png`, svg: creationCard(false) },
  { file: `${HS}/my_creation_press.png`, svg: creationCard(true) },
];
