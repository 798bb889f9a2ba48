// Shared palette and small SVG building blocks.
export const C = {
  bg: '#051A1E', // app background (splash, language)
  bgDeep: '#010c0e', // home-type screens
  panel: '#0A2328',
  panel2: '#0E2F35',
  panelHi: '#13404A',
  line: '#1B474E',
  lineSoft: '#143539',
  lime: '#8abd33',
  olive: '#AFB841',
  limeHi: '#CFE27A',
  limeDeep: '#5E8A1E',
  g1: '#E7E7E7',
  g2: '#CCCCCC',
  g3: '#727272',
  ink: '#06181B',
  red: '#E0524A',
  redDeep: '#8E2A25',
  green: '#7DC143',
};

/**
 * Rounds to at most two decimals without trailing zeros: 3.14159 becomes "3.14" and 5 stays "5".
 */
export const f = (n) => (Math.round(n * 100) / 100).toString();

/**
 * Each stop is [offset, colour, alpha], alpha defaulting to 1. Without `units` the coordinates are
 * fractions of the painted shape's own box, so the default runs from its top to its bottom;
 * 'userSpaceOnUse' switches them to drawing coordinates.
 */
export function lin(id, stops, { x1 = 0, y1 = 0, x2 = 0, y2 = 1, units } = {}) {
  const u = units ? ` gradientUnits="${units}"` : '';
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"${u}>${stopList(stops)}</linearGradient>`;
}

/**
 * The focal point is written only when fx is given, and fy goes out with it, so pass both or
 * neither.
 */
export function rad(id, stops, { cx = 0.5, cy = 0.5, r = 0.5, fx, fy, units } = {}) {
  const u = units ? ` gradientUnits="${units}"` : '';
  const fo = fx !== undefined ? ` fx="${fx}" fy="${fy}"` : '';
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"${fo}${u}>${stopList(stops)}</radialGradient>`;
}

function stopList(stops) {
  return stops.map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`).join('');
}

/**
 * `attrs` goes into the tag as it stands. SVG caps rx at half the width and ry at half the height
 * separately, so a large radius on a flat box gives elliptical ends.
 */
export function rr(x, y, w, h, r, attrs = '') {
  return `<rect x="${f(x)}" y="${f(y)}" width="${f(w)}" height="${f(h)}" rx="${f(r)}" ry="${f(r)}" ${attrs}/>`;
}

/**
 * The region reaches half a box past each side because blur beyond it is cut off. Primitives in
 * `extra` take the blur as their default input.
 */
export function blurFilter(id, sd, extra = '') {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%" color-interpolation-filters="sRGB"><feGaussianBlur stdDeviation="${sd}"/>${extra}</filter>`;
}

// Colourised soft glow of the source silhouette.
export function glowFilter(id, sd, color, opacity = 1) {
  return `<filter id="${id}" x="-60%" y="-60%" width="220%" height="220%" color-interpolation-filters="sRGB"><feGaussianBlur in="SourceAlpha" stdDeviation="${sd}" result="b"/><feFlood flood-color="${color}" flood-opacity="${opacity}"/><feComposite in2="b" operator="in"/></filter>`;
}

export function dropShadow(id, dy, sd, opacity = 0.5, color = '#000') {
  // SourceGraphic is merged last so the shape covers its own shadow. The region leaves 40% below
  // but 30% above, which gives a downward `dy` more room.
  return `<filter id="${id}" x="-30%" y="-30%" width="160%" height="170%" color-interpolation-filters="sRGB"><feGaussianBlur in="SourceAlpha" stdDeviation="${sd}"/><feOffset dy="${dy}" result="o"/><feFlood flood-color="${color}" flood-opacity="${opacity}"/><feComposite in2="o" operator="in"/><feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge></filter>`;
}

// Deterministic PRNG so scattered sparkles land in the same place every run.
export function rng(seed) {
  let a = seed >>> 0;
  return () => {
    // The state wraps at 32 bits and belongs to this closure, so each generator runs its own
    // sequence.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives 0 or more and always less than 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Four-pointed sparkle centred on (x, y).
export function sparkle(x, y, r, attrs = '') {
  const k = r * 0.22;
  const d = `M${f(x)},${f(y - r)} Q${f(x + k)},${f(y - k)} ${f(x + r)},${f(y)} Q${f(x + k)},${f(y + k)} ${f(x)},${f(y + r)} Q${f(x - k)},${f(y + k)} ${f(x - r)},${f(y)} Q${f(x - k)},${f(y - k)} ${f(x)},${f(y - r)}Z`;
  return `<path d="${d}" ${attrs}/>`;
}

// Regular polygon with rounded corners (used for the hexagon badge).
export function roundedPolygon(cx, cy, R, sides, corner, rot = -Math.PI / 2) {
  const pts = [];
  for (let i = 0; i < sides; i++) {
    const a = rot + (i * 2 * Math.PI) / sides;
    pts.push([cx + R * Math.cos(a), cy + R * Math.sin(a)]);
  }
  let d = '';
  for (let i = 0; i < sides; i++) {
    // Adding `sides` keeps the index from going negative: for i = 0 in a hexagon it is 5, the last
    // corner.
    const p0 = pts[(i + sides - 1) % sides];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % sides];
    // The corner is cut at two points `corner` away along its sides, and the curve bends through
    // the true vertex. Keep `corner` under half a side, or neighbouring cuts cross.
    const a = towards(p1, p0, corner);
    const b = towards(p1, p2, corner);
    d += `${i === 0 ? 'M' : 'L'}${f(a[0])},${f(a[1])} Q${f(p1[0])},${f(p1[1])} ${f(b[0])},${f(b[1])} `;
  }
  return d + 'Z';
}

function towards(p, q, dist) {
  const dx = q[0] - p[0];
  const dy = q[1] - p[1];
  const l = Math.hypot(dx, dy);
  return [p[0] + (dx / l) * dist, p[1] + (dy / l) * dist];
}

// Closed Catmull-Rom spline through points, as an SVG path.
export function smoothClosed(pts, tension = 1) {
  const n = pts.length;
  let d = `M${f(pts[0][0])},${f(pts[0][1])}`;
  for (let i = 0; i < n; i++) {
    // Indices wrap round, so the last segment ends on the first point and Z adds no visible line.
    const p0 = pts[(i - 1 + n) % n];
    const p1 = pts[i];
    const p2 = pts[(i + 1) % n];
    const p3 = pts[(i + 2) % n];
    d += cr(p0, p1, p2, p3, tension);
  }
  return d + 'Z';
}

export function smoothOpen(pts, tension = 1) {
  const n = pts.length;
  let d = `M${f(pts[0][0])},${f(pts[0][1])}`;
  for (let i = 0; i < n - 1; i++) {
    // An open line has no outer neighbours, so each end point stands in for its own.
    const p0 = pts[Math.max(i - 1, 0)];
    const p1 = pts[i];
    const p2 = pts[i + 1];
    const p3 = pts[Math.min(i + 2, n - 1)];
    d += cr(p0, p1, p2, p3, tension);
  }
  return d;
}

function cr(p0, p1, p2, p3, t) {
  // A Catmull-Rom tangent is half the distance between the neighbours, and a Bézier handle is a
  // third of the tangent, hence 6. With t = 0 the handles sit on the points and the segment is
  // straight.
  const c1 = [p1[0] + ((p2[0] - p0[0]) / 6) * t, p1[1] + ((p2[1] - p0[1]) / 6) * t];
  const c2 = [p2[0] - ((p3[0] - p1[0]) / 6) * t, p2[1] - ((p3[1] - p1[1]) / 6) * t];
  return ` C${f(c1[0])},${f(c1[1])} ${f(c2[0])},${f(c2[1])} ${f(p2[0])},${f(p2[1])}`;
}
