/*
 * Feeds stripMetadata tiny files assembled from hand-made parts and compares the result with the
 * same file assembled from just the parts that should survive. The parts to be dropped carry a
 * marker text, so many cases also search the output for it, which catches a leak even if the
 * expected file were put together wrongly. Files whose structure breaks off or contradicts itself
 * must give null, not a partial result. The orientation reader is also tested alone, on bare TIFF
 * data.
 */
import { orientationOf, orientationOnlyExif, orientationOnlyTiff } from './exif';
import { stripMetadata } from './stripMetadata';
import {
  ADOBE,
  bytesOf,
  cameraTiff,
  chunk,
  COMMENT,
  concat,
  DHT,
  DQT,
  EOI,
  exifSegment,
  gif,
  GIF_XMP,
  gifExtension,
  gifFrame,
  GRAPHIC_CONTROL,
  heif,
  ICC,
  IDAT,
  IEND,
  ihdr,
  IPTC,
  JFIF,
  LOOP,
  MPF,
  png,
  riffChunk,
  SCAN,
  SECRET,
  segment,
  sof,
  SOI,
  vp8,
  vp8l,
  vp8x,
  webp,
  XMP,
} from './testing/craft';

/**
 * Adds the start marker but no end marker, so a case can leave EOI out, cut the scan short or put
 * a trailer after it.
 */
const jpeg = (...parts: Uint8Array[]) => concat([SOI, ...parts]);
/**
 * Built with the same function stripMetadata uses, so these cases check which orientation is
 * chosen and where the segment lands, not the bytes of the Exif itself.
 */
const orientationSegment = (o: number) => segment(0xe1, orientationOnlyExif(o));
const TRAILER = bytesOf(`SEFH trailer ${SECRET}`);
/**
 * Maps each byte to one character, so ASCII text can be found in binary data. Null becomes an
 * empty string, which contains no secret, so a test must also check the output itself.
 */
const text = (b: Uint8Array | null) => (b ? String.fromCharCode(...b) : '');

/** Where `part` starts in `whole`, or -1. */
function indexOf(whole: Uint8Array, part: Uint8Array): number {
  outer: for (let i = 0; i + part.length <= whole.length; i++) {
    // One differing byte moves on to the next start position; an empty part matches at 0.
    for (let j = 0; j < part.length; j++) if (whole[i + j] !== part[j]) continue outer;
    return i;
  }
  return -1;
}

describe('JPEG', () => {
  const FRAME = [DQT, sof(640, 480), DHT];

  // Each row is a name, an input and the expected output. Orientation 1 means upright and counts
  // as no orientation, so that Exif vanishes instead of being rewritten. With two Exif segments
  // the first decides: 3 then 6 leaves 3. The cut scan has lost its last three bytes and has no
  // EOI, yet it is kept because a scan had begun.
  it.each([
    [
      'a camera photo: Exif rewritten to its orientation, XMP, IPTC, comment, MPF and the trailer gone',
      jpeg(JFIF, exifSegment(6), XMP, ICC, MPF, IPTC, COMMENT, ADOBE, ...FRAME, SCAN, EOI, TRAILER),
      jpeg(JFIF, orientationSegment(6), ICC, ADOBE, ...FRAME, SCAN, EOI),
    ],
    ['an upright photo: its Exif goes whole', jpeg(exifSegment(1), ...FRAME, SCAN, EOI), jpeg(...FRAME, SCAN, EOI)],
    ['Exif without orientation goes whole', jpeg(exifSegment(null), ...FRAME, SCAN, EOI), jpeg(...FRAME, SCAN, EOI)],
    [
      'a little-endian Exif',
      jpeg(exifSegment(8, true), ...FRAME, SCAN, EOI),
      jpeg(orientationSegment(8), ...FRAME, SCAN, EOI),
    ],
    [
      'a second Exif segment goes',
      jpeg(exifSegment(3), exifSegment(6), ...FRAME, SCAN, EOI),
      jpeg(orientationSegment(3), ...FRAME, SCAN, EOI),
    ],
    [
      'JFXX thumbnails and unknown APP segments go',
      jpeg(
        JFIF,
        segment(0xe0, `JFXX\0${SECRET}`),
        segment(0xe3, SECRET),
        segment(0xec, `Ducky${SECRET}`),
        ...FRAME,
        SCAN,
        EOI,
      ),
      jpeg(JFIF, ...FRAME, SCAN, EOI),
    ],
    [
      'a progressive photo: tables between scans stay, a comment between them goes',
      jpeg(...FRAME, SCAN, DHT, COMMENT, SCAN, EOI),
      jpeg(...FRAME, SCAN, DHT, SCAN, EOI),
    ],
    [
      'a photo cut inside its scan stays as it is',
      jpeg(...FRAME, SCAN.subarray(0, SCAN.length - 3)),
      jpeg(...FRAME, SCAN.subarray(0, SCAN.length - 3)),
    ],
  ])('%s', (_name, input, expected) => {
    const out = stripMetadata(input);
    expect(out).toEqual(expected);
    expect(text(out)).not.toContain(SECRET);
  });

  it('copies the scan, stuffed zeros, restart markers and fill bytes included, byte for byte', () => {
    const out = stripMetadata(jpeg(JFIF, exifSegment(6), XMP, ...FRAME, SCAN, EOI))!;
    // The scan ends in two FF fill bytes and EOI starts with another FF, so the search for the
    // scan's end must step over the fill without losing it.
    const at = indexOf(out, SCAN);
    expect(at).toBeGreaterThan(0);
    expect(out.subarray(at)).toEqual(concat([SCAN, EOI]));
  });

  // The cut segment states a length of 54 (52 bytes of text plus the field itself) but has only 10
  // bytes left. The last two cases are well formed as far as they go; they fail because no scan
  // came before EOI or before the end of the file.
  it.each([
    ['a segment longer than the file', jpeg(JFIF, segment(0xe1, SECRET).subarray(0, 10))],
    ['garbage where a marker belongs', jpeg(JFIF, Uint8Array.of(0x12, 0x34), ...FRAME, SCAN, EOI)],
    ['an end before any scan', jpeg(JFIF, ...FRAME, EOI)],
    ['a header and no picture', jpeg(JFIF, exifSegment(6))],
  ])('gives up on %s', (_name, input) => {
    expect(stripMetadata(input)).toBeNull();
  });
});

describe('PNG', () => {
  it('keeps what draws the picture, rewrites eXIf to its orientation, drops text, time, private chunks and the trailer', () => {
    const iccp = chunk('iCCP', 'sRGB profile\0\0xyz');
    // 0, 0, 11, 19 is 11 * 256 + 19 = 2835 pixels per metre on each axis, and the final 1 names
    // the metre as the unit.
    const phys = chunk('pHYs', Uint8Array.of(0, 0, 11, 19, 0, 0, 11, 19, 1));
    const input = concat([
      png(
        ihdr(640, 480),
        chunk('tEXt', `Author\0${SECRET}`),
        chunk('zTXt', `Comment\0\0${SECRET}`),
        chunk('iTXt', `XML:com.adobe.xmp\0\0\0\0\0${SECRET}`),
        chunk('tIME', Uint8Array.of(7, 232, 6, 1, 12, 0, 0)),
        chunk('eXIf', cameraTiff(8)),
        iccp,
        phys,
        chunk('prVt', SECRET),
        IDAT,
        IEND,
      ),
      TRAILER,
    ]);

    const out = stripMetadata(input);

    // The rewritten eXIf stands where the old one stood, ahead of the profile, and the kept chunks
    // hold their order. prVt goes because its lower-case first letter marks it as optional and it
    // is not a listed drawing chunk.
    expect(out).toEqual(png(ihdr(640, 480), chunk('eXIf', orientationOnlyTiff(8)), iccp, phys, IDAT, IEND));
    expect(text(out)).not.toContain(SECRET);
  });

  it('drops an upright eXIf whole, and writes chunk checksums as PNG defines them', () => {
    expect(stripMetadata(png(ihdr(8, 8), chunk('eXIf', cameraTiff(1)), IDAT, IEND))).toEqual(
      png(ihdr(8, 8), IDAT, IEND),
    );
    // The one checksum every PNG carries.
    expect(IEND.subarray(-4)).toEqual(Uint8Array.of(0xae, 0x42, 0x60, 0x82));
  });

  // In the second case the chunk needs 64 bytes (52 of data and 12 of framing) but is cut to 12.
  it.each([
    ['no end chunk', png(ihdr(8, 8), IDAT)],
    ['a chunk longer than the file', png(ihdr(8, 8), chunk('tEXt', SECRET).subarray(0, 12))],
  ])('gives up on %s', (_name, input) => {
    expect(stripMetadata(input)).toBeNull();
  });
});

describe('WebP', () => {
  const ICC_FLAG = 0x20;
  const ALPHA = 0x10;
  const EXIF_FLAG = 0x08;
  const XMP_FLAG = 0x04;
  const iccp = riffChunk('ICCP', 'profile');
  const alph = riffChunk('ALPH', Uint8Array.of(1, 2, 3));

  // Only the Exif and XMP flags are recomputed: in the first case 0x3C becomes 0x38, as the
  // profile, alpha and Exif bits stay and the XMP bit goes. The new EXIF chunk is written last,
  // after the picture. In the upright case 0x0C becomes 0.
  it.each([
    [
      'Exif rewritten to its orientation, XMP and unknown chunks gone, flags and RIFF size set',
      webp(
        vp8x(ICC_FLAG | ALPHA | EXIF_FLAG | XMP_FLAG, 64, 48),
        iccp,
        alph,
        vp8(64, 48),
        riffChunk('EXIF', cameraTiff(3)),
        riffChunk('XMP ', SECRET),
        riffChunk('ABCD', SECRET),
      ),
      webp(
        vp8x(ICC_FLAG | ALPHA | EXIF_FLAG, 64, 48),
        iccp,
        alph,
        vp8(64, 48),
        riffChunk('EXIF', orientationOnlyTiff(3)),
      ),
    ],
    [
      'an Exif chunk that starts with the JPEG header',
      webp(vp8x(EXIF_FLAG, 8, 8), vp8l(8, 8), riffChunk('EXIF', concat([bytesOf('Exif\0\0'), cameraTiff(6, true)]))),
      webp(vp8x(EXIF_FLAG, 8, 8), vp8l(8, 8), riffChunk('EXIF', orientationOnlyTiff(6))),
    ],
    [
      'an upright photo: Exif gone and its flag cleared',
      webp(vp8x(EXIF_FLAG | XMP_FLAG, 8, 8), vp8(8, 8), riffChunk('EXIF', cameraTiff(1)), riffChunk('XMP ', SECRET)),
      webp(vp8x(0, 8, 8), vp8(8, 8)),
    ],
    ['a simple lossy file, unchanged', webp(vp8(30, 20)), webp(vp8(30, 20))],
    ['anything after the RIFF goes', concat([webp(vp8l(3, 3)), TRAILER]), webp(vp8l(3, 3))],
  ])('%s', (_name, input, expected) => {
    const out = stripMetadata(input);
    expect(out).toEqual(expected);
    expect(text(out)).not.toContain(SECRET);
  });

  it('gives up on a chunk longer than its file', () => {
    const cut = webp(vp8x(0, 8, 8), riffChunk('VP8 ', new Uint8Array(40))).subarray(0, 50);
    // Sets the RIFF size to 42, the 50 bytes left minus the 8 before the count, so that the outer
    // size agrees with the file. What remains wrong is the picture chunk: it starts at 30 and
    // claims 40 bytes, which would end at 78.
    cut.set([42, 0, 0, 0], 4);
    expect(stripMetadata(cut)).toBeNull();
  });
});

describe('GIF', () => {
  it('keeps frames, timing and looping; drops comments and foreign application data', () => {
    const input = gif(16, 16, LOOP, gifExtension(0xfe, SECRET), GIF_XMP, GRAPHIC_CONTROL, gifFrame(0, 0, 16, 16));
    const out = stripMetadata(input);
    expect(out).toEqual(gif(16, 16, LOOP, GRAPHIC_CONTROL, gifFrame(0, 0, 16, 16)));
    expect(text(out)).not.toContain(SECRET);
  });

  it('gives up on a file cut inside a frame', () => {
    const whole = gif(16, 16, gifFrame(0, 0, 16, 16));
    // The four bytes cut are the trailer, the sub-block terminator and the two data bytes, so a
    // sub-block still announces 2 bytes that are not there.
    expect(stripMetadata(whole.subarray(0, whole.length - 4))).toBeNull();
  });
});

describe('HEIC', () => {
  const picture = bytesOf('hevc coded picture data');

  it('blanks the Exif and XMP items in place, leaving the picture, the layout and its length alone', () => {
    // An Exif item in HEIF starts with a four-byte offset to its TIFF header; here 6 skips the
    // Exif header text.
    const exif = concat([Uint8Array.of(0, 0, 0, 6), bytesOf('Exif\0\0'), cameraTiff(6)]);
    const xmp = bytesOf(`<x:xmpmeta>${SECRET}</x:xmpmeta>`);
    const input = heif({ picture, exif, xmp, extents: [[4032, 3024]] });

    const out = stripMetadata(input)!;

    expect(out).toHaveLength(input.length);
    expect(text(out)).not.toContain(SECRET);
    // Searches for the header with its byte-order mark, because the bare word Exif rightly stays
    // behind as the item's type in the item list.
    expect(text(out)).not.toContain('Exif\0\0MM');
    // The builder stores the XMP right after the Exif, so one range starting here covers both.
    const at = indexOf(input, exif);
    expect(out.subarray(at, at + exif.length + xmp.length)).toEqual(new Uint8Array(exif.length + xmp.length));
    // Everything else, the picture's own bytes among it, is as it was.
    expect(concat([out.subarray(0, at), out.subarray(at + exif.length + xmp.length)])).toEqual(
      concat([input.subarray(0, at), input.subarray(at + exif.length + xmp.length)]),
    );
    expect(indexOf(out, picture)).toBe(indexOf(input, picture));
  });

  it('leaves a file without metadata items as it is, and gives up on one whose items lie outside it', () => {
    const plain = heif({ picture, extents: [[10, 10]] });
    expect(stripMetadata(plain)).toEqual(plain);
    const exif = bytesOf(SECRET);
    const whole = heif({ picture, exif, extents: [[10, 10]] });
    // The Exif is the last item in the file, so its stated range now runs four bytes past the end.
    expect(stripMetadata(whole.subarray(0, whole.length - 4))).toBeNull();
  });
});

describe('the orientation reader', () => {
  // Orientations run from 1 to 8, so 9 reads as null like a missing one. The last case points to a
  // directory at offset 256 in a file of 8 bytes. Null here makes stripMetadata drop the Exif; it
  // does not reject the file.
  it.each([
    ['big-endian', cameraTiff(6), 6],
    ['little-endian', cameraTiff(5, true), 5],
    ['absent', cameraTiff(null), null],
    ['out of range', cameraTiff(9), null],
    ['no byte-order mark', bytesOf('XX*\0'), null],
    ['a directory past the end', concat([bytesOf('MM\0*'), Uint8Array.of(0, 0, 1, 0)]), null],
  ])('%s', (_name, tiff, expected) => {
    expect(orientationOf(tiff)).toBe(expected);
  });
});

it('leaves other files alone', () => {
  expect(stripMetadata(bytesOf('<svg xmlns="http://www.w3.org/2000/svg"/>'))).toBeNull();
  expect(stripMetadata(new Uint8Array(0))).toBeNull();
});
