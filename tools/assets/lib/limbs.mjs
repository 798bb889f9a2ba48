// Limb outlines: tapered capsules whose sides can swell with muscle bumps.

// Outline of a limb from joint A to joint B as a closed list of points.
// Bumps swell one side: side 'a' is the left normal of A->B, 'b' the right one.
export function limbPts(A, B, r0, r1, bumps = [], n = 20) {
  const dx = B[0] - A[0];
  const dy = B[1] - A[1];
  const L = Math.hypot(dx, dy);
  const ux = dx / L;
  const uy = dy / L;
  const nx = -uy;
  const ny = ux;
  const w = (t, side) =>
    r0 +
    (r1 - r0) * t +
    bumps.filter((b) => b.side === side).reduce((s, b) => s + b.amt * Math.exp(-(((t - b.c) / b.s) ** 2)), 0);
  const sa = [];
  const sb = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const cx = A[0] + dx * t;
    const cy = A[1] + dy * t;
    const wa = w(t, 'a');
    const wb = w(t, 'b');
    sa.push([cx + nx * wa, cy + ny * wa]);
    sb.push([cx - nx * wb, cy - ny * wb]);
  }
  const cap = (P, from, to, dirSign) => {
    const out = [];
    const m = 7;
    for (let k = 1; k < m; k++) {
      const phi = (k / m) * Math.PI;
      const r = from + (to - from) * (k / m);
      const ex = dirSign * (nx * Math.cos(phi) + ux * Math.sin(phi));
      const ey = dirSign * (ny * Math.cos(phi) + uy * Math.sin(phi));
      out.push([P[0] + ex * r, P[1] + ey * r]);
    }
    return out;
  };
  return [...sa, ...cap(B, w(1, 'a'), w(1, 'b'), 1), ...sb.reverse(), ...cap(A, w(0, 'b'), w(0, 'a'), -1)];
}

export const mirrorPts = (pts) => pts.map(([x, y]) => [-x, y]);
export const mirrorP = ([x, y]) => [-x, y];

// Point at fraction t along A->B, pushed `off` along the side normal.
export function along(A, B, t, off = 0, side = 'a') {
  const dx = B[0] - A[0];
  const dy = B[1] - A[1];
  const L = Math.hypot(dx, dy);
  const s = side === 'a' ? 1 : -1;
  return [A[0] + dx * t + (-dy / L) * off * s, A[1] + dy * t + (dx / L) * off * s];
}
