// Small readers and writers of big- and little-endian numbers in byte arrays. Readers return
// undefined past the end, so that a cut file reads as unreadable instead of throwing.

export const u8 = (b: Uint8Array, at: number): number | undefined => (at >= 0 && at < b.length ? b[at] : undefined);

/**
 * The bytes 0x12 0x34 read as 0x1234. A number that ends exactly on the last byte still reads.
 */
export function u16be(b: Uint8Array, at: number): number | undefined {
  return at >= 0 && at + 2 <= b.length ? (b[at] << 8) | b[at + 1] : undefined;
}

export function u16le(b: Uint8Array, at: number): number | undefined {
  return at >= 0 && at + 2 <= b.length ? b[at] | (b[at + 1] << 8) : undefined;
}

export function u24le(b: Uint8Array, at: number): number | undefined {
  return at >= 0 && at + 3 <= b.length ? b[at] | (b[at + 1] << 8) | (b[at + 2] << 16) : undefined;
}

/**
 * The top byte is multiplied, not shifted: `<< 24` works on signed 32-bit numbers, so 0xff000000
 * would read as -16777216.
 */
export function u32be(b: Uint8Array, at: number): number | undefined {
  return at >= 0 && at + 4 <= b.length
    ? b[at] * 0x1000000 + ((b[at + 1] << 16) | (b[at + 2] << 8) | b[at + 3])
    : undefined;
}

export function u32le(b: Uint8Array, at: number): number | undefined {
  return at >= 0 && at + 4 <= b.length
    ? b[at + 3] * 0x1000000 + ((b[at + 2] << 16) | (b[at + 1] << 8) | b[at])
    : undefined;
}

/** `n` bytes from `at` as Latin-1 text (chunk and box types, signatures); "" past the end. */
export function ascii(b: Uint8Array, at: number, n: number): string {
  // The check comes first because subarray clamps its range and would give a shorter text instead
  // of failing.
  if (at < 0 || at + n > b.length) return '';
  return String.fromCharCode(...b.subarray(at, at + n));
}

/**
 * A signature that would run past the end does not match, so a cut file gives false.
 */
export function startsWith(b: Uint8Array, at: number, signature: ArrayLike<number>): boolean {
  if (at < 0 || at + signature.length > b.length) return false;
  for (let i = 0; i < signature.length; i++) if (b[at + i] !== signature[i]) return false;
  return true;
}

export function concat(parts: readonly Uint8Array[]): Uint8Array {
  // The total length is summed first, as a typed array cannot grow; no parts give an empty array.
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

/**
 * One byte per character, stored modulo 256, so only Latin-1 text comes back unchanged through
 * `ascii`.
 */
export const bytesOf = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0));

export function be16(n: number): Uint8Array {
  // Each value is stored modulo 256, so bits above the lowest 16 are lost: 0x12345 gives 0x23
  // 0x45.
  return Uint8Array.of(n >>> 8, n & 0xff);
}

export function be32(n: number): Uint8Array {
  return Uint8Array.of(n >>> 24, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff);
}

export function le32(n: number): Uint8Array {
  return Uint8Array.of(n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, n >>> 24);
}

/**
 * Entry n is byte n after eight bit steps of the reflected CRC, so that crc32 needs one lookup per
 * byte. For 128, seven steps shift the bit down to 1 and the eighth gives 0xedb88320.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/** The CRC-32 that PNG chunks carry. */
export function crc32(b: Uint8Array): number {
  let c = 0xffffffff;
  for (let i = 0; i < b.length; i++) c = CRC_TABLE[(c ^ b[i]) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number; `>>> 0` makes it unsigned. Empty input gives 0.
  return (c ^ 0xffffffff) >>> 0;
}
