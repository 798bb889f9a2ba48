// Small pictures that are whole by their format's structure, for tests that keep, save or share
// them. Each `n` gives other bytes, so that tests can tell copies apart.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: number[]): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

const be32 = (v: number) => [(v >>> 24) & 0xff, (v >>> 16) & 0xff, (v >>> 8) & 0xff, v & 0xff];
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

function chunk(type: string, data: number[]): number[] {
  const body = [...ascii(type), ...data];
  return [...be32(data.length), ...body, ...be32(crc32(body))];
}

// One grey pixel, stored uncompressed (zlib's "stored" block), with its Adler-32.
function pixelData(grey: number): number[] {
  const raw = [0, grey];
  const a = (1 + raw.reduce((s, b) => s + b, 0)) % 65521;
  const b = raw.reduce((s, _, i) => s + raw.slice(0, i + 1).reduce((t, x) => t + x, 1), 0) % 65521;
  return [0x78, 0x01, 0x01, 0x02, 0x00, 0xfd, 0xff, ...raw, ...be32(((b << 16) | a) >>> 0)];
}

/**
 * A 1 × 1 PNG whose pixel is grey `n`; with `size`, a text chunk of filler makes it that many
 * bytes long (at least 82).
 */
export function wholePng(n = 0, size?: number): Uint8Array {
  const filler =
    size === undefined
      ? []
      : chunk(
          'tEXt',
          Array.from({ length: size - 82 }, (_, i) => 0x41 + (i % 26)),
        );
  return Uint8Array.from([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ...chunk('IHDR', [...be32(1), ...be32(1), 8, 0, 0, 0, 0]),
    ...filler,
    ...chunk('IDAT', pixelData(n & 0xff)),
    ...chunk('IEND', []),
  ]);
}

/** A JPEG's segments from start to end marker (its scan is no real image data). */
export function wholeJpeg(n = 0): Uint8Array {
  return Uint8Array.from([
    0xff,
    0xd8,
    0xff,
    0xe0,
    0x00,
    0x10,
    ...ascii('JFIF'),
    0,
    1,
    1,
    0,
    0,
    1,
    0,
    1,
    0,
    0,
    0xff,
    0xda,
    0x00,
    0x08,
    1,
    1,
    0,
    0,
    0x3f,
    0,
    n & 0xff,
    0x12,
    0xff,
    0x00,
    0x34,
    0xff,
    0xd9,
  ]);
}
