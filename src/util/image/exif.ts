import { ascii, bytesOf, concat } from './bytes';

/** The header that starts an Exif block in a JPEG APP1 segment (and in some WebP EXIF chunks). */
export const EXIF_HEADER = bytesOf('Exif\0\0');

const ORIENTATION_TAG = 0x0112;
const SHORT = 3;

/**
 * The orientation (1 to 8) that a TIFF structure's first directory names; null when it names none
 * or the structure can't be read. `tiff` starts at the byte-order mark.
 */
export function orientationOf(tiff: Uint8Array): number | null {
  const order = ascii(tiff, 0, 2);
  if (order !== 'II' && order !== 'MM') return null;
  const little = order === 'II';
  const view = new DataView(tiff.buffer, tiff.byteOffset, tiff.byteLength);
  const read16 = (at: number) => (at + 2 <= tiff.length ? view.getUint16(at, little) : undefined);
  const read32 = (at: number) => (at + 4 <= tiff.length ? view.getUint32(at, little) : undefined);
  if (read16(2) !== 42) return null;
  const directory = read32(4);
  const count = directory === undefined ? undefined : read16(directory);
  if (directory === undefined || count === undefined) return null;
  for (let i = 0; i < count; i++) {
    const entry = directory + 2 + i * 12;
    if (read16(entry) !== ORIENTATION_TAG) continue;
    const value = read16(entry + 8);
    if (read16(entry + 2) !== SHORT || value === undefined) return null;
    return value >= 1 && value <= 8 ? value : null;
  }
  return null;
}

/** A TIFF structure (little-endian) whose one directory holds the orientation alone. */
export function orientationOnlyTiff(orientation: number): Uint8Array {
  const b = new Uint8Array(26);
  const view = new DataView(b.buffer);
  b.set(bytesOf('II'), 0);
  view.setUint16(2, 42, true);
  view.setUint32(4, 8, true);
  view.setUint16(8, 1, true);
  view.setUint16(10, ORIENTATION_TAG, true);
  view.setUint16(12, SHORT, true);
  view.setUint32(14, 1, true);
  view.setUint16(18, orientation, true);
  // 20..21: the value field's unused half; 22..25: no next directory.
  return b;
}

/** The same, after the Exif header, as a JPEG APP1 segment's content holds it. */
export const orientationOnlyExif = (orientation: number): Uint8Array =>
  concat([EXIF_HEADER, orientationOnlyTiff(orientation)]);
