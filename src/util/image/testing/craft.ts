// Builders of small picture files, byte by byte, for the header and metadata tests.
import { be16, be32, bytesOf, concat, crc32, le32 } from '../bytes';

export { bytesOf, concat };

// JPEG

export const SOI = Uint8Array.of(0xff, 0xd8);
export const EOI = Uint8Array.of(0xff, 0xd9);

/**
 * The length field counts its own two bytes but not the marker, so 65 bytes of data are written as
 * 67. Being 16 bits wide, it allows at most 65533 bytes of content.
 */
export function segment(marker: number, content: Uint8Array | string): Uint8Array {
  const data = typeof content === 'string' ? bytesOf(content) : content;
  return concat([Uint8Array.of(0xff, marker), be16(data.length + 2), data]);
}

/** A baseline start-of-frame of the given size (three components). */
export const sof = (width: number, height: number, marker = 0xc0) =>
  segment(
    marker,
    concat([Uint8Array.of(8), be16(height), be16(width), Uint8Array.of(3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1)]),
  );

/** A scan header and entropy-coded data with stuffed zeros, a restart marker and fill bytes. */
export const SCAN = concat([
  segment(0xda, Uint8Array.of(3, 1, 0, 2, 0x11, 3, 0x11, 0, 0x3f, 0)),
  Uint8Array.of(0x12, 0xff, 0x00, 0x34, 0xff, 0xd0, 0x56, 0xff, 0x00, 0x78, 0xff, 0xff),
]);
/**
 * Table 0 with 8-bit entries, all 64 of them 1.
 */
export const DQT = segment(0xdb, concat([Uint8Array.of(0), new Uint8Array(64).fill(1)]));
/**
 * Sixteen zero counts, one for each code length, mean that no symbols follow: an empty table,
 * enough for code that copies segments without decoding.
 */
export const DHT = segment(0xc4, concat([Uint8Array.of(0), new Uint8Array(16), Uint8Array.of()]));
export const JFIF = segment(0xe0, concat([bytesOf('JFIF\0'), Uint8Array.of(1, 1, 0, 0, 72, 0, 72, 0, 0)]));
export const ICC = segment(0xe2, concat([bytesOf('ICC_PROFILE\0'), Uint8Array.of(1, 1), bytesOf('profile')]));
/**
 * After the name come version 100, two empty 16-bit flag fields and the colour transform, 1.
 */
export const ADOBE = segment(0xee, concat([bytesOf('Adobe'), Uint8Array.of(0, 100, 0, 0, 0, 0, 1)]));

export interface TiffEntry {
  tag: number;
  type: number;
  count: number;
  /** The value field's four bytes, in the structure's byte order. */
  value: number;
}

/** A TIFF structure with one directory of the given entries and data after it, in either byte order. */
export function tiff(entries: TiffEntry[], little: boolean, tail: Uint8Array = new Uint8Array(0)): Uint8Array {
  // Header 8, entry count 2, 12 for each entry, 4 for the offset of a next directory, then the
  // tail. That offset is never written and stays 0, which ends the chain.
  const b = new Uint8Array(8 + 2 + entries.length * 12 + 4 + tail.length);
  const v = new DataView(b.buffer);
  b.set(bytesOf(little ? 'II' : 'MM'), 0);
  v.setUint16(2, 42, little);
  v.setUint32(4, 8, little);
  v.setUint16(8, entries.length, little);
  entries.forEach((e, i) => {
    const at = 10 + i * 12;
    v.setUint16(at, e.tag, little);
    v.setUint16(at + 2, e.type, little);
    v.setUint32(at + 4, e.count, little);
    // A single 16-bit value sits in the first two bytes of the four-byte field. In big-endian
    // order 6 must be 00 06 00 00; written as 32 bits it would be 00 00 00 06 and read back as 0.
    if (e.type === 3 && e.count === 1) v.setUint16(at + 8, e.value, little);
    else v.setUint32(at + 8, e.value, little);
  });
  b.set(tail, b.length - tail.length);
  return b;
}

export const SECRET = 'Jane Roe, Example Camera SN 4711, 48.8584 N 2.2945 E';

/** An Exif directory with a maker, a model, an artist, a GPS pointer and the orientation. */
export function cameraTiff(orientation: number | null, little = false): Uint8Array {
  // TIFF wants entries in ascending tag order, so the orientation is inserted in the middle. Null
  // leaves the entry out altogether, which is not the same as storing 1.
  const entries: TiffEntry[] = [
    { tag: 0x010f, type: 2, count: 8, value: 70 },
    { tag: 0x0110, type: 2, count: 8, value: 78 },
    ...(orientation === null ? [] : [{ tag: 0x0112, type: 3, count: 1, value: orientation }]),
    { tag: 0x013b, type: 2, count: 8, value: 86 },
    { tag: 0x8825, type: 4, count: 1, value: 94 },
  ];
  return tiff(entries, little, bytesOf(SECRET));
}

export const exifSegment = (orientation: number | null, little = false) =>
  segment(0xe1, concat([bytesOf('Exif\0\0'), cameraTiff(orientation, little)]));
export const XMP = segment(0xe1, `http://ns.adobe.com/xap/1.0/\0<x:xmpmeta>${SECRET}</x:xmpmeta>`);
export const IPTC = segment(0xed, `Photoshop 3.0\0 8BIM ${SECRET}`);
export const COMMENT = segment(0xfe, SECRET);
/**
 * Shares its marker with the colour profile, so only the text at its start tells the two apart.
 */
export const MPF = segment(0xe2, `MPF\0${SECRET}`);

// PNG

export const PNG_SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);

export function chunk(type: string, data: Uint8Array | string): Uint8Array {
  const body = concat([bytesOf(type), typeof data === 'string' ? bytesOf(data) : data]);
  // The length counts the data alone, hence minus the four type letters, while the checksum covers
  // type and data but not the length.
  return concat([be32(body.length - 4), body, be32(crc32(body))]);
}

export const ihdr = (width: number, height: number) =>
  chunk('IHDR', concat([be32(width), be32(height), Uint8Array.of(8, 2, 0, 0, 0)]));
/**
 * Starts like a zlib stream but holds no real pixels, so it suits tests that copy chunks, not ones
 * that decode them.
 */
export const IDAT = chunk('IDAT', Uint8Array.of(0x78, 0x9c, 1, 2, 3, 4, 5));
export const IEND = chunk('IEND', new Uint8Array(0));

export const png = (...chunks: Uint8Array[]) => concat([PNG_SIGNATURE, ...chunks]);

// WebP

export function riffChunk(type: string, data: Uint8Array | string): Uint8Array {
  const body = typeof data === 'string' ? bytesOf(data) : data;
  // The size field states the unpadded length; an odd body gets a zero byte after it that is not
  // counted. A body of 7 bytes is written as size 7 and takes 16 bytes in all.
  return concat([bytesOf(type), le32(body.length), body, ...(body.length % 2 ? [new Uint8Array(1)] : [])]);
}

export function webp(...chunks: Uint8Array[]): Uint8Array {
  // The RIFF size starts counting at WEBP, so it is the file's length minus 8.
  const body = concat([bytesOf('WEBP'), ...chunks]);
  return concat([bytesOf('RIFF'), le32(body.length), body]);
}

const le24 = (n: number) => Uint8Array.of(n & 0xff, (n >> 8) & 0xff, (n >> 16) & 0xff);

/**
 * Width and height are stored less one, so 64 by 48 is written as 63 and 47. The flags are the
 * first data byte, at offset 8 of the chunk, where stripMetadata changes them.
 */
export const vp8x = (flags: number, width: number, height: number) =>
  riffChunk('VP8X', concat([Uint8Array.of(flags, 0, 0, 0), le24(width - 1), le24(height - 1)]));
/** A lossy frame header of the given size, and a few bytes of frame data. */
export const vp8 = (width: number, height: number) =>
  riffChunk(
    'VP8 ',
    Uint8Array.of(0x50, 0x01, 0x00, 0x9d, 0x01, 0x2a, width & 0xff, width >> 8, height & 0xff, height >> 8, 9, 8, 7),
  );
export function vp8l(width: number, height: number): Uint8Array {
  // Packs both sides, less one, into 14 bits each with the width lowest: 8 by 8 gives 7 + 7 *
  // 16384 = 114695.
  const bits = ((width - 1) & 0x3fff) | (((height - 1) & 0x3fff) << 14);
  return riffChunk('VP8L', concat([Uint8Array.of(0x2f), le32(bits), Uint8Array.of(6, 5, 4)]));
}

// GIF

export function gif(width: number, height: number, ...blocks: Uint8Array[]): Uint8Array {
  // 0x80 announces a global colour table, and the zero size bits below it mean two colours, which
  // are the six bytes that follow. The first block therefore starts at 13 + 6 = 19.
  const screen = Uint8Array.of(width & 0xff, width >> 8, height & 0xff, height >> 8, 0x80, 0, 0);
  return concat([bytesOf('GIF89a'), screen, new Uint8Array(6).fill(0x33), ...blocks, Uint8Array.of(0x3b)]);
}

export function subBlocks(data: Uint8Array | string): Uint8Array {
  const bytes = typeof data === 'string' ? bytesOf(data) : data;
  const parts: Uint8Array[] = [];
  // A sub-block's length is one byte, so data is split every 255 bytes: 300 bytes become 255 and
  // 45. Empty data yields just the zero terminator.
  for (let at = 0; at < bytes.length; at += 255) {
    const part = bytes.subarray(at, at + 255);
    parts.push(Uint8Array.of(part.length), part);
  }
  return concat([...parts, Uint8Array.of(0)]);
}

/**
 * The zero that ends the descriptor means no colour table of its own, so the LZW code size, 2,
 * follows at once and then the data in sub-blocks.
 */
export const gifFrame = (left: number, top: number, width: number, height: number) =>
  concat([
    Uint8Array.of(
      0x2c,
      left & 0xff,
      left >> 8,
      top & 0xff,
      top >> 8,
      width & 0xff,
      width >> 8,
      height & 0xff,
      height >> 8,
      0,
    ),
    Uint8Array.of(2),
    subBlocks(Uint8Array.of(0x44, 0x01)),
  ]);
export const gifExtension = (label: number, data: Uint8Array | string) =>
  concat([Uint8Array.of(0x21, label), subBlocks(data)]);
/**
 * Four data bytes: no flags, a delay of 10 hundredths of a second in little-endian order, and an
 * unused transparent index. The last zero ends the block.
 */
export const GRAPHIC_CONTROL = concat([Uint8Array.of(0x21, 0xf9, 4, 0, 10, 0, 0, 0)]);
/**
 * The sub-block of 3 bytes holds the id 1 and a loop count of 0, which means repeat forever.
 */
export const LOOP = concat([Uint8Array.of(0x21, 0xff, 11), bytesOf('NETSCAPE2.0'), Uint8Array.of(3, 1, 0, 0, 0)]);
export const GIF_XMP = concat([Uint8Array.of(0x21, 0xff, 11), bytesOf('XMP DataXMP'), subBlocks(SECRET)]);

// HEIF

export function box(type: string, ...content: Uint8Array[]): Uint8Array {
  // A box's size includes its own 8-byte header, so an empty box states 8.
  const body = concat(content);
  return concat([be32(body.length + 8), bytesOf(type), body]);
}

export const fullBox = (type: string, version: number, ...content: Uint8Array[]) =>
  box(type, Uint8Array.of(version, 0, 0, 0), ...content);

export const ispe = (width: number, height: number) => fullBox('ispe', 0, be32(width), be32(height));

export { be16, be32 };

export interface HeifItems {
  picture: Uint8Array;
  exif?: Uint8Array;
  xmp?: Uint8Array;
  /** Extents ("ispe") of the picture and its thumbnails or tiles. */
  extents: [number, number][];
}

const cText = (text: string) => concat([bytesOf(text), Uint8Array.of(0)]);

/** A HEIC file: the items' bytes in "mdat", placed by a version 1 "iloc" with 4-byte offsets. */
export function heif({ picture, exif, xmp, extents }: HeifItems): Uint8Array {
  // The ids are fixed, so a file with XMP but no Exif has items 1 and 3. The order here is also
  // the order of the bytes in mdat.
  const items = [
    { id: 1, type: 'hvc1', data: picture },
    ...(exif ? [{ id: 2, type: 'Exif', data: exif }] : []),
    ...(xmp ? [{ id: 3, type: 'mime', data: xmp }] : []),
  ];
  // Version 2 is the layout with a four-letter type: id, protection index 0, type, then an empty
  // name. Only a mime item adds a content type, whose xml is how stripMetadata recognises XMP.
  const infe = (item: (typeof items)[number]) =>
    fullBox(
      'infe',
      2,
      be16(item.id),
      be16(0),
      bytesOf(item.type),
      cText(''),
      ...(item.type === 'mime' ? [cText('application/rdf+xml')] : []),
    );
  // 0x44 sets four-byte offsets and lengths, and the zero after it means no base offset and no
  // extent index. Each item then has its id, method 0 (offsets count from the start of the file),
  // data reference 0, one extent, its offset and its length.
  const iloc = (offsets: number[]) =>
    fullBox(
      'iloc',
      1,
      Uint8Array.of(0x44, 0x00),
      be16(items.length),
      ...items.map((item, i) =>
        concat([be16(item.id), be16(0), be16(0), be16(1), be32(offsets[i]), be32(item.data.length)]),
      ),
    );
  const meta = (offsets: number[]) =>
    fullBox(
      'meta',
      0,
      fullBox('hdlr', 0, be32(0), bytesOf('pict'), new Uint8Array(12), cText('')),
      fullBox('pitm', 0, be16(1)),
      fullBox('iinf', 0, be16(items.length), ...items.map(infe)),
      iloc(offsets),
      box('iprp', box('ipco', ...extents.map(([w, h]) => ispe(w, h)))),
    );
  const ftyp = box('ftyp', bytesOf('heic'), be32(0), bytesOf('mif1'), bytesOf('heic'));
  // The offsets depend on the size of meta, which contains them. Building it once with zeros gives
  // that size, because offsets take four bytes whatever their value; the 8 is the mdat header.
  const dataStart = ftyp.length + meta(items.map(() => 0)).length + 8;
  const offsets: number[] = [];
  let at = dataStart;
  for (const item of items) {
    offsets.push(at);
    at += item.data.length;
  }
  return concat([ftyp, meta(offsets), box('mdat', ...items.map((item) => item.data))]);
}
