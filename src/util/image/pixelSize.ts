import { ascii, u16be, u16le, u24le, u32be, u32le, u8 } from './bytes';
import { imageFormat, type ImageFormat } from './format';
import { childrenOf, firstOf, metaChildren } from './isobmff';

export interface PixelSize {
  width: number;
  height: number;
}

const size = (width: number | undefined, height: number | undefined): PixelSize | null =>
  width !== undefined && height !== undefined && width > 0 && height > 0 ? { width, height } : null;

// IHDR is the first chunk, right after the signature.
function pngSize(b: Uint8Array): PixelSize | null {
  if (u32be(b, 8) !== 13 || ascii(b, 12, 4) !== 'IHDR') return null;
  return size(u32be(b, 16), u32be(b, 20));
}

const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

// The first start-of-frame segment before the scan holds the frame's size.
function jpegSize(b: Uint8Array): PixelSize | null {
  let at = 2;
  for (;;) {
    if (u8(b, at) !== 0xff) return null;
    while (u8(b, at + 1) === 0xff) at++;
    const marker = u8(b, at + 1);
    if (marker === undefined || marker === 0xda || marker === 0xd9) return null;
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    const length = u16be(b, at + 2);
    if (length === undefined || length < 2) return null;
    // A height of 0 is given later, by a DNL segment after the first scan: not a header's to tell.
    if (isStartOfFrame(marker)) return size(u16be(b, at + 7), u16be(b, at + 5));
    at += 2 + length;
  }
}

// The logical screen, grown to any frame that reaches beyond it (browsers draw the larger).
function gifSize(b: Uint8Array): PixelSize | null {
  let width = u16le(b, 6);
  let height = u16le(b, 8);
  const flags = u8(b, 10);
  if (width === undefined || height === undefined || flags === undefined) return null;
  let at = 13 + (flags & 0x80 ? 3 << ((flags & 7) + 1) : 0);
  const skipSubBlocks = () => {
    for (let n = u8(b, at); n !== undefined && n !== 0; n = u8(b, at)) at += n + 1;
    at += 1;
  };
  for (;;) {
    const block = u8(b, at);
    if (block === 0x21) {
      at += 2;
      skipSubBlocks();
    } else if (block === 0x2c) {
      const left = u16le(b, at + 1);
      const top = u16le(b, at + 3);
      const w = u16le(b, at + 5);
      const h = u16le(b, at + 7);
      const local = u8(b, at + 9);
      if (left === undefined || top === undefined || w === undefined || h === undefined || local === undefined) break;
      width = Math.max(width, left + w);
      height = Math.max(height, top + h);
      at += 10 + (local & 0x80 ? 3 << ((local & 7) + 1) : 0) + 1;
      skipSubBlocks();
    } else {
      // The trailer, or a cut file: the frames read so far stand.
      break;
    }
  }
  return size(width, height);
}

function webpSize(b: Uint8Array): PixelSize | null {
  const chunk = ascii(b, 12, 4);
  if (chunk === 'VP8X') return size((u24le(b, 24) ?? -2) + 1, (u24le(b, 27) ?? -2) + 1);
  if (chunk === 'VP8L') {
    const bits = u32le(b, 21);
    if (u8(b, 20) !== 0x2f || bits === undefined) return null;
    return size((bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  if (chunk === 'VP8 ') {
    if (u8(b, 23) !== 0x9d || u8(b, 24) !== 0x01 || u8(b, 25) !== 0x2a) return null;
    return size((u16le(b, 26) ?? 0) & 0x3fff, (u16le(b, 28) ?? 0) & 0x3fff);
  }
  return null;
}

// Every image item's extent ("ispe") property; the largest is the whole picture (the others are
// its tiles and thumbnails).
function heifSize(b: Uint8Array): PixelSize | null {
  const properties = childrenOf(b, firstOf(childrenOf(b, firstOf(metaChildren(b), 'iprp')), 'ipco'));
  let best: PixelSize | null = null;
  for (const box of properties ?? []) {
    if (box.type !== 'ispe') continue;
    const found = size(u32be(b, box.content + 4), u32be(b, box.content + 8));
    if (found && (!best || found.width * found.height > best.width * best.height)) best = found;
  }
  return best;
}

const READERS: Record<ImageFormat, (b: Uint8Array) => PixelSize | null> = {
  png: pngSize,
  jpeg: jpegSize,
  gif: gifSize,
  webp: webpSize,
  heic: heifSize,
  avif: heifSize,
};

/**
 * The picture's size in pixels as its file's header states it, without decoding anything; null when
 * the format is not one of PNG, JPEG, GIF, WebP or HEIF, or its header can't be read.
 */
export function pixelSizeOf(b: Uint8Array): PixelSize | null {
  const format = imageFormat(b);
  return format ? READERS[format](b) : null;
}
