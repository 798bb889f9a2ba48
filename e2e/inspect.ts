import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

/**
 * Kept as script text and evaluated in the page as it stands; its value is taken to have the shape
 * of Probe.
 */
const PROBE = readFileSync(join(__dirname, 'probe.browser.js'), 'utf8');
const ASSETS = join(__dirname, '..', 'assets', 'image', 'home_screen');

/** Android's guideline for a touch target, in dp (CSS pixels on the web). */
export const MIN_TARGET = 48;

/**
 * Used for CSS pixels in the probe's results and for fractions of a picture in figureOf. Right and
 * bottom lie just past the last pixel there.
 */
interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

interface ProbedText {
  text: string;
  box: Rect;
  lines: Rect[];
  inView: Rect;
  behindDialog: boolean;
  color: string;
  fontSize: number;
  fontWeight: number;
  disabled: boolean;
  problems: string[];
}

interface Probe {
  width: number;
  height: number;
  texts: ProbedText[];
  overlaps: [string, string][];
  buttons: { name: string; width: number; height: number }[];
  cards: { picture: string; rect: Rect; texts: { text: string; box: Rect }[] }[];
}

/** One thing a person would notice; `where` names the screen and the window size. */
export interface Finding {
  where: string;
  kind: 'text' | 'overlap' | 'figure' | 'target' | 'contrast' | 'glyph';
  detail: string;
}

/**
 * Red, green and blue run from 0 to 255, alpha from 0 to 1.
 */
type Rgba = [number, number, number, number];

function parseColor(css: string): Rgba {
  const m = css.match(/rgba?\(([^)]+)\)/);
  if (!m) throw new Error(`Unreadable colour ${css}`);
  // Commas, spaces and slashes all separate, and a missing alpha means opaque: "rgb(5, 26, 30)"
  // gives 5, 26, 30, 1.
  const [r, g, b, a = '1'] = m[1].split(/[ ,/]+/).filter(Boolean);
  return [Number(r), Number(g), Number(b), Number(a)];
}

function luminance(r: number, g: number, b: number): number {
  const lin = (c: number) => {
    const s = c / 255;
    // Undoes the sRGB curve. Channel values up to 10 take the linear branch, as 10 / 255 is about
    // 0.0392; from 11 on the power applies.
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** WCAG contrast ratio of two opaque colours. */
export function contrastRatio(a: [number, number, number], b: [number, number, number]): number {
  const la = luminance(...a);
  const lb = luminance(...b);
  // The lighter colour goes on top, so the order of arguments does not matter. White and black
  // give 1.05 / 0.05 = 21.
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** 24 px, or 18.66 px in bold, counts as large text. */
function isLarge(t: ProbedText): boolean {
  return t.fontSize >= 24 || (t.fontSize >= 18.66 && t.fontWeight >= 700);
}

/**
 * Holds promises rather than results, so calls that overlap for one picture share a single
 * decoding.
 */
const figures = new Map<string, Promise<Rect | null>>();

/**
 * Where the illustration lies in a card picture, as fractions of the picture: the box of its bright
 * pixels, leaving out the frame drawn along the edges.
 */
export function figureOf(picture: string): Promise<Rect | null> {
  let found = figures.get(picture);
  if (!found) {
    found = (async () => {
      const { data, info } = await sharp(join(ASSETS, `${picture}.png`))
        .raw()
        .toBuffer({ resolveWithObject: true });
      const { width: w, height: h, channels: c } = info;
      // The margins leave out the frame: in a picture of 1000 × 500, 50 columns at each side and
      // 40 rows at top and bottom.
      const mx = Math.round(w * 0.05);
      const my = Math.round(h * 0.08);
      let box: Rect | null = null;
      for (let y = my; y < h - my; y++) {
        for (let x = mx; x < w - mx; x++) {
          const i = (y * w + x) * c;
          // The strongest channel decides, so a saturated colour counts as bright even if the
          // other two are dark.
          if (Math.max(data[i], data[i + 1], data[i + 2]) <= 80) continue;
          box = box
            ? {
                left: Math.min(box.left, x),
                top: Math.min(box.top, y),
                right: Math.max(box.right, x + 1),
                bottom: Math.max(box.bottom, y + 1),
              }
            : { left: x, top: y, right: x + 1, bottom: y + 1 };
        }
      }
      // Stays null when no pixel is bright enough. Fractions let the box be laid over the card at
      // any drawn size.
      return box && { left: box.left / w, top: box.top / h, right: box.right / w, bottom: box.bottom / h };
    })();
    figures.set(picture, found);
  }
  return found;
}

const intersects = (a: Rect, b: Rect) =>
  Math.min(a.right, b.right) > Math.max(a.left, b.left) && Math.min(a.bottom, b.bottom) > Math.max(a.top, b.top);

/** Contrast of each text against the pixels behind it, read from a screenshot with every text hidden. */
async function contrastFindings(page: Page, probe: Probe, where: string): Promise<Finding[]> {
  // An empty sheet filled through the style object model: the app server's policy refuses inline style text.
  const hide = await page.evaluateHandle((rule) => {
    const sheet = document.createElement('style');
    document.head.appendChild(sheet);
    sheet.sheet?.insertRule(rule);
    return sheet;
  }, '* { color: transparent !important; -webkit-text-fill-color: transparent !important; text-shadow: none !important; }');
  const shot = await page.screenshot();
  await hide.evaluate((el) => (el as Element).remove());
  const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const scale = info.width / probe.width;
  const findings: Finding[] = [];
  for (const t of probe.texts) {
    if (t.behindDialog || t.disabled) continue;
    const [r, g, b, a] = parseColor(t.color);
    if (a === 0) continue;
    const ratios: number[] = [];
    for (const line of t.lines) {
      const box = {
        left: Math.max(line.left, t.inView.left),
        top: Math.max(line.top, t.inView.top),
        right: Math.min(line.right, t.inView.right),
        bottom: Math.min(line.bottom, t.inView.bottom),
      };
      for (let y = Math.floor(box.top * scale); y < Math.ceil(box.bottom * scale); y += 2) {
        for (let x = Math.floor(box.left * scale); x < Math.ceil(box.right * scale); x += 2) {
          if (x < 0 || y < 0 || x >= info.width || y >= info.height) continue;
          const i = (y * info.width + x) * info.channels;
          const bg: [number, number, number] = [data[i], data[i + 1], data[i + 2]];
          const fg: [number, number, number] = [0, 1, 2].map((k) => a * [r, g, b][k] + (1 - a) * bg[k]) as [
            number,
            number,
            number,
          ];
          ratios.push(contrastRatio(fg, bg));
        }
      }
    }
    if (ratios.length === 0) continue;
    ratios.sort((p, q) => p - q);
    // Nine tenths of the background must reach the ratio: a stray bright pixel does not fail a text.
    const ratio = ratios[Math.floor(ratios.length * 0.1)];
    const needed = isLarge(t) ? 3 : 4.5;
    if (ratio < needed) {
      findings.push({
        where,
        kind: 'contrast',
        detail: `"${t.text}" ${t.color} at ${t.fontSize.toFixed(1)} px: ${ratio.toFixed(2)}:1, needs ${needed}:1`,
      });
    }
  }
  return findings;
}

/** Everything on the screen in view that cuts, covers, crowds or hides a text, or is too small to tap. */
export async function inspectScreen(page: Page, where: string): Promise<Finding[]> {
  const probe = (await page.evaluate(PROBE)) as Probe;
  const findings: Finding[] = [];
  for (const t of probe.texts) {
    if (t.behindDialog) continue;
    for (const problem of t.problems) findings.push({ where, kind: 'text', detail: `"${t.text}": ${problem}` });
  }
  for (const [a, b] of probe.overlaps) findings.push({ where, kind: 'overlap', detail: `"${a}" and "${b}"` });
  for (const card of probe.cards) {
    const f = await figureOf(card.picture);
    // Without a bright area there is nothing for a text to run into.
    if (!f) continue;
    const w = card.rect.right - card.rect.left;
    const h = card.rect.bottom - card.rect.top;
    // Maps the fractions onto the drawn card: with left 20, width 300 and a fraction of 0.5, the
    // edge is at 170.
    const figure = {
      left: card.rect.left + f.left * w,
      top: card.rect.top + f.top * h,
      right: card.rect.left + f.right * w,
      bottom: card.rect.top + f.bottom * h,
    };
    for (const t of card.texts) {
      if (intersects(t.box, figure)) {
        findings.push({ where, kind: 'figure', detail: `"${t.text}" runs into the picture of ${card.picture}` });
      }
    }
  }
  for (const b of probe.buttons) {
    // Half a pixel of tolerance absorbs fractional layout: 47.5 passes, 47.4 is reported.
    if (b.width < MIN_TARGET - 0.5 || b.height < MIN_TARGET - 0.5) {
      findings.push({ where, kind: 'target', detail: `"${b.name}" is ${b.width.toFixed(0)} × ${b.height.toFixed(0)}` });
    }
  }
  // Comes last because it changes the page's style for a moment, and it reuses the boxes probed
  // above.
  findings.push(...(await contrastFindings(page, probe, where)));
  return findings;
}
