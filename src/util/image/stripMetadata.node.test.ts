/*
 * Encodes a small drawing with sharp in five variants, strips the metadata from each, and compares
 * the two versions both through sharp and by a plain search of their bytes. One original and one
 * stripped copy are made before a format's tests and shared by them, so none of those tests may
 * write to either. The last test compares the compressed JPEG data itself, which equal pixels
 * alone would not prove unchanged.
 */
import sharp from 'sharp';

import { pixelSizeOf } from './pixelSize';
import { stripMetadata } from './stripMetadata';

// Real files from a real encoder, carrying what a phone camera writes; a real decoder checks the result.
const PRIVATE = ['ExampleMake', 'ExampleModel', 'Jane Roe', 'SN-4711'];

async function cameraFile(format: 'jpeg' | 'png' | 'webp' | 'avif', options: object = {}): Promise<Buffer> {
  const drawing = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="64"><rect width="96" height="64" fill="#3d6f8f"/>` +
      `<circle cx="30" cy="30" r="20" fill="#e0b08a"/><rect x="60" y="10" width="20" height="44" fill="#2b3a44"/></svg>`,
  );
  return sharp(drawing)
    .withMetadata({ orientation: 6 })
    .withIccProfile('p3')
    .withExifMerge({
      IFD0: { Make: 'ExampleMake', Model: 'ExampleModel', Artist: 'Jane Roe' },
      IFD2: { BodySerialNumber: 'SN-4711' },
      IFD3: { GPSLatitudeRef: 'N', GPSLatitude: '48/1 51/1 30/1' },
    })
    .toFormat(format, options)
    .toBuffer();
}

const rawPixels = (b: Uint8Array) => sharp(b).raw().toBuffer();

describe.each([
  ['JPEG', 'jpeg', {}],
  ['progressive JPEG', 'jpeg', { progressive: true }],
  ['PNG', 'png', {}],
  ['WebP', 'webp', {}],
  ['AVIF (HEIF)', 'avif', {}],
] as const)('a %s from a camera', (_name, format, options) => {
  let original: Buffer;
  let stripped: Uint8Array;
  beforeAll(async () => {
    original = await cameraFile(format, options);
    stripped = stripMetadata(original)!;
  });

  it('leaves the bytes it was given as they were, even in a Buffer', async () => {
    // Encodes the same picture again as the reference, since an in-place change would show in
    // original itself; this relies on sharp giving equal bytes for equal input.
    expect(original.equals(await cameraFile(format, options))).toBe(true);
  });

  it('loses its camera, owner, serial number and location', async () => {
    // The AVIF encoder leaves the serial number out; every format carries the rest.
    expect(PRIVATE.filter((text) => original.includes(text))).toEqual(
      expect.arrayContaining(['ExampleMake', 'ExampleModel', 'Jane Roe']),
    );
    expect(stripped).not.toBeNull();
    // A Uint8Array can only be searched for numbers, so the bytes go into a Buffer to look for
    // text.
    for (const text of PRIVATE) expect(Buffer.from(stripped).includes(text)).toBe(false);
    const exif = (await sharp(stripped).metadata()).exif;
    for (const text of PRIVATE) expect(exif?.includes(text) ?? false).toBe(false);
  });

  it('decodes to the very same pixels, in the same orientation and colours', async () => {
    const [before, after] = await Promise.all([sharp(original).metadata(), sharp(stripped).metadata()]);
    expect(after.orientation).toBe(before.orientation);
    expect(Boolean(after.icc)).toBe(Boolean(before.icc));
    expect((await rawPixels(stripped)).equals(await rawPixels(original))).toBe(true);
    // The header's size is the stored one; a HEIF decoder reports it turned by the picture's rotation.
    const stored = pixelSizeOf(stripped)!;
    // Sorting drops the order of the sides, so 96 by 64 equals 64 by 96 whichever way round they
    // are reported.
    expect([stored.width, stored.height].sort()).toEqual([before.width, before.height].sort());
  });
});

it('keeps a JPEG scan byte for byte', async () => {
  const original = await cameraFile('jpeg');
  const stripped = Buffer.from(stripMetadata(original)!);
  // Runs from the first start-of-scan marker, FF DA, to the end of the file, so the end marker is
  // compared too.
  const scan = (b: Buffer) => b.subarray(b.indexOf(Buffer.from([0xff, 0xda])));
  expect(scan(stripped).equals(scan(original))).toBe(true);
  expect(stripped.length).toBeLessThan(original.length);
});
