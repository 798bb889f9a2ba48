// The app's layout units, so that pictures can be drawn for the boxes the screens give them.

/** Width unit = width ÷ 360; height unit = max(height, 700) ÷ 690, as on the app's screens. */
export function units(width, height) {
  const w = width / 360;
  const h = Math.max(height, 700) / 690;
  return { width, height, wu: (n) => n * w, hu: (n) => n * h, sw: (f) => f * width, sh: (f) => f * height };
}

// A box that the app fills with a picture changes shape with the screen's proportions. Such
// pictures take the box's shape on this phone: unstretched there, only slightly elsewhere.
export const REFERENCE = units(360, 740);

/** Height of a picture `width` wide with the proportions of a `[w, h]` box. */
export function heightFor(width, [w, h]) {
  return Math.round((width * h) / w);
}
