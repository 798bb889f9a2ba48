import { ascii, startsWith, u32be } from './bytes';

export type ImageFormat = 'png' | 'jpeg' | 'gif' | 'webp' | 'heif';

export const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] as const;

// Brands of the HEIF family (HEIC, HEIF, AVIF) among a file type box's major and compatible brands.
const HEIF_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis']);

function isHeif(b: Uint8Array): boolean {
  if (ascii(b, 4, 4) !== 'ftyp') return false;
  const size = u32be(b, 0) ?? 0;
  if (size < 16 || size > b.length) return false;
  if (HEIF_BRANDS.has(ascii(b, 8, 4))) return true;
  for (let at = 16; at + 4 <= size; at += 4) if (HEIF_BRANDS.has(ascii(b, at, 4))) return true;
  return false;
}

/** The picture format the first bytes announce, or null for anything else. */
export function imageFormat(b: Uint8Array): ImageFormat | null {
  if (startsWith(b, 0, PNG_SIGNATURE)) return 'png';
  if (startsWith(b, 0, [0xff, 0xd8, 0xff])) return 'jpeg';
  if (ascii(b, 0, 6) === 'GIF87a' || ascii(b, 0, 6) === 'GIF89a') return 'gif';
  if (ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 4) === 'WEBP') return 'webp';
  if (isHeif(b)) return 'heif';
  return null;
}
