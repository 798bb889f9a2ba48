/*
 * Runs the whole-picture check against encoder output from sharp, a hand-built box file and the
 * tests' own small pictures. One `samples` list, filled once before the tests, feeds the whole,
 * cut-short and hand-on cases, so a format added there is covered by all three. The other cases
 * assemble their own bytes to pin trailing data, an embedded thumbnail and the error messages.
 */
import sharp from 'sharp';

import { isWholePicture, wholePicture } from './pictureBytes';
import { wholeJpeg, wholePng } from './testing/pictures';

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));
const be32 = (v: number) => [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
/**
 * The size field counts its own 8-byte header: 7 data bytes give a box that declares 15.
 */
const box = (type: string, data: number[]) => [...be32(8 + data.length), ...ascii(type), ...data];

// A picture with real content, so that its data holds bytes that look like markers.
const photo = () =>
  sharp({ create: { width: 64, height: 48, channels: 3, background: '#c84' } })
    .composite([
      {
        input: Buffer.from(Array.from({ length: 64 * 48 * 3 }, (_, i) => (i * 97) % 256)),
        raw: { width: 64, height: 48, channels: 3 },
      },
    ])
    .withMetadata({ exif: { IFD0: { Make: 'Phone', Model: 'X' } } });

/**
 * Only the box structure counts here: 24 + 15 + 48 bytes, which the three boxes must fill exactly.
 */
const heic = Uint8Array.from([
  ...box('ftyp', [...ascii('heic'), 0, 0, 0, 0, ...ascii('mif1heic')]),
  ...box('meta', [0, 0, 0, 0, 1, 2, 3]),
  ...box(
    'mdat',
    Array.from({ length: 40 }, (_, i) => i),
  ),
]);

/**
 * Filled in `beforeAll`, so read it only inside test bodies; an `it.each` table would still see it
 * undefined.
 */
let samples: [string, Uint8Array][];
beforeAll(async () => {
  const made = async (image: sharp.Sharp) => new Uint8Array(await image.toBuffer());
  samples = [
    ['PNG', await made(photo().png())],
    ['JPEG', await made(photo().jpeg({ quality: 80 }))],
    ['progressive JPEG', await made(photo().jpeg({ progressive: true }))],
    ['WebP', await made(photo().webp())],
    ['GIF', await made(photo().gif())],
    ['HEIC', heic],
    ['AVIF', await made(photo().avif())],
    ['the tests’ PNG', wholePng(9)],
    ['the tests’ long PNG', wholePng(9, 5000)],
    ['the tests’ JPEG', wholeJpeg(9)],
  ];
});

describe('isWholePicture', () => {
  it('takes every format whole, and the tests’ own pictures decode', async () => {
    for (const [what, bytes] of samples) expect([what, isWholePicture(bytes)]).toEqual([what, true]);
    expect((await sharp(wholePng(9)).metadata()).width).toBe(1);
    expect((await sharp(wholePng(9, 5000)).stats()).channels[0].mean).toBe(9);
    expect(wholePng(9, 5000)).toHaveLength(5000);
  });

  it('refuses every format cut short, however little is missing', () => {
    for (const [what, bytes] of samples) {
      // 2 drops a JPEG's end marker, 12 a PNG's entire IEND chunk; the last cut leaves just 8
      // bytes.
      for (const cut of [1, 2, 12, Math.floor(bytes.length / 2), bytes.length - 8]) {
        expect([what, cut, isWholePicture(bytes.subarray(0, bytes.length - cut))]).toEqual([what, cut, false]);
      }
    }
  });

  it('takes bytes after the end of a PNG or JPEG, as cameras append them', () => {
    for (const bytes of [wholePng(), wholeJpeg()]) {
      expect(isWholePicture(Uint8Array.from([...bytes, 0, 1, 2]))).toBe(true);
    }
  });

  it('does not take the end marker of a JPEG’s embedded thumbnail for its own', async () => {
    const thumb = [...wholeJpeg(1)];
    // A segment's length includes its own two bytes but not the marker, hence the + 2.
    const app1 = [0xff, 0xe1, ...[(thumb.length + 2) >> 8, (thumb.length + 2) & 0xff], ...thumb];
    const jpeg = [...wholeJpeg(2)];
    const withThumb = Uint8Array.from([...jpeg.slice(0, 2), ...app1, ...jpeg.slice(2)]);
    expect(isWholePicture(withThumb)).toBe(true);
    // Ends four bytes past the segment: the thumbnail's end marker is present, the outer picture's
    // is not.
    expect(isWholePicture(withThumb.subarray(0, 2 + app1.length + 4))).toBe(false);
  });
});

describe('wholePicture', () => {
  // The 30 bytes keep the PNG signature but end inside the first chunk, so the format is
  // recognised and the second error applies.
  it.each<[string, Uint8Array, string]>([
    ['an HTML page', Uint8Array.from(ascii('<html><body>Forbidden</body></html>')), 'The bytes are no picture.'],
    ['an SVG', Uint8Array.from(ascii('<svg xmlns="http://www.w3.org/2000/svg"/>')), 'The bytes are no picture.'],
    ['nothing', new Uint8Array(0), 'The bytes are no picture.'],
    ['a PNG cut short', wholePng().subarray(0, 30), 'The picture is cut short.'],
  ])('refuses %s', (_what, bytes, why) => {
    expect(() => wholePicture(bytes)).toThrow(why);
  });

  it('hands a whole picture on unchanged', () => {
    // `toBe` demands the same array, not an equal copy.
    for (const [, bytes] of samples) expect(wholePicture(bytes)).toBe(bytes);
  });
});
