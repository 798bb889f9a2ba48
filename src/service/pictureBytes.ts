import { ascii, u32be, u32le } from '@/util/image/bytes';
import { imageFormat } from '@/util/image/format';
import { boxesIn } from '@/util/image/isobmff';

// Chunks from the signature to IEND, each inside the file.
function pngWhole(b: Uint8Array): boolean {
  for (let at = 8; at + 12 <= b.length;) {
    const end = at + 12 + (u32be(b, at) ?? Infinity);
    if (end > b.length) return false;
    if (ascii(b, at + 4, 4) === 'IEND') return true;
    at = end;
  }
  return false;
}

// Segments by their lengths (an embedded thumbnail's end marker sits inside one), then the scan
// data up to the end-of-image marker.
function jpegWhole(b: Uint8Array): boolean {
  let at = 2;
  let inScan = false;
  while (at + 1 < b.length) {
    if (b[at] !== 0xff) {
      if (!inScan) return false;
      at += 1;
      continue;
    }
    const marker = b[at + 1];
    if (marker === 0xd9) return true;
    // Stuffed bytes, fill bytes and restart markers belong to the scan.
    if (marker === 0x00 || marker === 0xff || (marker >= 0xd0 && marker <= 0xd7)) {
      at += marker === 0xff ? 1 : 2;
      continue;
    }
    if (at + 3 >= b.length) return false;
    at += 2 + ((b[at + 2] << 8) | b[at + 3]);
    inScan = marker === 0xda;
  }
  return false;
}

// Blocks up to the trailer, each sub-block inside the file.
function gifWhole(b: Uint8Array): boolean {
  if (b.length < 13) return false;
  const table = (flags: number) => (flags & 0x80 ? 3 * (1 << ((flags & 0x07) + 1)) : 0);
  let at = 13 + table(b[10]);
  const subBlocks = () => {
    while (at < b.length && b[at] !== 0) at += 1 + b[at];
    at += 1;
  };
  while (at < b.length) {
    const kind = b[at];
    if (kind === 0x3b) return true;
    if (kind === 0x21) {
      at += 2;
      subBlocks();
    } else if (kind === 0x2c) {
      if (at + 10 > b.length) return false;
      at += 10 + table(b[at + 9]) + 1;
      subBlocks();
    } else return false;
  }
  return false;
}

/**
 * Whether the bytes are a picture the app knows, whole: its structure runs to its own end inside
 * the bytes. A copy cut short (a kill during a write, a broken download) fails this.
 */
export function isWholePicture(bytes: Uint8Array): boolean {
  switch (imageFormat(bytes)) {
    case 'png':
      return pngWhole(bytes);
    case 'jpeg':
      return jpegWhole(bytes);
    case 'gif':
      return gifWhole(bytes);
    case 'webp':
      return bytes.length >= 8 + (u32le(bytes, 4) ?? Infinity);
    // Top-level boxes that fill the bytes exactly.
    case 'heic':
    case 'avif':
      return boxesIn(bytes, 0, bytes.length) !== null;
    default:
      return false;
  }
}

/** The bytes themselves when they are a whole picture; otherwise rejects, saying why. */
export function wholePicture(bytes: Uint8Array): Uint8Array {
  if (!imageFormat(bytes)) throw new Error('The bytes are no picture.');
  if (!isWholePicture(bytes)) throw new Error('The picture is cut short.');
  return bytes;
}
