// Hair and (optional) face of the athlete figure.
export const HAIR = { man: '#1E1410', woman: '#3A2116' };

/**
 * Coordinates derive mainly from the head ellipse `h`, so the hair follows its centre and radii.
 * The result has to be painted after the head, because it covers the skin along the top and sides.
 */
export function hair(kind, h, view) {
  const col = HAIR[kind];
  // Tested before `kind`, so both figures share this cap from behind. It reaches down to near the
  // chin line and hides nearly the whole head.
  if (view === 'back') {
    const d = `M${-h.rx - 3},${h.cy + 10} C${-h.rx - 6},${h.cy - h.ry - 10} ${h.rx + 6},${h.cy - h.ry - 10} ${h.rx + 3},${h.cy + 10} C${h.rx},${h.cy + h.ry - 6} ${-h.rx},${h.cy + h.ry - 6} ${-h.rx - 3},${h.cy + 10} Z`;
    return `<path d="${d}" fill="${col}"/>`;
  }
  if (kind === 'woman') {
    const d = `M${-h.rx - 4},${h.cy + 14} C${-h.rx - 10},${h.cy - h.ry} ${-10},${h.cy - h.ry - 16} 6,${h.cy - h.ry - 4} C${h.rx},${h.cy - h.ry - 2} ${h.rx + 10},${h.cy - 10} ${h.rx + 3},${h.cy + 14} C${h.rx - 6},${h.cy - 16} ${h.rx - 22},${h.cy - 30} 4,${h.cy - 34} C-20,${h.cy - 30} ${-h.rx + 6},${h.cy - 20} ${-h.rx - 4},${h.cy + 14} Z`;
    return `<path d="${d}" fill="${col}"/><path d="M-12,${h.cy - h.ry + 6} Q10,${h.cy - h.ry - 2} 30,${h.cy - h.ry + 14}" stroke="#6B4430" stroke-width="4" fill="none" stroke-linecap="round" stroke-opacity="0.7"/>`;
  }
  // The top point lies at 72 - 60 - 14 = -2 for the man's head, slightly above y = 0, so a view
  // box starting at 0 would trim the hair.
  const d = `M${-h.rx - 3},${h.cy + 6} C${-h.rx - 8},${h.cy - h.ry - 2} ${-20},${h.cy - h.ry - 18} ${6},${h.cy - h.ry - 14} C${h.rx - 2},${h.cy - h.ry - 12} ${h.rx + 10},${h.cy - 28} ${h.rx + 3},${h.cy + 6} C${h.rx - 2},${h.cy - 14} ${h.rx - 8},${h.cy - 26} ${h.rx - 22},${h.cy - 30} C${4},${h.cy - 42} ${-22},${h.cy - 30} ${-h.rx + 6},${h.cy - 26} C${-h.rx + 2},${h.cy - 16} ${-h.rx},${h.cy - 6} ${-h.rx - 3},${h.cy + 6} Z`;
  return `<path d="${d}" fill="${col}"/><path d="M-24,${h.cy - h.ry - 4} Q2,${h.cy - h.ry - 14} 30,${h.cy - h.ry - 2}" stroke="#4A3428" stroke-width="5" fill="none" stroke-linecap="round" stroke-opacity="0.8"/>`;
}

/**
 * Heights hang from the head's centre, but the horizontal offsets are fixed and do not scale with
 * `h.rx`.
 */
export function faceFeatures(h, sk, W) {
  const y = h.cy + 4;
  const eye = (x) => `<ellipse cx="${x}" cy="${y}" rx="4.5" ry="5.5" fill="#2A1A12"/>`;
  // `s` flips the brow: at x = -17 with s = 1 it runs from -27 to -8, and at x = 17 with s = -1
  // from 27 to 8, so the two mirror each other.
  const brow = (x, s) =>
    `<path d="M${x - 10 * s},${y - 14} Q${x},${y - 19} ${x + 9 * s},${y - 14}" stroke="${W ? '#3A2116' : '#1E1410'}" stroke-width="3.5" fill="none" stroke-linecap="round"/>`;
  return (
    eye(-17) +
    eye(17) +
    brow(-17, 1) +
    brow(17, -1) +
    `<path d="M0,${y + 6} Q4,${y + 18} -2,${y + 21}" stroke="${sk.line}" stroke-opacity="0.6" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    `<path d="M-12,${y + 31} Q0,${y + 39} 12,${y + 31}" stroke="#8A3F2C" stroke-width="3.5" fill="none" stroke-linecap="round"/>`
  );
}
