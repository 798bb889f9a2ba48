import { mkdtempSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { IDAT, IEND, ihdr, png } from '../src/util/image/testing/craft';

/** A small drawn body photo (JPEG) of our own, for the gallery picker. */
export async function makeBodyPhoto(name = 'body.jpg'): Promise<string> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="640">
    <rect width="480" height="640" fill="#8fa3ad"/>
    <circle cx="240" cy="110" r="52" fill="#e0b08a"/>
    <rect x="170" y="170" width="140" height="220" rx="40" fill="#3d6f8f"/>
    <rect x="110" y="180" width="50" height="190" rx="24" fill="#e0b08a"/>
    <rect x="320" y="180" width="50" height="190" rx="24" fill="#e0b08a"/>
    <rect x="180" y="380" width="55" height="220" rx="24" fill="#2b3a44"/>
    <rect x="245" y="380" width="55" height="220" rx="24" fill="#2b3a44"/>
  </svg>`;
  const path = join(mkdtempSync(join(tmpdir(), 'photo-')), name);
  await sharp(Buffer.from(svg)).jpeg({ quality: 85 }).toFile(path);
  return path;
}

/** An init script: a browser with a share sheet that takes files; it records what it was given in `window.shared`. */
export const WEB_SHARE = `(() => {
  window.shared = [];
  navigator.canShare = (data) => Array.isArray(data.files) || typeof data.text === 'string';
  navigator.share = async (data) => {
    window.shared.push(data.files ? data.files.map((f) => f.name + ' ' + f.type + ' ' + f.size) : data.text);
  };
})();`;

/** What the share sheet of `WEB_SHARE` was given, once it was given something. */
export async function sharedSoFar(page: Page): Promise<unknown[]> {
  await page.waitForFunction(() => (window as unknown as { shared: unknown[] }).shared.length > 0);
  return page.evaluate(() => (window as unknown as { shared: unknown[] }).shared);
}

/** What `makeCameraPhoto` writes about the camera, its owner and where it was. */
export const CAMERA_DETAILS = ['ExampleMake', 'ExampleModel', 'Jane Roe', 'SN-4711'];

/** A body photo as a phone camera saves it: stored on its side with orientation 6, and maker, model, owner, serial and position. */
export async function makeCameraPhoto(name = 'camera.jpg'): Promise<string> {
  const path = join(mkdtempSync(join(tmpdir(), 'photo-')), name);
  // Stored on its side, as a camera held upright writes it, with the orientation that turns it back.
  const sideways = await sharp(await readFile(await makeBodyPhoto('body-for-camera.jpg')))
    .rotate(270)
    .toBuffer();
  await sharp(sideways)
    .withMetadata({ orientation: 6 })
    .withExifMerge({
      IFD0: { Make: 'ExampleMake', Model: 'ExampleModel', Artist: 'Jane Roe' },
      IFD2: { BodySerialNumber: 'SN-4711' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '48/1 51/1 30/1' },
    })
    .jpeg({ quality: 85 })
    .toFile(path);
  return path;
}

/** A PNG whose header names 16,000 × 16,000 pixels, in a few kilobytes. */
export function makeHugePng(name = 'huge.png'): string {
  const path = join(mkdtempSync(join(tmpdir(), 'photo-')), name);
  writeFileSync(path, png(ihdr(16000, 16000), IDAT, IEND));
  return path;
}

/** A text file named like a photo. */
export function makeTextCalledJpg(name = 'notes.jpg'): string {
  const path = join(mkdtempSync(join(tmpdir(), 'photo-')), name);
  writeFileSync(path, 'Shopping list: eggs, oats, spinach.\n');
  return path;
}

/** A real PNG of the given size. */
export async function makePng(width: number, height: number, name = 'tiny.png'): Promise<string> {
  const path = join(mkdtempSync(join(tmpdir(), 'photo-')), name);
  await sharp({ create: { width, height, channels: 3, background: '#8fa3ad' } })
    .png()
    .toFile(path);
  return path;
}
