/** Picture formats the app keeps, named by their usual file extension. */
export type ImageExtension = 'png' | 'jpg' | 'webp' | 'gif' | 'heic';
export const EXTENSIONS: readonly ImageExtension[] = ['png', 'jpg', 'webp', 'gif', 'heic'];

const startsWith = (bytes: Uint8Array, prefix: number[], at = 0) => prefix.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The format of a picture by its first bytes, or null when they are no picture the app knows. */
export function imageExtension(bytes: Uint8Array): ImageExtension | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(bytes, ascii('GIF8'))) return 'gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'webp';
  if (
    startsWith(bytes, ascii('ftyp'), 4) &&
    ['heic', 'heix', 'mif1', 'msf1'].some((b) => startsWith(bytes, ascii(b), 8))
  )
    return 'heic';
  return null;
}

const u32be = (b: Uint8Array, at: number) => ((b[at] << 24) | (b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3]) >>> 0;
const u32le = (b: Uint8Array, at: number) => (b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) | (b[at + 3] << 24)) >>> 0;

// Chunks from the signature to IEND, each inside the file.
function pngWhole(b: Uint8Array): boolean {
  for (let at = 8; at + 12 <= b.length;) {
    const end = at + 12 + u32be(b, at);
    if (end > b.length) return false;
    if (startsWith(b, ascii('IEND'), at + 4)) return true;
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

// Top-level boxes that fill the file exactly.
function heicWhole(b: Uint8Array): boolean {
  let at = 0;
  while (at + 8 <= b.length) {
    let size = u32be(b, at);
    if (size === 0) return true;
    if (size === 1) {
      if (at + 16 > b.length) return false;
      size = u32be(b, at + 8) * 2 ** 32 + u32be(b, at + 12);
    }
    if (size < 8) return false;
    at += size;
  }
  return at === b.length;
}

/**
 * Whether the bytes are a picture the app knows, whole: its structure runs to its own end inside
 * the bytes. A copy cut short (a kill during a write, a broken download) fails this.
 */
export function isWholePicture(bytes: Uint8Array): boolean {
  switch (imageExtension(bytes)) {
    case 'png':
      return pngWhole(bytes);
    case 'jpg':
      return jpegWhole(bytes);
    case 'gif':
      return gifWhole(bytes);
    case 'webp':
      return bytes.length >= 8 + u32le(bytes, 4);
    case 'heic':
      return heicWhole(bytes);
    default:
      return false;
  }
}

/** The bytes themselves when they are a whole picture; otherwise rejects, saying why. */
export function wholePicture(bytes: Uint8Array): Uint8Array {
  if (!imageExtension(bytes)) throw new Error('The bytes are no picture.');
  if (!isWholePicture(bytes)) throw new Error('The picture is cut short.');
  return bytes;
}
