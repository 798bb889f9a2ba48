/*
 * Feeds small crafted files to pixelSizeOf and compares the size it reads from their headers. The
 * first table expects a width and height, also where the reader has to skip segments or choose
 * among several sizes. The second expects null where the format is not handled or the header is
 * cut, malformed or without a usable size. As no pixels are needed, a row can claim 30000 × 30000
 * in very few bytes.
 */
import { pixelSizeOf } from './pixelSize';
import {
  box,
  bytesOf,
  chunk,
  concat,
  DHT,
  DQT,
  EOI,
  exifSegment,
  gif,
  gifExtension,
  gifFrame,
  heif,
  IDAT,
  IEND,
  ihdr,
  JFIF,
  png,
  riffChunk,
  SCAN,
  segment,
  sof,
  SOI,
  vp8,
  vp8l,
  vp8x,
  webp,
} from './testing/craft';

/**
 * Adds only the start marker; each row brings its own segments and end marker, so that it can
 * break off or go wrong where it needs to.
 */
const jpeg = (...parts: Uint8Array[]) => concat([SOI, ...parts]);

describe('pixel size from the header', () => {
  // The GIF frame starts at 5, 8 and measures 9000 × 7000, so the 10 × 10 screen grows to 9005 ×
  // 7008. The HEIC lists its largest extent second, so taking the first or the last would fail.
  // DHT needs its own row because 0xC4 lies within the range of the start-of-frame markers and
  // would otherwise be read as one. In the fill byte row, DQT drops its first byte because the
  // 0xff bytes before it already supply the marker's prefix.
  it.each([
    [
      'a PNG of 16,000 × 16,000 (31 KB compressed)',
      png(ihdr(16000, 16000), IDAT, IEND),
      { width: 16000, height: 16000 },
    ],
    ['a PNG cut right after its IHDR', png(ihdr(640, 480)), { width: 640, height: 480 }],
    [
      'a JPEG, its DHT (0xC4) skipped',
      jpeg(JFIF, exifSegment(6), DQT, DHT, sof(4000, 3000), SCAN, EOI),
      { width: 4000, height: 3000 },
    ],
    ['a progressive JPEG', jpeg(DQT, sof(1200, 1600, 0xc2), SCAN, EOI), { width: 1200, height: 1600 }],
    [
      'a JPEG with fill bytes before a marker',
      concat([SOI, Uint8Array.of(0xff, 0xff), DQT.subarray(1), sof(30000, 30000)]),
      { width: 30000, height: 30000 },
    ],
    ['a GIF', gif(320, 200, gifFrame(0, 0, 320, 200)), { width: 320, height: 200 }],
    [
      'a GIF whose frame reaches beyond the screen',
      gif(10, 10, gifExtension(0xfe, 'hi'), gifFrame(5, 8, 9000, 7000)),
      { width: 9005, height: 7008 },
    ],
    ['a lossy WebP', webp(vp8(1024, 768)), { width: 1024, height: 768 }],
    ['a lossless WebP', webp(vp8l(16383, 2)), { width: 16383, height: 2 }],
    ['an extended WebP (the canvas)', webp(vp8x(0x10, 20000, 12000), vp8(16, 16)), { width: 20000, height: 12000 }],
    [
      'a HEIC: the largest extent, not a tile or a thumbnail',
      heif({
        picture: new Uint8Array(4),
        extents: [
          [512, 512],
          [8064, 6048],
          [320, 240],
        ],
      }),
      { width: 8064, height: 6048 },
    ],
  ])('%s', (_name, bytes, expected) => {
    // Compares by value, as the reader builds a new object for its answer.
    expect(pixelSizeOf(bytes)).toEqual(expected);
  });

  // The rows stop at different points. The empty input and the BMP match no format, so no reader
  // runs. The frame segment cut to 6 bytes ends inside its height, which takes bytes 5 and 6. A
  // height of 0 is read but refused, and a scan marker ends the search before any frame is found.
  it.each([
    ['nothing', new Uint8Array(0)],
    ['a BMP (a format the header reader leaves to the decoder)', concat([bytesOf('BM'), new Uint8Array(60)])],
    ['a PNG whose first chunk is not IHDR', png(chunk('tEXt', 'a\0b'), ihdr(10, 10), IEND)],
    ['a PNG of zero width', png(ihdr(0, 10), IEND)],
    ['a JPEG cut inside its header', jpeg(DQT, sof(100, 100).subarray(0, 6))],
    ['a JPEG whose height comes later (DNL)', jpeg(DQT, sof(100, 0), SCAN, EOI)],
    ['a JPEG whose scan starts before any frame', jpeg(DQT, SCAN, EOI)],
    ['a JPEG with a segment longer than the file', jpeg(segment(0xe1, 'Exif\0\0').subarray(0, 6), sof(10, 10))],
    ['a JPEG with garbage where a marker belongs', jpeg(Uint8Array.of(0x00, 0x11), sof(10, 10))],
    ['a WebP with an unknown first chunk', webp(riffChunk('ABCD', 'xy'))],
    ['a lossy WebP without its start code', webp(riffChunk('VP8 ', new Uint8Array(10)))],
    ['a HEIC without extents', heif({ picture: new Uint8Array(4), extents: [] })],
    [
      'a HEIC whose meta box runs past the file',
      concat([heif({ picture: new Uint8Array(4), extents: [[9, 9]] }).subarray(0, 60)]),
    ],
    [
      'an ISO file of another kind',
      concat([box('ftyp', bytesOf('isom'), new Uint8Array(4), bytesOf('mp41')), box('moov')]),
    ],
  ])('none for %s', (_name, bytes) => {
    // A half-read size must not come back: both sides have to be present and above zero, or the
    // whole answer is null.
    expect(pixelSizeOf(bytes)).toBeNull();
  });
});
