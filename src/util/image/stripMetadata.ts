import { ascii, be16, be32, concat, crc32, le32, startsWith, u16be, u32be, u32le, u8 } from './bytes';
import { EXIF_HEADER, orientationOf, orientationOnlyExif, orientationOnlyTiff } from './exif';
import { imageFormat, PNG_SIGNATURE, type ImageFormat } from './format';
import { boxesIn, firstOf, metaChildren, type Box } from './isobmff';

// Every format keeps what changes how the picture is drawn (colour profile, orientation, animation)
// and loses what says where, with what and by whom it was taken: camera and GPS directories, XMP,
// IPTC, comments, text chunks, thumbnails, and whatever follows the end of the picture. The pixels'
// compressed data is copied as it is; nothing is decoded.

const UPRIGHT = 1;
/** The orientation worth keeping: one that turns or mirrors the picture. */
const turning = (orientation: number | null) => (orientation !== null && orientation !== UPRIGHT ? orientation : null);

// JPEG

const isApp = (marker: number) => marker >= 0xe0 && marker <= 0xef;
const COM = 0xfe;
const SOS = 0xda;
const EOI = 0xd9;
const isRestartOrStandalone = (marker: number) => (marker >= 0xd0 && marker <= 0xd7) || marker === 0x01;

/** What becomes of one APPn or COM segment; `content` follows its length field. */
function jpegMetadataSegment(marker: number, content: Uint8Array, state: { exifSeen: boolean }): Uint8Array | null {
  // JFIF (not its JFXX thumbnails), the colour profile and Adobe's colour transform change the pixels drawn.
  if (marker === 0xe0) return ascii(content, 0, 5) === 'JFIF\0' ? null : new Uint8Array(0);
  if (marker === 0xe2) return ascii(content, 0, 12) === 'ICC_PROFILE\0' ? null : new Uint8Array(0);
  if (marker === 0xee) return ascii(content, 0, 5) === 'Adobe' ? null : new Uint8Array(0);
  if (marker === 0xe1 && startsWith(content, 0, EXIF_HEADER) && !state.exifSeen) {
    state.exifSeen = true;
    const orientation = turning(orientationOf(content.subarray(EXIF_HEADER.length)));
    if (orientation === null) return new Uint8Array(0);
    const exif = orientationOnlyExif(orientation);
    return concat([Uint8Array.of(0xff, 0xe1), be16(exif.length + 2), exif]);
  }
  return new Uint8Array(0);
}

/** Where the entropy-coded data that starts at `at` ends: at the next marker, or the file's end. */
function endOfScanData(b: Uint8Array, at: number): number {
  let i = at;
  while (i < b.length) {
    if (b[i] !== 0xff) {
      i++;
      continue;
    }
    const next = b[i + 1];
    // Stuffed zeros and restart markers belong to the data; a run of 0xFF is fill before a marker.
    if (next === 0xff) i += 1;
    else if (next === 0x00 || (next >= 0xd0 && next <= 0xd7)) i += 2;
    else return i;
  }
  return b.length;
}

function stripJpeg(b: Uint8Array): Uint8Array | null {
  const out: Uint8Array[] = [b.subarray(0, 2)];
  const state = { exifSeen: false };
  let at = 2;
  let scanned = false;
  while (at < b.length) {
    if (b[at] !== 0xff) return null;
    while (b[at + 1] === 0xff) at++;
    const marker = u8(b, at + 1);
    if (marker === undefined) return null;
    if (marker === EOI) {
      if (!scanned) return null;
      out.push(b.subarray(at, at + 2));
      // Anything after the picture (other pictures, makers' trailers) stays behind.
      return concat(out);
    }
    if (isRestartOrStandalone(marker)) {
      out.push(b.subarray(at, at + 2));
      at += 2;
      continue;
    }
    const length = u16be(b, at + 2);
    if (length === undefined || length < 2 || at + 2 + length > b.length) return null;
    const end = at + 2 + length;
    if (isApp(marker) || marker === COM) {
      const replaced = jpegMetadataSegment(marker, b.subarray(at + 4, end), state);
      out.push(replaced ?? b.subarray(at, end));
      at = end;
      continue;
    }
    out.push(b.subarray(at, end));
    at = end;
    if (marker === SOS) {
      scanned = true;
      const dataEnd = endOfScanData(b, at);
      out.push(b.subarray(at, dataEnd));
      at = dataEnd;
    }
  }
  // A picture cut short after its scan began: what there is, as it is.
  return scanned ? concat(out) : null;
}

// PNG

// Ancillary chunks that change how the picture is drawn; every other ancillary chunk is dropped.
const PNG_DRAWING_CHUNKS = new Set([
  'tRNS',
  'cHRM',
  'gAMA',
  'iCCP',
  'sBIT',
  'sRGB',
  'cICP',
  'mDCV',
  'cLLI',
  'bKGD',
  'hIST',
  'pHYs',
  'sPLT',
  'acTL',
  'fcTL',
  'fdAT',
]);
const isCritical = (type: string) => type.charCodeAt(0) >= 0x41 && type.charCodeAt(0) <= 0x5a;

function pngChunk(type: string, data: Uint8Array): Uint8Array {
  const typeAndData = concat([Uint8Array.from(type, (c) => c.charCodeAt(0)), data]);
  return concat([be32(data.length), typeAndData, be32(crc32(typeAndData))]);
}

function stripPng(b: Uint8Array): Uint8Array | null {
  const out: Uint8Array[] = [b.subarray(0, PNG_SIGNATURE.length)];
  let at: number = PNG_SIGNATURE.length;
  while (at < b.length) {
    const length = u32be(b, at);
    const type = ascii(b, at + 4, 4);
    if (length === undefined || type === '' || at + 12 + length > b.length) return null;
    const end = at + 12 + length;
    if (type === 'eXIf') {
      const orientation = turning(orientationOf(b.subarray(at + 8, at + 8 + length)));
      if (orientation !== null) out.push(pngChunk('eXIf', orientationOnlyTiff(orientation)));
    } else if (isCritical(type) || PNG_DRAWING_CHUNKS.has(type)) {
      out.push(b.subarray(at, end));
    }
    at = end;
    if (type === 'IEND') return concat(out);
  }
  return null;
}

// WebP

const VP8X_EXIF = 0x08;
const VP8X_XMP = 0x04;
const WEBP_DRAWING_CHUNKS = new Set(['VP8X', 'ICCP', 'ANIM', 'ANMF', 'ALPH', 'VP8 ', 'VP8L']);

function webpChunk(type: string, data: Uint8Array): Uint8Array {
  const pad = data.length % 2 ? [new Uint8Array(1)] : [];
  return concat([Uint8Array.from(type, (c) => c.charCodeAt(0)), le32(data.length), data, ...pad]);
}

function stripWebp(b: Uint8Array): Uint8Array | null {
  const riffSize = u32le(b, 4);
  if (riffSize === undefined || 8 + riffSize > b.length || riffSize % 2) return null;
  const riffEnd = 8 + riffSize;
  const chunks: Uint8Array[] = [];
  let orientation: number | null = null;
  let extended: Uint8Array | null = null;
  for (let at = 12; at < riffEnd;) {
    const type = ascii(b, at, 4);
    const size = u32le(b, at + 4);
    if (type === '' || size === undefined || at + 8 + size > riffEnd) return null;
    const end = at + 8 + size + (size % 2);
    if (type === 'EXIF') {
      const data = b.subarray(at + 8, at + 8 + size);
      orientation ??= turning(
        orientationOf(startsWith(data, 0, EXIF_HEADER) ? data.subarray(EXIF_HEADER.length) : data),
      );
    } else if (WEBP_DRAWING_CHUNKS.has(type)) {
      const chunk = b.subarray(at, Math.min(end, riffEnd));
      if (type === 'VP8X' && extended === null) {
        // A copy, whatever kind of array the caller gave: its flags change.
        extended = new Uint8Array(chunk);
        chunks.push(extended);
      } else {
        chunks.push(chunk);
      }
    }
    at = end;
  }
  // A simple file (no VP8X) has no room for metadata: it is its one picture chunk.
  if (extended === null) return chunks.length > 0 ? b.subarray(0, riffEnd) : null;
  if (extended.length < 9) return null;
  extended[8] = (extended[8] & ~(VP8X_EXIF | VP8X_XMP)) | (orientation !== null ? VP8X_EXIF : 0);
  if (orientation !== null) chunks.push(webpChunk('EXIF', orientationOnlyTiff(orientation)));
  const body = concat([b.subarray(8, 12), ...chunks]);
  return concat([b.subarray(0, 4), le32(body.length), body]);
}

// GIF

// Application blocks that animate the picture or colour it; others (XMP among them) are dropped.
const GIF_DRAWING_APPLICATIONS = new Set(['NETSCAPE2.0', 'ANIMEXTS1.0', 'ICCRGBG1012']);

/** The end of the data sub-blocks that start at `at`, past their terminator; null when cut short. */
function endOfSubBlocks(b: Uint8Array, at: number): number | null {
  let i = at;
  for (;;) {
    const n = u8(b, i);
    if (n === undefined) return null;
    i += n + 1;
    if (n === 0) return i;
  }
}

function stripGif(b: Uint8Array): Uint8Array | null {
  const flags = u8(b, 10);
  if (flags === undefined) return null;
  let at = 13 + (flags & 0x80 ? 3 << ((flags & 7) + 1) : 0);
  const out: Uint8Array[] = [b.subarray(0, at)];
  for (;;) {
    const block = u8(b, at);
    if (block === 0x3b) {
      out.push(b.subarray(at, at + 1));
      return concat(out);
    }
    if (block === 0x21) {
      const label = u8(b, at + 1);
      const end = endOfSubBlocks(b, at + 2);
      if (label === undefined || end === null) return null;
      const application = label === 0xff ? ascii(b, at + 3, 11) : '';
      // Comments and foreign application data go; frame timing, plain text and looping stay.
      const keep = label !== 0xfe && (label !== 0xff || GIF_DRAWING_APPLICATIONS.has(application));
      if (keep) out.push(b.subarray(at, end));
      at = end;
    } else if (block === 0x2c) {
      const local = u8(b, at + 9);
      if (local === undefined) return null;
      const end = endOfSubBlocks(b, at + 10 + (local & 0x80 ? 3 << ((local & 7) + 1) : 0) + 1);
      if (end === null) return null;
      out.push(b.subarray(at, end));
      at = end;
    } else {
      return null;
    }
  }
}

// HEIF (HEIC, AVIF)

function readSized(b: Uint8Array, at: number, size: number): number | undefined {
  if (size === 0) return 0;
  if (size === 4) return u32be(b, at);
  if (size === 8) {
    const high = u32be(b, at);
    const low = u32be(b, at + 4);
    return high === undefined || low === undefined ? undefined : high * 0x100000000 + low;
  }
  return undefined;
}

function cString(b: Uint8Array, at: number, end: number): { text: string; next: number } {
  let i = at;
  while (i < end && b[i] !== 0) i++;
  return { text: ascii(b, at, i - at), next: i + 1 };
}

/** Ids of the items that hold metadata: Exif blocks, and XMP packets (an XML "mime" item). */
function metadataItems(b: Uint8Array, iinf: Box): Set<number> | null {
  const version = u8(b, iinf.content);
  const entries = boxesIn(b, iinf.content + (version === 0 ? 6 : 8), iinf.end);
  if (version === undefined || entries === null) return null;
  const ids = new Set<number>();
  for (const infe of entries) {
    if (infe.type !== 'infe') continue;
    const v = u8(b, infe.content) ?? 0;
    let at = infe.content + 4;
    const id = v === 3 ? u32be(b, at) : u16be(b, at);
    if (id === undefined) return null;
    at += (v === 3 ? 4 : 2) + 2;
    let type = 'mime';
    if (v >= 2) {
      type = ascii(b, at, 4);
      at += 4;
    }
    const name = cString(b, at, infe.end);
    const contentType = type === 'mime' ? cString(b, name.next, infe.end).text : '';
    if (type === 'Exif' || (type === 'mime' && /xml/i.test(contentType))) ids.add(id);
  }
  return ids;
}

/** The byte ranges of the given items, from the item location box; null where one can't be placed. */
function itemRanges(b: Uint8Array, iloc: Box, ids: Set<number>, idat: Box | undefined): [number, number][] | null {
  const version = u8(b, iloc.content);
  const sizes = u8(b, iloc.content + 4);
  const more = u8(b, iloc.content + 5);
  if (version === undefined || sizes === undefined || more === undefined || version > 2) return null;
  const [offsetSize, lengthSize, baseSize] = [sizes >> 4, sizes & 15, more >> 4];
  const indexSize = version === 1 || version === 2 ? more & 15 : 0;
  let at = iloc.content + 6;
  const count = version < 2 ? u16be(b, at) : u32be(b, at);
  if (count === undefined) return null;
  at += version < 2 ? 2 : 4;
  const ranges: [number, number][] = [];
  for (let item = 0; item < count; item++) {
    const id = version < 2 ? u16be(b, at) : u32be(b, at);
    at += version < 2 ? 2 : 4;
    let method = 0;
    if (version === 1 || version === 2) {
      method = (u16be(b, at) ?? 0) & 15;
      at += 2;
    }
    at += 2;
    const base = readSized(b, at, baseSize);
    at += baseSize;
    const extents = u16be(b, at);
    at += 2;
    if (id === undefined || base === undefined || extents === undefined || at > iloc.end) return null;
    for (let e = 0; e < extents; e++) {
      at += indexSize;
      const offset = readSized(b, at, offsetSize);
      const length = readSized(b, at + offsetSize, lengthSize);
      at += offsetSize + lengthSize;
      if (offset === undefined || length === undefined || at > iloc.end) return null;
      if (!ids.has(id)) continue;
      // Metadata kept in another item, or with no stated length, can't be placed safely.
      if (method === 2 || length === 0 || (method === 1 && !idat)) return null;
      const start = (method === 1 ? idat!.content : 0) + base + offset;
      if (start + length > (method === 1 ? idat!.end : b.length)) return null;
      ranges.push([start, start + length]);
    }
  }
  return ranges;
}

// The layout stays as it is: the metadata items' bytes are blanked in place, so that no offset moves.
// Orientation lives in the picture's own properties (irot, imir), which are not touched.
function stripHeif(b: Uint8Array): Uint8Array | null {
  const meta = metaChildren(b);
  const iinf = firstOf(meta, 'iinf');
  const iloc = firstOf(meta, 'iloc');
  if (!meta || !iloc) return null;
  const ids = iinf ? metadataItems(b, iinf) : new Set<number>();
  if (ids === null) return null;
  const ranges = itemRanges(b, iloc, ids, firstOf(meta, 'idat'));
  if (ranges === null) return null;
  // A copy (a Buffer's slice would be a view of the caller's bytes).
  const out = new Uint8Array(b);
  for (const [start, end] of ranges) out.fill(0, start, end);
  return out;
}

const STRIPPERS: Record<ImageFormat, (b: Uint8Array) => Uint8Array | null> = {
  jpeg: stripJpeg,
  png: stripPng,
  webp: stripWebp,
  gif: stripGif,
  heic: stripHeif,
  avif: stripHeif,
};

/**
 * The picture without its location, device, owner and free-text metadata, its compressed pixels
 * copied byte for byte and its orientation kept; null when it is none of JPEG, PNG, WebP, GIF and
 * HEIF, or its structure can't be followed (such a file is not used).
 */
export function stripMetadata(b: Uint8Array): Uint8Array | null {
  const format = imageFormat(b);
  return format ? STRIPPERS[format](b) : null;
}
