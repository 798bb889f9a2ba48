import { join } from 'node:path';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { accessibilityFindings } from './axe';
import { screenshot } from './support';

/** The window sizes the tour looks at every screen in. */
export const TOUR_SIZES = [
  { name: '360x740', viewport: { width: 360, height: 740 } },
  { name: '411x891', viewport: { width: 411, height: 891 } },
];

/** Images on screen that failed to load: each would show as a broken picture. */
async function brokenImages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.images)
      .filter((img) => img.complete && img.naturalWidth === 0 && img.getClientRects().length > 0)
      .map((img) => img.currentSrc || img.src),
  );
}

/**
 * With UPDATE_GALLERY=1 the tour also redraws the README's screens gallery: docs/screenshots, at
 * 360 × 740 CSS pixels (one image pixel to a CSS pixel), in a palette to keep the files small.
 */
const GALLERY = process.env.UPDATE_GALLERY === '1' ? join(__dirname, '..', 'docs', 'screenshots') : null;

/** The screen as the README's gallery shows it, under `name`; only at 360 × 740, and only when asked. */
export async function galleryShot(page: Page, name: string): Promise<void> {
  const size = page.viewportSize();
  if (!GALLERY || size?.width !== 360 || size.height !== 740) return;
  const shot = await page.screenshot({ scale: 'css' });
  await sharp(shot)
    .png({ palette: true, quality: 90, effort: 10 })
    .toFile(join(GALLERY, `${name}.png`));
}

/**
 * Looks at the screen once it has settled: a screenshot under `shot`, no broken picture, nothing
 * axe objects to. `gallery` names its place in the README's gallery.
 */
export async function lookAt(page: Page, shot: string, gallery?: string): Promise<void> {
  await page.waitForTimeout(600);
  await screenshot(page, shot);
  if (gallery) await galleryShot(page, gallery);
  expect({ shot, broken: await brokenImages(page) }).toEqual({ shot, broken: [] });
  expect({ shot, axe: await accessibilityFindings(page) }).toEqual({ shot, axe: [] });
}
