// Rasterising helpers: SVG strings in, PNG / GIF files out.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import sharp from 'sharp';

// Keep libvips single-threaded so output bytes never depend on scheduling.
sharp.concurrency(1);
sharp.cache(false);

export function svgDoc(w, h, body, { defs = '', viewBox } = {}) {
  const vb = viewBox ?? `0 0 ${w} ${h}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${w}" height="${h}" viewBox="${vb}"><defs>${defs}</defs>${body}</svg>`;
}

/** The same drawing rendered at `w` × `h` pixels: the view box keeps the drawing's own coordinates. */
export function resized(svg, [w, h]) {
  if (!/^<svg [^>]*viewBox=/.test(svg)) throw new Error('resized() needs an SVG with a view box');
  return svg.replace(/^(<svg [^>]*?)width="[^"]*" height="[^"]*"/, `$1width="${w}" height="${h}"`);
}

export async function rasterRGBA(svg) {
  const { data, info } = await sharp(Buffer.from(svg), { density: 72 })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

async function ensureFile(file) {
  await mkdir(path.dirname(file), { recursive: true });
}

/**
 * palette: flat art compresses far better as an indexed PNG; smooth glows keep
 * full colour (or use dithered palette when `dither` is set).
 */
export async function writePng(file, svg, { palette = false, colours = 256, dither = 0, opaque = false } = {}) {
  await ensureFile(file);
  const opts = palette
    ? { compressionLevel: 9, palette: true, colours, effort: 10, dither, quality: 100 }
    : { compressionLevel: 9, adaptiveFiltering: true };
  let img = sharp(Buffer.from(svg), { density: 72 });
  // Store icons have to be fully opaque, without an alpha channel.
  if (opaque) img = img.flatten({ background: '#010c0e' });
  const buf = await img.png(opts).toBuffer();
  await writeFile(file, buf);
  return buf.length;
}

/**
 * GIF transparency is 1-bit, so each frame is first flattened onto `matte`
 * (the colour it will sit on) and pixels that stay (almost) fully transparent
 * are then cut out with a hard edge.
 */
export async function writeGif(
  file,
  frameSvgs,
  { delay = 80, matte = '#051A1E', transparent = true, colours = 128 } = {},
) {
  await ensureFile(file);
  const frames = [];
  let width = 0;
  let height = 0;
  const [mr, mg, mb] = hexToRgb(matte);
  for (const svg of frameSvgs) {
    const f = await rasterRGBA(svg);
    width = f.width;
    height = f.height;
    const d = f.data;
    for (let i = 0; i < d.length; i += 4) {
      const a = d[i + 3] / 255;
      d[i] = Math.round(d[i] * a + mr * (1 - a));
      d[i + 1] = Math.round(d[i + 1] * a + mg * (1 - a));
      d[i + 2] = Math.round(d[i + 2] * a + mb * (1 - a));
      d[i + 3] = transparent ? (a < 0.08 ? 0 : 255) : 255;
    }
    frames.push(d);
  }
  const n = frames.length;
  const delays = Array.isArray(delay) ? delay : Array(n).fill(delay);
  const buf = await sharp(Buffer.concat(frames), {
    raw: { width, height: height * n, channels: 4, pageHeight: height },
  })
    .gif({ loop: 0, delay: delays, effort: 10, dither: 0, colours, reuse: true })
    .toBuffer();
  await writeFile(file, forceLastFrameDisposal(buf));
  return buf.length;
}

// The encoder leaves the last frame as "do not dispose"; some players then
// ghost it into the first frame when the loop wraps. Restore-to-background is
// safe there because the first frame is always encoded in full.
function forceLastFrameDisposal(buf) {
  const skipSubBlocks = (i) => {
    while (buf[i] !== 0) i += buf[i] + 1;
    return i + 1;
  };
  let i = 13;
  if (buf[10] & 0x80) i += 3 * (1 << ((buf[10] & 7) + 1));
  let last = -1;
  while (i < buf.length && buf[i] !== 0x3b) {
    if (buf[i] === 0x21) {
      if (buf[i + 1] === 0xf9) last = i;
      i = skipSubBlocks(i + 2);
    } else if (buf[i] === 0x2c) {
      const packed = buf[i + 9];
      i += 10;
      if (packed & 0x80) i += 3 * (1 << ((packed & 7) + 1));
      i = skipSubBlocks(i + 1);
    } else {
      throw new Error(`unexpected GIF block 0x${buf[i].toString(16)} at ${i}`);
    }
  }
  if (last >= 0) buf[last + 3] = (buf[last + 3] & ~0x1c) | (2 << 2);
  return buf;
}

export function hexToRgb(hex) {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16));
}
