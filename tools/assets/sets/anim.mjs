// Looping GIF animations, drawn frame by frame.
import { hexToRgb, svgDoc } from '../lib/render.mjs';
import { C, blurFilter, f, lin, rr, sparkle } from '../lib/theme.mjs';

/**
 * Maps 0 to 0, 0.5 to 0.5 and 1 to 1, with no speed at either end, so movements start and stop
 * softly.
 */
const ease = (t) => 0.5 - 0.5 * Math.cos(Math.PI * t);

/**
 * Blends two six-digit hex colours channel by channel. Keep t within 0 to 1, or a channel can
 * leave 0–255 and break the hex text. Halfway from #33403F to #8abd33 gives 95, 127, 57, so
 * #5f7f39; the padding keeps a value such as 9 at two digits.
 */
function mix(a, b, t) {
  const pa = hexToRgb(a);
  const pb = hexToRgb(b);
  return (
    '#' +
    pa
      .map((v, i) =>
        Math.round(v + (pb[i] - v) * t)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

// Splash: a lime light sweeping along a track. Opaque on the splash colour.
function splashLoading() {
  const W = 720;
  const H = 200;
  const n = 20;
  const x0 = 100;
  const x1 = 620;
  const y = 100;
  const frames = [];
  for (let i = 0; i < n; i++) {
    // t stops one step short of 1, because frame n would repeat frame 0 and make the loop stall.
    const t = i / n;
    const seg = 200;
    // The head runs from 60 towards 820. At 60 the light is still left of the track, and at 820
    // its 200-long tail would just have left the right end at 620, so the loop wraps with the
    // track almost dark.
    const head = x0 - 40 + (x1 - x0 + seg + 40) * t;
    // The light's gradient is in drawing coordinates that move with the head, so its transparent
    // end stays at the tail. The clip keeps the light inside the track's rounded ends.
    const defs =
      `<clipPath id="tr">${rr(x0, y - 9, x1 - x0, 18, 9)}</clipPath>` +
      `<linearGradient id="sg" gradientUnits="userSpaceOnUse" x1="${f(head - seg)}" y1="0" x2="${f(head)}" y2="0"><stop offset="0" stop-color="${C.lime}" stop-opacity="0"/><stop offset="0.7" stop-color="${C.lime}"/><stop offset="1" stop-color="${C.limeHi}"/></linearGradient>` +
      blurFilter('gl', 8);
    // The glow and sparkle lie outside the clip, so they are drawn only while the head is between
    // 110 and 616. With 38 pixels a frame that means frames 2 to 14.
    const body =
      `<rect width="${W}" height="${H}" fill="${C.bg}"/>` +
      rr(x0, y - 9, x1 - x0, 18, 9, `fill="#0C2B31" stroke="#1B474E" stroke-width="2"`) +
      `<g clip-path="url(#tr)"><rect x="${f(head - seg)}" y="${y - 9}" width="${seg}" height="18" fill="url(#sg)"/></g>` +
      (head > x0 + 10 && head < x1 - 4
        ? `<circle cx="${f(head - 6)}" cy="${y}" r="16" fill="${C.lime}" opacity="0.5" filter="url(#gl)"/>` +
          sparkle(head - 6, y, 15, `fill="#FFFFFF"`)
        : '');
    frames.push(svgDoc(W, H, body, { defs }));
  }
  return frames;
}

// Result screen: rotating energy ring; the centre stays clear for the app mark.
function energyRing() {
  const S = 600;
  const n = 24;
  const c = S / 2;
  const R = 236;
  const frames = [];
  const arcPt = (r, a) => `${f(c + r * Math.cos(a))},${f(c + r * Math.sin(a))}`;
  for (let i = 0; i < n; i++) {
    // Starts at twelve o'clock and, as y points down, turns clockwise by 15 degrees a frame.
    const rot = (i / n) * Math.PI * 2 - Math.PI / 2;
    let tail = '';
    const segs = 28;
    const len = Math.PI * 1.1;
    for (let k = 0; k < segs; k++) {
      // Each piece covers about 7 degrees, counted back from the head. The extra 0.02 radians on
      // the leading end overlaps the piece before it and hides hairline gaps.
      const a0 = rot - (len * (k + 1)) / segs;
      const a1 = rot - (len * k) / segs + 0.02;
      // Opaque colours blended towards the track, so overlapping segments leave no seams.
      const op = Math.pow(1 - k / segs, 1.6);
      // The three pieces nearest the head are brighter. By the last piece the blend is under 1%,
      // so the tail melts into the track.
      const col = mix('#0F3338', k < 3 ? C.limeHi : C.lime, op);
      tail += `<path d="M${arcPt(R, a0)} A${R},${R} 0 0 1 ${arcPt(R, a1)}" stroke="${col}" stroke-width="22" fill="none"/>`;
    }
    const hx = c + R * Math.cos(rot);
    const hy = c + R * Math.sin(rot);
    // inner dashed ring turns the other way
    const dashRot = (-i / n) * 90;
    // two orbiting sparks
    const sp = [0, Math.PI].map((o) => {
      // Negating `rot` sends the sparks the opposite way. They still make one full turn per loop,
      // so they meet their starting places.
      const a = -rot * 1 + o;
      return `<circle cx="${f(c + 196 * Math.cos(a))}" cy="${f(c + 196 * Math.sin(a))}" r="7" fill="${C.olive}"/>`;
    });
    // Two full waves per loop, so the pulse closes cleanly; the outer ring's opacity moves between
    // 0.1 and 0.24.
    const pulse = 0.5 + 0.5 * Math.sin((i / n) * Math.PI * 4);
    const body =
      `<circle cx="${c}" cy="${c}" r="${R}" fill="none" stroke="#0F3338" stroke-width="22"/>` +
      `<circle cx="${c}" cy="${c}" r="${R + 24}" fill="none" stroke="${C.lime}" stroke-opacity="${f(0.1 + 0.14 * pulse)}" stroke-width="3"/>` +
      `<g transform="rotate(${f(dashRot)} ${c} ${c})"><circle cx="${c}" cy="${c}" r="196" fill="none" stroke="${C.lime}" stroke-opacity="0.45" stroke-width="5" stroke-dasharray="18 22" stroke-linecap="round"/></g>` +
      tail +
      `<circle cx="${f(hx)}" cy="${f(hy)}" r="24" fill="${C.lime}" opacity="0.45" filter="url(#hg)"/>` +
      `<circle cx="${f(hx)}" cy="${f(hy)}" r="11" fill="#FFFFFF"/>` +
      sp.join('');
    frames.push(svgDoc(S, S, body, { defs: blurFilter('hg', 8) }));
  }
  return frames;
}

// A pointing hand (index finger up) in a 100-unit box.
function hand(stroke = C.ink) {
  // The palm is drawn after the fingers so that its fill covers their lower ends. The index
  // finger's tip is at (48, 2), which tapHint relies on when it places the hand.
  const fill = '#F6F6F2';
  return (
    `<path d="M40,10 a8,8 0 0 1 16,0 V52 H40 Z" fill="${fill}" stroke="${stroke}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M56,44 a7,7 0 0 1 14,0 v8 M70,48 a7,7 0 0 1 14,0 v10" fill="${fill}" stroke="${stroke}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M40,40 V56 L31,47 a7,7 0 0 0 -10,10 L40,80 C44,90 52,96 64,96 H70 C80,96 86,88 86,78 V56 a7,7 0 0 0 -14,0 V50 a7,7 0 0 0 -14,0 V46 H56 V40 Z" fill="${fill}" stroke="${stroke}" stroke-width="4" stroke-linejoin="round"/>` +
    `<path d="M56,50 V64 M70,54 V66" stroke="${stroke}" stroke-width="3.5" stroke-linecap="round"/>`
  );
}

// Language screen hint: a hand tapping, with a ripple at the fingertip.
function tapHint() {
  const W = 195;
  const H = 180;
  const n = 16;
  const frames = [];
  for (let i = 0; i < n; i++) {
    const t = i / n;
    // press down during the first half, lift during the second
    const press = t < 0.5 ? ease(t * 2) : ease((1 - t) * 2);
    const tipX = 78;
    const tipY = 52;
    // Two ripples run half a cycle apart. Each grows from radius 10 towards 66 while its opacity
    // falls to 0, so its jump back to the start is not seen.
    const ripT = (t + 0.25) % 1;
    const ring = (k) => {
      const tt = (ripT + k * 0.5) % 1;
      return `<circle cx="${tipX}" cy="${tipY}" r="${f(10 + tt * 56)}" fill="none" stroke="${C.lime}" stroke-opacity="${f(0.95 * (1 - tt))}" stroke-width="${f(7 - tt * 4)}"/>`;
    };
    const sc = 1.05 - press * 0.08;
    const dy = press * 8;
    // The hand's transforms apply from right to left: the point (48, 4) near the fingertip goes to
    // the origin, is scaled and tilted there, then moves to the tap point. Changing that order
    // would make the fingertip drift while it presses.
    const body =
      ring(0) +
      ring(1) +
      `<circle cx="${tipX}" cy="${tipY}" r="${f(9 + press * 5)}" fill="${C.lime}" fill-opacity="${f(0.5 + press * 0.5)}"/>` +
      `<g transform="translate(${tipX},${f(tipY + dy)}) rotate(-18) scale(${f(sc)}) translate(-48,-4)">${hand()}</g>`;
    frames.push(svgDoc(W, H, body));
  }
  return frames;
}

// Intro hint: chevrons lighting up right-to-left and a dot swiping left.
function swipeHint() {
  const W = 432;
  const H = 312;
  const n = 18;
  const frames = [];
  const cy = 156;
  for (let i = 0; i < n; i++) {
    const t = i / n;
    let chev = '';
    for (let k = 0; k < 3; k++) {
      const x = 136 + k * 80;
      // the wave travels right to left
      const phase = (t * 3 - (2 - k)) / 1.4;
      // The double remainder brings negative phases into 0–3, and the cut at 0 keeps mix() in
      // range. Brightness peaks at phase 0.7, which the right chevron reaches at t ≈ 0.33, the
      // middle one at 0.66 and the left one at 0.99.
      const lit = Math.max(0, 1 - Math.abs((((phase % 3) + 3) % 3) - 0.7));
      chev += `<path d="M${x + 20},${cy - 42} L${x - 20},${cy - 2} L${x + 20},${cy + 38}" fill="none" stroke="${mix('#33403F', C.lime, lit)}" stroke-width="15" stroke-linecap="round" stroke-linejoin="round"/>`;
    }
    // The swipe from 370 to 60 is finished at t = 0.8; the rest of the loop holds the dot there
    // and fades it out, so its return to the right is not shown as a movement.
    const p = ease(Math.min(1, t / 0.8));
    const dx = 370 - p * 310;
    const fade = t < 0.8 ? 1 : 1 - (t - 0.8) / 0.2;
    // The trail fills the space between the dot and its starting point, so its width is 0 in the
    // first frame.
    const trail = `<rect x="${f(dx)}" y="${cy + 74}" width="${f(Math.max(0, 370 - dx))}" height="12" rx="6" fill="url(#trail)" opacity="${f(fade)}"/>`;
    const defs = lin(
      'trail',
      [
        [0, C.lime, 0.9],
        [1, C.lime, 0],
      ],
      { x1: 0, y1: 0, x2: 1, y2: 0 },
    );
    const body =
      rr(50, cy + 74, 332, 12, 6, `fill="#0F3338"`) +
      trail +
      `<circle cx="${f(dx)}" cy="${cy + 80}" r="${f(18)}" fill="#FFFFFF" opacity="${f(fade)}"/>` +
      `<circle cx="${f(dx)}" cy="${cy + 80}" r="${f(9)}" fill="${C.lime}" opacity="${f(fade)}"/>` +
      chev;
    frames.push(svgDoc(W, H, body, { defs }));
  }
  return frames;
}

/**
 * `frames` holds the functions themselves, so no frame is drawn until one is called. `gif` uses
 * writeGif's option names; `matte` has to match the colour behind the picture, because soft edges
 * are blended onto it. Delays are in milliseconds: 20 frames of 60 make a splash loop of 1.2
 * seconds.
 */
export const jobs = [
  {
    file: 'assets/image/splash_screen/splash_loading.gif',
    frames: splashLoading,
    gif: { delay: 60, matte: C.bg, transparent: false, colours: 64 },
  },
  {
    file: 'assets/image/output_screen/loading.gif',
    frames: energyRing,
    gif: { delay: 50, matte: C.bgDeep, colours: 128 },
  },
  {
    file: 'assets/image/intro_screen/Animation1.gif',
    frames: tapHint,
    gif: { delay: 70, matte: '#0A2428', colours: 64 },
  },
  {
    file: 'assets/image/intro_screen/introAnimation.gif',
    frames: swipeHint,
    gif: { delay: 70, matte: C.bgDeep, colours: 128 },
  },
];
