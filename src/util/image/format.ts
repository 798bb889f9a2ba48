import { ascii, startsWith, u32be } from './bytes';

/** A picture format the app knows by its first bytes. HEIC and AVIF share one container (HEIF). */
export type ImageFormat = 'png' | 'jpeg' | 'gif' | 'webp' | 'heic' | 'avif';

export const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] as const;

/** Each format's usual file extension, in the order kept copies are looked for. */
export const FILE_EXTENSIONS = {
  png: 'png',
  jpeg: 'jpg',
  webp: 'webp',
  gif: 'gif',
  heic: 'heic',
  avif: 'avif',
} as const satisfies Record<ImageFormat, string>;
export type ImageExtension = (typeof FILE_EXTENSIONS)[ImageFormat];
export const EXTENSIONS: readonly ImageExtension[] = Object.values(FILE_EXTENSIONS);

// File type box brands: those naming the codec, and the generic HEIF image and sequence brands.
const AVIF_BRANDS = new Set(['avif', 'avis']);
const HEIC_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis']);
const HEIF_BRANDS = new Set(['mif1', 'msf1']);

// The major brand, then the compatible ones as far as the bytes reach; a brand naming the codec
// wins over the generic ones, which say HEIF without saying which (HEIC by custom).
function heifFormat(b: Uint8Array): 'heic' | 'avif' | null {
  if (ascii(b, 4, 4) !== 'ftyp') return null;
  const size = u32be(b, 0) ?? 0;
  if (size < 16) return null;
  const brands = [ascii(b, 8, 4)];
  for (let at = 16; at + 4 <= Math.min(size, b.length); at += 4) brands.push(ascii(b, at, 4));
  const codec = brands.find((brand) => AVIF_BRANDS.has(brand) || HEIC_BRANDS.has(brand));
  if (codec) return AVIF_BRANDS.has(codec) ? 'avif' : 'heic';
  return brands.some((brand) => HEIF_BRANDS.has(brand)) ? 'heic' : null;
}

/** The picture format the first bytes announce, or null for anything else. */
export function imageFormat(b: Uint8Array): ImageFormat | null {
  if (startsWith(b, 0, PNG_SIGNATURE)) return 'png';
  if (startsWith(b, 0, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a') return 'gif';
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP') return 'webp';
  return heifFormat(b);
}

/** The file extension for the picture the first bytes announce, or null when they are none. */
export function imageExtension(b: Uint8Array): ImageExtension | null {
  const format = imageFormat(b);
  return format ? FILE_EXTENSIONS[format] : null;
}
