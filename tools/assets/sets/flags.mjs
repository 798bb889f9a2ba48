// Round flag icons for the language list (150 px, drawn on a 150 grid).
import { star5 } from '../lib/icons.mjs';
import { svgDoc } from '../lib/render.mjs';
import { f } from '../lib/theme.mjs';

/**
 * Bands, backgrounds and the canvas follow S, but most shapes below use literal coordinates such
 * as the centre 75. Changing S alone would leave them behind.
 */
const S = 150;
/**
 * Stacks bands from the top, dividing S by the weights: [1, 2, 1] gives heights 37.5, 75 and 37.5.
 * Weights need one entry per colour, since a missing one turns the heights into NaN. Without
 * weights the bands are equal.
 */
const hBands = (cols, weights = cols.map(() => 1)) => {
  const sum = weights.reduce((a, b) => a + b, 0);
  let y = 0;
  return cols
    .map((c, i) => {
      const h = (weights[i] / sum) * S;
      // The extra 0.5 runs under the next band, which is painted later, so no hairline shows at
      // the seam. y still advances by the plain h, so the overlap does not add up.
      const r = `<rect x="0" y="${f(y)}" width="${S}" height="${f(h + 0.5)}" fill="${c}"/>`;
      y += h;
      return r;
    })
    .join('');
};
/**
 * Three colours start at x 0, 50 and 100, each 50.5 wide for the same overlap as in hBands.
 */
const vBands = (cols) =>
  cols
    .map(
      (c, i) =>
        `<rect x="${f((i * S) / cols.length)}" y="0" width="${f(S / cols.length + 0.5)}" height="${S}" fill="${c}"/>`,
    )
    .join('');
/**
 * 0.382 is the inner to outer radius ratio of a regular pentagram, which keeps the edges straight
 * from tip to tip.
 */
const star = (cx, cy, R, fill, rot) => `<path d="${star5(cx, cy, R, R * 0.382, rot)}" fill="${fill}"/>`;

/**
 * Walks 2n corners, alternating between outer radius R and inner radius r. For n = 14 that is 28
 * corners, about 12.86° apart.
 */
function starN(cx, cy, R, r, n, fill) {
  let d = '';
  for (let i = 0; i < n * 2; i++) {
    // SVG's y axis points down, so -90° puts the first tip at the top.
    const a = -Math.PI / 2 + (i * Math.PI) / n;
    const rad = i % 2 ? r : R;
    d += `${i ? 'L' : 'M'}${f(cx + rad * Math.cos(a))},${f(cy + rad * Math.sin(a))}`;
  }
  return `<path d="${d}Z" fill="${fill}"/>`;
}

/**
 * Thirteen stripes start and end red because even indexes are red.
 */
function usa() {
  const stripes = Array.from({ length: 13 }, (_, i) => (i % 2 ? '#FFFFFF' : '#B22234'));
  let stars = '';
  for (let r = 0; r < 5; r++) {
    // Rows alternate 5 and 4 stars, 23 in all, and the shorter rows shift by half the 13 spacing
    // to sit in the gaps. Stars near the corner, such as the one at (14, 13), fall outside the
    // circle roundFlag cuts.
    const n = r % 2 ? 4 : 5;
    for (let c = 0; c < n; c++) {
      stars += star(14 + c * 13 + (r % 2 ? 6.5 : 0), 13 + r * 13.5, 4.6, '#FFFFFF');
    }
  }
  // The blue field covers seven stripes, 7 × 150 / 13 ≈ 80.8 high, and has to come after the
  // stripes and before the stars.
  return hBands(stripes) + `<rect x="0" y="0" width="78" height="${f((7 * S) / 13)}" fill="#3C3B6E"/>` + stars;
}

/**
 * Spokes are 15° apart and 17 long, ending just short of the ring's inner edge at 19 - 1.5 = 17.5.
 * Two entries in FLAGS share this drawing.
 */
function india() {
  let spokes = '';
  for (let i = 0; i < 24; i++) {
    const a = (i * Math.PI) / 12;
    spokes += `<line x1="75" y1="75" x2="${f(75 + 17 * Math.cos(a))}" y2="${f(75 + 17 * Math.sin(a))}" stroke="#000080" stroke-width="1.3"/>`;
  }
  return (
    hBands(['#FF9933', '#FFFFFF', '#138808']) +
    `<circle cx="75" cy="75" r="19" fill="none" stroke="#000080" stroke-width="3"/>` +
    spokes +
    `<circle cx="75" cy="75" r="3.5" fill="#000080"/>`
  );
}

/**
 * The arms hang from (x, y), the middle of the shield's top edge, so changing these two numbers
 * moves them as one piece. The shield ends at y + 28 = 88, inside the yellow band that runs from
 * 37.5 to 112.5.
 */
function spain() {
  const x = 46;
  const y = 60;
  return (
    hBands(['#AA151B', '#F1BF00', '#AA151B'], [1, 2, 1]) +
    `<rect x="${x - 17}" y="${y - 4}" width="5" height="34" fill="#C8C8C8"/><rect x="${x + 12}" y="${y - 4}" width="5" height="34" fill="#C8C8C8"/>` +
    `<path d="M${x - 10},${y} h20 v18 a10,10 0 0 1 -20,0 z" fill="#AA151B" stroke="#7A5A00" stroke-width="1.5"/>` +
    `<path d="M${x},${y} v28 M${x - 10},${y + 13} h20" stroke="#F1BF00" stroke-width="2"/>` +
    `<path d="M${x - 11},${y - 3} q11,-12 22,0 z" fill="#C8A000"/>`
  );
}

function saudi() {
  // Stylised calligraphy stroke and sword; no real text.
  return (
    `<rect width="${S}" height="${S}" fill="#006C35"/>` +
    `<path d="M32,64 C38,48 46,66 52,54 C56,46 60,62 66,52 C70,44 74,60 80,50 L84,42 M86,60 C92,46 100,62 108,50 C112,44 116,56 120,48" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="M46,44 v-8 M96,40 v-7 M70,40 l4,-6" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/>` +
    `<path d="M34,88 H112 l8,-4 M112,84 v8 M40,84 v8" fill="none" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`
  );
}

/**
 * The ring is centred on x = 62, the seam between green and red. The shield comes after the ring's
 * lines so that it hides their crossing.
 */
function portugal() {
  return (
    `<rect width="${S}" height="${S}" fill="#FF0000"/><rect width="62" height="${S}" fill="#006600"/>` +
    `<circle cx="62" cy="75" r="25" fill="none" stroke="#FFCC00" stroke-width="5"/>` +
    `<path d="M38,68 h48 M38,82 h48 M62,50 v50" stroke="#FFCC00" stroke-width="2.5"/>` +
    `<path d="M50,62 h24 v16 a12,12 0 0 1 -24,0 z" fill="#FFFFFF" stroke="#FF0000" stroke-width="3"/>` +
    [
      [62, 68],
      [56, 75],
      [68, 75],
      [62, 82],
    ]
      .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="2.6" fill="#003399"/>`)
      .join('')
  );
}

/**
 * The field spans eight of the 14 stripes, ch ≈ 85.7. The crescent is a yellow disc with a disc in
 * the field's colour laid over it, shifted right, so both blues must stay equal. The star comes
 * last because it reaches into that second disc.
 */
function malaysia() {
  const stripes = Array.from({ length: 14 }, (_, i) => (i % 2 ? '#FFFFFF' : '#CC0001'));
  const ch = (8 * S) / 14;
  return (
    hBands(stripes) +
    `<rect x="0" y="0" width="82" height="${f(ch)}" fill="#010066"/>` +
    `<circle cx="38" cy="${f(ch / 2)}" r="22" fill="#FFCC00"/><circle cx="45" cy="${f(ch / 2)}" r="19" fill="#010066"/>` +
    starN(62, ch / 2, 15, 6.5, 14, '#FFCC00')
  );
}

/**
 * A red disc over the white one leaves a crescent 14.4 thick at the left. It reaches x = 95.6,
 * past the white edge at 94, which opens the crescent to the right.
 */
function turkey() {
  return (
    `<rect width="${S}" height="${S}" fill="#E30A17"/>` +
    `<circle cx="62" cy="75" r="32" fill="#FFFFFF"/><circle cx="70" cy="75" r="25.6" fill="#E30A17"/>` +
    star(101, 75, 15, '#FFFFFF', Math.PI)
  );
}

function china() {
  const small = [
    [78, 30],
    [92, 46],
    [92, 66],
    [78, 80],
  ];
  // The atan2 call gives the direction from a small star to the large one's centre at (46, 56).
  // For [78, 30] it is atan2(26, -32), about 141°, which is down and to the left on screen.
  return (
    `<rect width="${S}" height="${S}" fill="#EE1C25"/>` +
    star(46, 56, 24, '#FFFF00') +
    small.map(([x, y]) => star(x, y, 7.5, '#FFFF00', Math.atan2(56 - y, 46 - x))).join('')
  );
}

function korea() {
  // Turns just the central disc. The four bar groups repeat the angle as literals (146.3 = 180 -
  // 33.7), so a new angle has to be entered there too.
  const rot = -33.7;
  const tri = (cx, cy, ang, pattern) => {
    // pattern: 3 rows, true = solid bar, false = broken bar
    let s = '';
    pattern.forEach((solid, i) => {
      // Rows are centred on -9, 0 and 9, so bars 5.6 high leave gaps of 3.4. A broken bar is 11 +
      // 4 + 11, the same 26 as a solid one.
      const y = -9 + i * 9;
      s += solid
        ? `<rect x="-13" y="${y - 2.8}" width="26" height="5.6" fill="#000"/>`
        : `<rect x="-13" y="${y - 2.8}" width="11" height="5.6" fill="#000"/><rect x="2" y="${y - 2.8}" width="11" height="5.6" fill="#000"/>`;
    });
    // The rotation applies before the translation, so the bars turn about their own middle and not
    // about the flag's corner.
    return `<g transform="translate(${f(cx)},${f(cy)}) rotate(${f(ang)})">${s}</g>`;
  };
  const d = 48;
  // Point on a circle of radius d around the flag's centre. diag(-33.7) is about (114.9, 48.4),
  // upper right, because negative angles lie above the centre.
  const diag = (deg) => [75 + d * Math.cos((deg * Math.PI) / 180), 75 + d * Math.sin((deg * Math.PI) / 180)];
  const [a1, a2, a3, a4] = [diag(-146.3), diag(-33.7), diag(146.3), diag(33.7)];
  // Adding 90 sets the bars across the line to the centre, with the first pattern row outermost.
  return (
    `<rect width="${S}" height="${S}" fill="#FFFFFF"/>` +
    `<g transform="rotate(${rot} 75 75)">` +
    `<circle cx="75" cy="75" r="28" fill="#0047A0"/>` +
    `<path d="M47,75 A28,28 0 0 1 103,75 Z" fill="#CD2E3A"/>` +
    `<circle cx="61" cy="75" r="14" fill="#CD2E3A"/><circle cx="89" cy="75" r="14" fill="#0047A0"/>` +
    `</g>` +
    tri(a1[0], a1[1], -146.3 + 90, [true, true, true]) +
    tri(a2[0], a2[1], -33.7 + 90, [false, true, false]) +
    tri(a3[0], a3[1], 146.3 + 90, [true, false, true]) +
    tri(a4[0], a4[1], 33.7 + 90, [false, false, false])
  );
}

/**
 * The dark rim is 6 wide but lies on the clip edge, so its inner 3 units survive. The white rim is
 * outside the clipped group and reaches 71.5 + 1.5 = 73, still within the 75 available.
 */
function roundFlag(content) {
  const defs = `<clipPath id="c"><circle cx="75" cy="75" r="71"/></clipPath>`;
  const body =
    `<g clip-path="url(#c)">${content}` +
    `<circle cx="75" cy="75" r="71" fill="none" stroke="#000" stroke-opacity="0.18" stroke-width="6"/></g>` +
    `<circle cx="75" cy="75" r="71.5" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="3"/>`;
  return svgDoc(S, S, body, { defs });
}

/**
 * Keys go unchanged into the output file names, so their spelling and capitals are part of the
 * path.
 */
const FLAGS = {
  english_icon: usa,
  hindi_icon: india,
  spanish_icon: spain,
  french_icon: () => vBands(['#0055A4', '#FFFFFF', '#EF4135']),
  arabic_icon: saudi,
  german_icon: () => hBands(['#000000', '#DD0000', '#FFCE00']),
  indonesian_icon: () => hBands(['#CE1126', '#FFFFFF']),
  Japanese_icon: () =>
    `<rect width="${S}" height="${S}" fill="#FFFFFF"/><circle cx="75" cy="75" r="31" fill="#BC002D"/>`,
  portuguese_icon: portugal,
  punjabi_icon: india,
  russion_icon: () => hBands(['#FFFFFF', '#0039A6', '#D52B1E']),
  duch_icon: () => hBands(['#AE1C28', '#FFFFFF', '#21468B']),
  italian_icon: () => vBands(['#009246', '#FFFFFF', '#CE2B37']),
  malaysian_icon: malaysia,
  // Weights add up to 6, giving bands of 25, 25, 50, 25 and 25.
  thai_icon: () => hBands(['#A51931', '#F4F5F8', '#2D2A4A', '#F4F5F8', '#A51931'], [1, 1, 2, 1, 1]),
  turkish_icon: turkey,
  vietnamese_icon: () => `<rect width="${S}" height="${S}" fill="#DA251D"/>${star(75, 78, 36, '#FFFF00')}`,
  chinese_icon: china,
  koren_icon: korea,
};

export const jobs = Object.entries(FLAGS).map(([name, draw]) => ({
  file: `assets/image/language_screen/${name}.png`,
  // Drawing waits until this function is called.
  svg: () => roundFlag(draw()),
  png: { palette: true },
}));
