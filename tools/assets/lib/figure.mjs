// Parametric flat-vector athlete. Coordinates: x = 0 is the body's centre line,
// y runs from the top of the head (0) to the soles (1000). `m` in 0..1 is the
// muscularity: 0 = fit, 1 = bodybuilder.
import { HAIR, faceFeatures, hair } from './head.mjs';
import { along, limbPts, mirrorP, mirrorPts } from './limbs.mjs';
import { C, f, lin, smoothClosed, smoothOpen } from './theme.mjs';

const SKIN = {
  man: { hi: '#EDB48A', base: '#CF915F', lo: '#A3643C', line: '#6E3C22' },
  woman: { hi: '#F6CBAA', base: '#E3A57C', lo: '#B97852', line: '#7F4A30' },
};

/**
 * Gives the right half of the body only; callers mirror it. Values that depend on build have the
 * form base + gain * m, so a man's shoulder x at m = 0.5 is 106 + 40 * 0.5 = 126. The pose changes
 * only the elbow, the wrist and the forearm radii.
 */
function bodyMeasurements(kind, m, pose) {
  const W = kind === 'woman';
  const s = {};
  s.head = W ? { cx: 0, cy: 74, rx: 44, ry: 57 } : { cx: 0, cy: 72, rx: 47, ry: 60 };
  s.neckHw = W ? 17 + 4 * m : 23 + 10 * m;
  // Rows are [y, half-width] and must stay sorted by y: hwAt walks them downwards to find its
  // interval, and torsoPts joins them in this order to form the outline.
  s.torso = W
    ? [
        [150, 19 + 5 * m],
        [176, 54 + 20 * m],
        [204, 88 + 30 * m],
        [245, 84 + 24 * m],
        [290, 80 + 20 * m],
        [340, 68 + 10 * m],
        [392, 61 + 5 * m],
        [448, 78 + 5 * m],
        [505, 92 + 6 * m],
        [548, 88 + 6 * m],
      ]
    : [
        [150, 27 + 10 * m],
        [176, 72 + 30 * m],
        [206, 110 + 42 * m],
        [252, 102 + 35 * m],
        [302, 96 + 30 * m],
        [356, 82 + 16 * m],
        [412, 72 + 7 * m],
        [468, 79 + 6 * m],
        [530, 84 + 6 * m],
      ];
  s.torsoBottom = W ? 560 : 545;
  const sx = W ? 86 + 28 * m : 106 + 40 * m;
  s.shoulder = [sx, 214];
  // Smaller y is higher, so the flexed arm goes out almost level and then up. For a man at m = 0.5
  // the shoulder is [126, 214], the elbow [126 + 92 + 6, 204 - 4] = [224, 200] and the wrist [224
  // - 22 - 3, 92] = [199, 92].
  if (pose === 'flex') {
    s.elbow = [sx + (W ? 84 : 92) + 12 * m, 204 - 8 * m];
    s.wrist = [s.elbow[0] - 22 - 6 * m, 92];
  } else {
    s.elbow = W ? [112 + 40 * m, 392] : [138 + 52 * m, 392];
    s.wrist = W ? [122 + 42 * m, 530] : [150 + 55 * m, 538];
  }
  s.upper = W ? { r0: 24 + 10 * m, r1: 16 + 6 * m } : { r0: 30 + 14 * m, r1: 20 + 9 * m };
  s.fore = W ? { r0: 16 + 6 * m, r1: 11 + 2.5 * m } : { r0: 21 + 10 * m, r1: 13 + 4 * m };
  // Replaces the forearm radii set just above, making the raised forearm thicker: a man at m = 1
  // gets r0 = 37 instead of 31.
  if (pose === 'flex') s.fore = W ? { r0: 19 + 8 * m, r1: 13 + 4 * m } : { r0: 25 + 12 * m, r1: 17 + 6 * m };
  s.hip = W ? [50 + 3 * m, 548] : [47 + 4 * m, 540];
  s.knee = W ? [52 + 5 * m, 760] : [55 + 6 * m, 756];
  s.ankle = W ? [54 + 4 * m, 942] : [57 + 5 * m, 942];
  s.thigh = W ? { r0: 54 + 10 * m, r1: 29 + 5 * m } : { r0: 50 + 15 * m, r1: 30 + 6 * m };
  s.calf = W ? { r0: 27 + 4 * m, r1: 13 + 2 * m } : { r0: 28 + 6 * m, r1: 14 + 3 * m };
  // The hem and waistband heights drive the shorts, their trim and the side stripes together, so
  // moving one of them here keeps those parts aligned.
  s.hem = W ? 612 : 650;
  s.waistband = W ? 438 : 428;
  return s;
}

/**
 * Supplies the bump lists that figure hands to limbPts, with each `amt` growing with m. The large
 * mid-arm bump changes side with the pose: 'b' at 0.6 when flexed, 'a' at 0.55 when relaxed.
 * figure picks `bicSide` by the same rule, so a change of side here needs the same change there or
 * the biceps line leaves its bulge.
 */
function armBumps(m, pose) {
  if (pose === 'flex') {
    return {
      upper: [
        { side: 'b', c: 0.1, s: 0.16, amt: 8 + 10 * m },
        { side: 'a', c: 0.08, s: 0.14, amt: 6 + 8 * m },
        { side: 'b', c: 0.6, s: 0.28, amt: 10 + 20 * m },
        { side: 'a', c: 0.5, s: 0.3, amt: 4 + 8 * m },
      ],
      fore: [
        { side: 'a', c: 0.3, s: 0.22, amt: 6 + 10 * m },
        { side: 'b', c: 0.25, s: 0.2, amt: 3 + 5 * m },
      ],
    };
  }
  return {
    upper: [
      { side: 'b', c: 0.1, s: 0.18, amt: 9 + 14 * m },
      { side: 'a', c: 0.08, s: 0.14, amt: 4 + 6 * m },
      { side: 'b', c: 0.58, s: 0.22, amt: 3 + 9 * m },
      { side: 'a', c: 0.55, s: 0.2, amt: 5 + 14 * m },
    ],
    fore: [
      { side: 'b', c: 0.25, s: 0.22, amt: 5 + 11 * m },
      { side: 'a', c: 0.2, s: 0.2, amt: 3 + 7 * m },
    ],
  };
}

/**
 * Takes no pose, because the legs stand the same way in both, and one set serves both legs since
 * the left one is mirrored from the right.
 */
function legBumps(m) {
  return {
    thigh: [
      { side: 'b', c: 0.38, s: 0.26, amt: 5 + 12 * m },
      { side: 'a', c: 0.8, s: 0.13, amt: 5 + 12 * m },
    ],
    calf: [
      { side: 'b', c: 0.27, s: 0.2, amt: 6 + 9 * m },
      { side: 'a', c: 0.3, s: 0.2, amt: 8 + 12 * m },
    ],
  };
}

/**
 * Walks one closed loop: top centre, down the right side, bottom centre, then the mirrored side
 * reversed so that it climbs back to the top. Without the reversal the outline would cross itself.
 * figure slices the right side out by index, so it also relies on this order.
 */
function torsoPts(s) {
  const right = s.torso.map(([y, hw]) => [hw, y]);
  const bottom = [[0, s.torsoBottom + 6]];
  return [[0, s.torso[0][0] - 2], ...right, ...bottom, ...mirrorPts(right).reverse()];
}

/**
 * Half-width of the torso at height y, interpolated linearly between rows and held at the first or
 * last row outside their range. For a man at m = 0 and y = 300, the rows 252 and 302 give k = 48 /
 * 50 = 0.96 and 102 - 6 * 0.96 = 96.24.
 */
function hwAt(s, y) {
  const t = s.torso;
  if (y <= t[0][0]) return t[0][1];
  for (let i = 0; i < t.length - 1; i++) {
    if (y <= t[i + 1][0]) {
      const k = (y - t[i][0]) / (t[i + 1][0] - t[i][0]);
      return t[i][1] + (t[i + 1][1] - t[i][1]) * k;
    }
  }
  return t[t.length - 1][1];
}

/**
 * Returns { defs, body } for one figure. `id` keeps gradient ids unique when
 * several figures share an SVG.
 * opts: kind 'man'|'woman', m, pose 'relaxed'|'flex', view 'front'|'back', face
 */
export function figure(id, { kind = 'man', m = 0.5, pose = 'relaxed', view = 'front', face = false } = {}) {
  const W = kind === 'woman';
  const sk = SKIN[kind];
  const s = bodyMeasurements(kind, m, pose);
  // `def` collects gradients, filters and clips, while `out` is the paint order: whatever is
  // pushed later covers what came before. The sequence of the sections below is therefore part of
  // the drawing.
  const def = [];
  const out = [];
  const skinG = `${id}skin`;
  // The gradient is fixed in figure coordinates, so one light runs from upper left to lower right
  // across the whole body. With bounding-box units each limb would restart the shading and the
  // joints would show.
  def.push(
    lin(
      skinG,
      [
        [0, sk.hi],
        [0.5, sk.base],
        [1, sk.lo],
      ],
      { x1: -230, y1: 100, x2: 240, y2: 420, units: 'userSpaceOnUse' },
    ),
  );
  const skin = `fill="url(#${skinG})"`;
  const edge = `stroke="${sk.line}" stroke-opacity="0.55" stroke-width="3" stroke-linejoin="round"`;
  // Runs from 0.12 at m = 0 to 0.9 at m = 1, so the leanest build still keeps faint lines.
  const a = 0.12 + 0.78 * m; // how strongly definition lines show
  const detail = (d, wdt = 3, op = a) =>
    `<path d="${d}" fill="none" stroke="${sk.line}" stroke-opacity="${f(op)}" stroke-width="${f(wdt)}" stroke-linecap="round" stroke-linejoin="round"/>`;
  const hls = [];
  const blurId = `${id}soft`;
  def.push(
    `<filter id="${blurId}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="5"/></filter>`,
  );
  // Writes the queued highlights as one group under a single blur. `splice(0)` empties the queue
  // as it reads it, so the next flush cannot repeat them, and an empty queue writes nothing. Call
  // it after the skin the highlights lie on and before anything that must cover them.
  const flushHl = () => {
    if (hls.length) out.push(`<g filter="url(#${blurId})">${hls.splice(0).join('')}</g>`);
    return '';
  };
  // Queues an ellipse instead of returning it. `push` returns the new length, which is at least 1,
  // so the expression yields an empty string. `out.push(hl(...))` thus adds nothing visible, and
  // the ellipse appears only at the next flushHl.
  const hl = (cx, cy, rx, ry, op, rot = 0) =>
    hls.push(
      `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" transform="rotate(${f(rot)} ${f(cx)} ${f(cy)})" fill="#FFF4EA" fill-opacity="${f(op)}"/>`,
    ) && '';

  const ab = armBumps(m, pose);
  const lb = legBumps(m);
  // Only right limbs are built; the left ones are mirrored when drawn. Neighbouring segments share
  // the elbow or the knee as an end point, so they stay joined for any m and pose.
  const upperR = limbPts(s.shoulder, s.elbow, s.upper.r0, s.upper.r1, ab.upper);
  const foreR = limbPts(s.elbow, s.wrist, s.fore.r0, s.fore.r1, ab.fore);
  const thighR = limbPts(s.hip, s.knee, s.thigh.r0, s.thigh.r1, lb.thigh);
  const calfR = limbPts(s.knee, s.ankle, s.calf.r0, s.calf.r1, lb.calf);
  // This one path serves as the torso fill, as a clip for the shorts and as the clip for the
  // sports top, which keeps the clothes on the body edge.
  const torso = smoothClosed(torsoPts(s));

  // Hair behind the head (ponytail) comes first.
  if (W) {
    // Fixed coordinates that do not follow m. Being painted first, the ponytail is covered
    // wherever the torso, neck or head overlap it.
    const pony = smoothClosed([
      [18, 18],
      [58, 30],
      [78, 80],
      [80, 140],
      [70, 200],
      [56, 236],
      [48, 196],
      [52, 140],
      [46, 90],
      [26, 52],
    ]);
    out.push(`<path d="${pony}" fill="${HAIR.woman}"/>`);
    // detail always strokes in the skin line colour, so the colour is swapped in the returned
    // string to get a hair strand.
    out.push(detail('M60,70 C74,110 72,160 60,210', 3, 0.35).replace(sk.line, '#140A06'));
  }

  // Legs
  for (const mir of [false, true]) {
    // The calf goes down before the thigh, so the thigh covers the calf's upper end at the knee.
    const t = mir ? mirrorPts(thighR) : thighR;
    const c = mir ? mirrorPts(calfR) : calfR;
    out.push(`<path d="${smoothClosed(c)}" ${skin} ${edge}/>`);
    out.push(`<path d="${smoothClosed(t)}" ${skin} ${edge}/>`);
  }
  // Leg definition (below the shorts)
  for (const sign of [1, -1]) {
    // Every point is worked out on the right leg and mirrored last, so both legs share the same
    // numbers and offsets.
    const P = (p) => (sign === 1 ? p : mirrorP(p));
    const H = s.hip;
    const K = s.knee;
    const A2 = s.ankle;
    const vm1 = P(along(H, K, 0.68, s.thigh.r1 + 6, 'a'));
    const vm2 = P(along(H, K, 0.9, s.thigh.r1 * 0.9, 'a'));
    const vm3 = P(along(H, K, 0.99, s.thigh.r1 * 0.15, 'a'));
    out.push(detail(`M${f(vm1[0])},${f(vm1[1])} Q${f(vm2[0])},${f(vm2[1])} ${f(vm3[0])},${f(vm3[1])}`, 3, a * 0.9));
    const q1 = P(along(H, K, 0.6, s.thigh.r1 * 0.62, 'b'));
    const q2 = P(along(H, K, 0.86, s.thigh.r1 * 0.5, 'b'));
    out.push(detail(`M${f(q1[0])},${f(q1[1])} L${f(q2[0])},${f(q2[1])}`, 2.5, a * 0.35));
    // Zero offset and a position of 1.04 put the centre of the kneecap arc just past the knee
    // joint. The arc is symmetric about that point, so only the centre needs mirroring. The 0.2
    // base in its opacity keeps the knee readable at m = 0, where it comes to 0.2 + 0.12 * 0.2 =
    // 0.224.
    const kc = P(along(H, K, 1.04, 0));
    out.push(
      detail(
        `M${f(kc[0] - 11)},${f(kc[1] + 8)} Q${f(kc[0])},${f(kc[1] + 16)} ${f(kc[0] + 11)},${f(kc[1] + 8)}`,
        2.5,
        0.2 + a * 0.2,
      ),
    );
    const c1 = P(along(K, A2, 0.12, s.calf.r0 * 0.5, 'a'));
    const c2 = P(along(K, A2, 0.42, s.calf.r0 * 0.7, 'a'));
    const c3 = P(along(K, A2, 0.62, s.calf.r0 * 0.2, 'a'));
    out.push(detail(`M${f(c1[0])},${f(c1[1])} Q${f(c2[0])},${f(c2[1])} ${f(c3[0])},${f(c3[1])}`, 2.5, a * 0.8));
    const cl = P(along(K, A2, 0.3, s.calf.r0 * 0.3, 'b'));
    out.push(hl(cl[0], cl[1], 6 + 3 * m, 26, 0.16));
    const th = P(along(H, K, 0.75, 4, 'b'));
    // P mirrors only the centre of the ellipse, so the tilt has to change sign with the side as
    // well.
    out.push(hl(th[0], th[1], 9 + 4 * m, 30, 0.14, 5 * sign));
  }
  // Puts the leg highlights over the legs but under the shoes, torso and shorts.
  flushHl();
  // Shoes
  for (const sign of [1, -1]) {
    // Each shoe is laid out around its ankle x. For a man at m = 0.5 that is 59.5 with w0 = 27.5,
    // so the shoe spans 32 to 87. The sole sticks out 3 units on either side and ends at 986 + 14
    // = 1000, the bottom of the figure.
    const x = sign * s.ankle[0];
    const w0 = 26 + 3 * m;
    const shoe = `M${f(x - w0)},995 L${f(x - w0)},968 Q${f(x - w0)},936 ${f(x - w0 * 0.55)},934 L${f(x + w0 * 0.55)},934 Q${f(x + w0)},936 ${f(x + w0)},968 L${f(x + w0)},995 Z`;
    out.push(`<path d="${shoe}" fill="#16363C" stroke="#0A1C20" stroke-width="2"/>`);
    out.push(
      `<path d="M${f(x - w0 + 4)},962 Q${f(x)},950 ${f(x + w0 - 4)},966" fill="none" stroke="${C.lime}" stroke-width="5" stroke-linecap="round"/>`,
    );
    out.push(rrect(x - w0 - 3, 986, 2 * w0 + 6, 14, 6, `fill="#E9EEF0"`));
  }

  // Torso
  out.push(`<path d="${torso}" ${skin}/>`);
  // Side outline of the torso (not across the neck base).
  const tp = torsoPts(s);
  // Skips the top centre at index 0 and stops before the bottom centre, leaving just the
  // right-hand rows: indices 1 to 9 for the man's nine rows. Stroking the full torso path instead
  // would draw a line across the neck and the hips.
  const sideR = tp.slice(1, s.torso.length + 1);
  out.push(`<path d="${smoothOpen(sideR)}" fill="none" ${edge}/>`);
  out.push(`<path d="${smoothOpen(mirrorPts(sideR))}" fill="none" ${edge}/>`);

  if (view === 'front') {
    // Collar bones
    for (const sign of [1, -1]) {
      // The outer end is tied to the shoulder, 20 units inside it, so the line lengthens as the
      // shoulders widen.
      out.push(
        detail(
          `M${f(sign * 14)},${188} Q${f(sign * 50)},${198} ${f(sign * (s.shoulder[0] - 20))},${194}`,
          2.5,
          0.25 + 0.2 * m,
        ),
      );
    }
    if (!W) {
      // Pecs
      const pw = 88 + 30 * m;
      const pd = 290 + 12 * m;
      for (const sign of [1, -1]) {
        const d = `M${f(sign * 3)},232 C${f(sign * 8)},${f(pd + 4)} ${f(sign * pw * 0.55)},${f(pd + 6)} ${f(sign * pw * 0.92)},${f(pd - 24)} Q${f(sign * (pw + 6))},${f(pd - 42)} ${f(sign * (pw + 8))},250`;
        // The same curve is stroked twice: first wide and faint as a soft shadow, then narrow and
        // stronger as the crease. At m = 1 the widths are 19 and 5.
        out.push(detail(d, 9 + 10 * m, a * 0.22));
        out.push(detail(d, 3 + 2 * m, a));
        out.push(hl(sign * pw * 0.48, 252, pw * 0.34, 22 + 6 * m, 0.1 + 0.12 * m, sign * -8));
      }
      out.push(detail(`M0,214 L0,${f(pd - 4)}`, 2.5, a * 0.7));
    }
    // Abs
    const abTop = W ? 318 : 318 + 8 * m;
    const abW = W ? 22 + 8 * m : 28 + 9 * m;
    const rows = W ? [352, 392] : [350 + 4 * m, 388 + 2 * m, 424];
    out.push(detail(`M0,${f(abTop)} L0,${W ? 452 : 462}`, 3 + 2 * m, a * 0.9));
    for (const y of rows) {
      for (const sign of [1, -1]) {
        out.push(
          detail(
            `M${f(sign * 3)},${f(y)} Q${f(sign * abW * 0.55)},${f(y - 5)} ${f(sign * abW)},${f(y + 4)}`,
            2.5 + 1.5 * m,
            a * 0.85,
          ),
        );
      }
    }
    // Highlight centres alternate with the crease rows so that each lies on a muscle block rather
    // than on a line. For a man at m = 0 the order down the belly is 336, 350, 370, 388, 406, 424,
    // 442. A change to `rows` needs a matching change here.
    const blocks = W ? [335, 372, 412] : [336 + 4 * m, 370 + 3 * m, 406 + 2 * m, 442];
    for (const y of blocks) {
      for (const sign of [1, -1]) out.push(hl(sign * abW * 0.5, y, abW * 0.34, 12, 0.06 + 0.16 * m));
    }
    // Obliques / V-line
    for (const sign of [1, -1]) {
      // Measured from the torso's own width and moved 14 units inwards, so the line stays inside
      // the outline as the build grows. A man at m = 0 has a half-width of about 83.6 here, which
      // gives about 69.6.
      const ox = hwAt(s, 350) - 14;
      out.push(
        detail(
          `M${f(sign * ox)},340 C${f(sign * (ox - 4))},392 ${f(sign * (ox - 10))},420 ${f(sign * 26)},470`,
          2.5 + 1.5 * m,
          a * 0.8,
        ),
      );
      // The opacity factor m - 0.3 is zero at the threshold, so these side ticks fade in as m
      // rises instead of appearing at once. They reach 0.77 at m = 1.
      if (!W && m > 0.3) {
        const sxx = hwAt(s, 300) - 10;
        for (let i = 0; i < 3; i++) {
          const y = 286 + i * 18;
          out.push(detail(`M${f(sign * sxx)},${f(y)} L${f(sign * (sxx - 16))},${f(y + 8)}`, 2.5, (m - 0.3) * 1.1));
        }
      }
    }
    out.push(`<ellipse cx="0" cy="${W ? 430 : 412}" rx="4" ry="6" fill="${sk.line}" fill-opacity="0.55"/>`);
  } else {
    // Back view: spine, shoulder blades, lats
    out.push(detail(`M0,190 L0,470`, 3 + 2 * m, a * 0.8));
    for (const sign of [1, -1]) {
      const bx = 40 + 14 * m;
      out.push(
        detail(
          `M${f(sign * 14)},232 Q${f(sign * (bx + 26))},236 ${f(sign * (bx + 22))},282 Q${f(sign * bx)},312 ${f(sign * 16)},300`,
          3,
          a * 0.85,
        ),
      );
      const lx = hwAt(s, 300) - 12;
      out.push(detail(`M${f(sign * lx)},262 Q${f(sign * (lx - 30))},360 ${f(sign * 14)},440`, 3, a * 0.7));
      out.push(detail(`M${f(sign * 24)},176 Q${f(sign * 60)},186 ${f(sign * (s.shoulder[0] - 10))},206`, 3, a * 0.6));
      out.push(hl(sign * (bx + 8), 262, 24, 30, 0.1 + 0.1 * m));
    }
  }

  // The torso highlights must be written now, or they would end up on top of the shorts and the
  // sports top.
  flushHl();
  // Shorts, clipped to the body silhouette so they hug torso and thighs.
  const clipId = `${id}clip`;
  // One clip per shape: a single clipPath with all three would cancel where
  // shapes of opposite winding overlap.
  const clipShapes = [torso, smoothClosed(thighR), smoothClosed(mirrorPts(thighR))];
  clipShapes.forEach((d, i) => def.push(`<clipPath id="${clipId}${i}"><path d="${d}"/></clipPath>`));
  const shortsG = `${id}shorts`;
  def.push(
    lin(
      shortsG,
      [
        [0, '#2B4A52'],
        [1, '#142A30'],
      ],
      { x1: -150, y1: 0, x2: 150, y2: 0, units: 'userSpaceOnUse' },
    ),
  );
  // The artwork is a plain block 520 units wide and gets its shape from the clips alone. The same
  // block is drawn once per clip at identical coordinates, so the trim and gradient line up where
  // torso and thighs overlap.
  const shortsArt =
    `<rect x="-260" y="${s.waistband}" width="520" height="${s.hem - s.waistband}" fill="url(#${shortsG})"/>` +
    `<rect x="-260" y="${s.waistband}" width="520" height="16" fill="${C.olive}"/>` +
    `<rect x="-260" y="${s.waistband + 16}" width="520" height="4" fill="#0E2328" fill-opacity="0.6"/>` +
    `<rect x="-260" y="${s.hem - 9}" width="520" height="9" fill="${C.lime}"/>` +
    stripes(s);
  clipShapes.forEach((_, i) => out.push(`<g clip-path="url(#${clipId}${i})">${shortsArt}</g>`));
  // Close the gap between the thighs up to the crotch seam.
  const crotch = W ? 566 : 584;
  // Uses the shorts gradient, which is fixed in figure coordinates, so the patch takes the same
  // colour as the cloth around it and leaves no seam.
  out.push(
    `<path d="M-34,${s.waistband + 20} L34,${s.waistband + 20} L34,${crotch - 14} Q0,${crotch + 6} -34,${crotch - 14} Z" fill="url(#${shortsG})"/>`,
  );
  // Shorts outline at the hem to separate from skin.
  out.push(
    `<path d="M0,${s.waistband + 20} L0,${W ? 560 : 575}" stroke="#0C1E22" stroke-opacity="0.7" stroke-width="3"/>`,
  );

  if (W) {
    // Sports top, clipped to the torso.
    const clipT = `${id}clipT`;
    def.push(`<clipPath id="${clipT}"><path d="${torso}"/></clipPath>`);
    const topG = `${id}top`;
    def.push(
      lin(
        topG,
        [
          [0, C.limeHi],
          [0.45, C.lime],
          [1, '#6E9A22'],
        ],
        { x1: -120, y1: 200, x2: 120, y2: 320, units: 'userSpaceOnUse' },
      ),
    );
    const bt = 312;
    // Both outlines run out to x = ±200, beyond the torso, and the clip trims them to the body.
    // The front has a scooped neckline reaching y = 252, the back two straps that meet at y = 262.
    const topPath =
      view === 'front'
        ? `M-200,236 L-44,196 L-26,196 Q-22,246 0,252 Q22,246 26,196 L44,196 L200,236 L200,${bt} L-200,${bt} Z`
        : `M-200,230 L-40,192 L-14,196 L0,262 L14,196 L40,192 L200,230 L200,${bt} L-200,${bt} Z`;
    out.push(
      `<g clip-path="url(#${clipT})"><path d="${topPath}" fill="url(#${topG})"/>` +
        `<rect x="-200" y="${bt - 16}" width="400" height="16" fill="#1C3A40"/>` +
        `<rect x="-200" y="${bt - 18}" width="400" height="3" fill="${C.limeHi}" fill-opacity="0.8"/></g>`,
    );
    if (view === 'front') {
      // Repeats the neckline curve of the front `topPath`, so the two sets of coordinates have to
      // change together.
      out.push(detail(`M-26,196 Q-22,246 0,252 Q22,246 26,196`, 3, 0.45).replace(sk.line, '#3F5E12'));
    }
  }

  // Arms (over torso and shorts)
  for (const mir of [false, true]) {
    const u = mir ? mirrorPts(upperR) : upperR;
    const fo = mir ? mirrorPts(foreR) : foreR;
    const P = (p) => (mir ? mirrorP(p) : p);
    // handShape does its own mirroring through `mir`, so its result must not be mirrored again
    // like the limb points are.
    const fist = handShape(s, m, pose, W, mir);
    if (pose === 'flex') {
      // The biceps peak sits in front of the raised forearm.
      out.push(`<path d="${smoothClosed(fo)}" ${skin} ${edge}/>`);
      out.push(`<path d="${fist}" ${skin} ${edge}/>`);
      out.push(`<path d="${smoothClosed(u)}" ${skin} ${edge}/>`);
    } else {
      out.push(`<path d="${smoothClosed(fo)}" ${skin} ${edge}/>`);
      out.push(`<path d="${fist}" ${skin} ${edge}/>`);
      out.push(`<path d="${smoothClosed(u)}" ${skin} ${edge}/>`);
    }
    // Deltoid separation, biceps and forearm lines
    const S = s.shoulder;
    const E = s.elbow;
    const Wr = s.wrist;
    const d1 = P(along(S, E, 0.4, s.upper.r0 * 0.95, 'b'));
    const d2 = P(along(S, E, 0.3, 0));
    const d3 = P(along(S, E, 0.22, s.upper.r0 * 0.6, 'a'));
    out.push(detail(`M${f(d1[0])},${f(d1[1])} Q${f(d2[0])},${f(d2[1])} ${f(d3[0])},${f(d3[1])}`, 3, a * 0.85));
    // Follows the side of the large upper-arm bump in armBumps. The middle control point takes the
    // opposite side, which bends the line across the muscle.
    const bicSide = pose === 'flex' ? 'b' : 'a';
    const b1 = P(along(S, E, 0.36, s.upper.r1 * 0.4, bicSide));
    const b2 = P(along(S, E, 0.62, s.upper.r1 * 0.1, bicSide === 'a' ? 'b' : 'a'));
    const b3 = P(along(S, E, 0.86, s.upper.r1 * 0.4, bicSide));
    out.push(detail(`M${f(b1[0])},${f(b1[1])} Q${f(b2[0])},${f(b2[1])} ${f(b3[0])},${f(b3[1])}`, 2.5, a * 0.6));
    const bh = P(along(S, E, 0.56, s.upper.r1 * 0.55, bicSide));
    const ang = (Math.atan2(E[1] - S[1], (mir ? -1 : 1) * (E[0] - S[0])) * 180) / Math.PI;
    out.push(hl(bh[0], bh[1], 30, 9 + 5 * m, 0.12 + 0.14 * m, mir ? 180 - ang : ang));
    const dh = P(along(S, E, 0.06, s.upper.r0 * 0.35, 'b'));
    out.push(hl(dh[0], dh[1], 14 + 5 * m, 18 + 6 * m, 0.12 + 0.1 * m));
    const f1 = P(along(E, Wr, 0.12, s.fore.r0 * 0.5, 'b'));
    const f2 = P(along(E, Wr, 0.5, s.fore.r0 * 0.3, 'b'));
    const f3 = P(along(E, Wr, 0.78, 0));
    out.push(detail(`M${f(f1[0])},${f(f1[1])} Q${f(f2[0])},${f(f2[1])} ${f(f3[0])},${f(f3[1])}`, 2.5, a * 0.6));
    // Flushed once per arm, so the highlights lie over that arm's skin and under the neck and head
    // drawn later.
    flushHl();
  }

  // Neck and head
  const nh = s.neckHw;
  // The top edge at y = 100 is hidden by the head, and the base flares out to blend into the
  // shoulders: a man at m = 0.5 goes from a half-width of 28 to 50. The fill has no outline; the
  // two lines after it trace only the sides, so no stroke cuts across the chest.
  const neck = `M${f(-nh)},100 L${f(nh)},100 L${f(nh + 3)},160 Q${f(nh + 12)},180 ${f(nh + 22)},186 L${f(-nh - 22)},186 Q${f(-nh - 12)},180 ${f(-nh - 3)},160 Z`;
  out.push(`<path d="${neck}" ${skin}/>`);
  out.push(detail(`M${f(-nh)},110 L${f(-nh - 3)},160 Q${f(-nh - 12)},180 ${f(-nh - 22)},186`, 3, 0.55));
  out.push(detail(`M${f(nh)},110 L${f(nh + 3)},160 Q${f(nh + 12)},180 ${f(nh + 22)},186`, 3, 0.55));
  if (!W && view === 'front') {
    out.push(detail(`M${f(-nh + 8)},118 L-4,182 M${f(nh - 8)},118 L4,182`, 3, 0.2 + 0.35 * m));
  }
  // Shadow under the chin. It reaches 6 units below the head (72 + 60 - 10 + 16 = 138 against 132
  // for a man), and the head drawn later hides the rest.
  out.push(
    `<ellipse cx="0" cy="${s.head.cy + s.head.ry - 10}" rx="${f(nh + 4)}" ry="16" fill="${sk.line}" fill-opacity="0.35"/>`,
  );
  const h = s.head;
  // Ears go before the head so that it covers their inner halves.
  for (const sign of [1, -1]) {
    out.push(`<ellipse cx="${f(sign * (h.rx - 1))}" cy="${h.cy + 8}" rx="9" ry="14" ${skin} ${edge}/>`);
  }
  out.push(`<ellipse cx="${h.cx}" cy="${h.cy}" rx="${h.rx}" ry="${h.ry}" ${skin} ${edge}/>`);
  out.push(hl(-h.rx * 0.38, h.cy - 10, h.rx * 0.34, h.ry * 0.4, 0.12));
  // The last flush: a highlight queued after this point would never be written. It also has to
  // come before the face and hair, which belong on top.
  flushHl();
  if (face && view === 'front') out.push(faceFeatures(h, sk, W));
  out.push(hair(kind, h, view));
  // The body refers to its gradients, filter and clips by id, so both strings must end up in the
  // same SVG document.
  return { defs: def.join(''), body: out.join('') };
}

/**
 * Hangs the stripe from the hip and thigh radius, so it moves outwards with the build. For a man
 * at m = 0.5, x = 49 + 57.5 * 0.72 = 90.4, and the line runs from 86.4 at the waistband to 98.4 at
 * the hem. It is part of `shortsArt`, so the clips trim it too.
 */
function stripes(s) {
  // Lime side stripe down each leg of the shorts.
  const x = s.hip[0] + s.thigh.r0 * 0.72;
  return [1, -1]
    .map(
      (sign) =>
        `<path d="M${f(sign * (x - 4))},${s.waistband + 16} L${f(sign * (x + 8))},${s.hem}" stroke="${C.lime}" stroke-opacity="0.85" stroke-width="7"/>`,
    )
    .join('');
}

/**
 * Builds the fist as an ellipse whose long axis continues the forearm. [ux, uy] is the unit vector
 * from elbow to wrist and [-uy, ux] its perpendicular. The two joints must differ, since L = 0
 * would turn every point into NaN.
 */
function handShape(s, m, pose, W, mir) {
  const E = s.elbow;
  const Wr = s.wrist;
  const dx = Wr[0] - E[0];
  const dy = Wr[1] - E[1];
  const L = Math.hypot(dx, dy);
  const ux = dx / L;
  const uy = dy / L;
  const r = pose === 'flex' ? (W ? 22 : 27) + 7 * m : (W ? 13 : 16) + 3 * m;
  const len = pose === 'flex' ? r * 1.1 : r * 1.3;
  // The centre lies 0.7 * len past the wrist while the half-length is len, so the fist reaches
  // back 0.3 * len over the forearm and leaves no gap.
  const c = [Wr[0] + ux * len * 0.7, Wr[1] + uy * len * 0.7];
  const pts = [];
  // Dividing by 16 stops one step short of the full turn, so the first point is not repeated
  // before smoothClosed closes the loop.
  for (let i = 0; i < 16; i++) {
    const t = (i / 16) * Math.PI * 2;
    const ex = Math.cos(t) * r;
    const ey = Math.sin(t) * len;
    // rotate so the long axis follows the forearm
    pts.push([c[0] + ex * -uy + ey * ux, c[1] + ex * ux + ey * uy]);
  }
  const p = mir ? pts.map(([x, y]) => [-x, y]) : pts;
  return smoothClosed(p);
}

function rrect(x, y, w, h, r, attrs) {
  return `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${r}" ${attrs}/>`;
}
