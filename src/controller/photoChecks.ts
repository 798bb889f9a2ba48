import { files } from '@/platform/files';
import { imageInfo } from '@/platform/imageInfo';
import { imageFormat } from '@/util/image/format';
import { pixelSizeOf } from '@/util/image/pixelSize';
import { stripMetadata } from '@/util/image/stripMetadata';
import type { MessageKey } from '@/util/LocalString';

// A photo the service can work with: small enough to upload in reasonable time, large enough to
// show a body, and few enough pixels that decoding it cannot exhaust the phone's memory.
const MAX_PHOTO_BYTES = 30 * 1024 * 1024;
const MAX_PHOTO_PIXELS = 50_000_000;
const MIN_PHOTO_SIDE = 256;

const NOT_AN_IMAGE: MessageKey = "This photo can't be used: it is not an image.";

/**
 * A picked photo as the app may keep and upload it: `bytes` is the file without its location,
 * device, owner and text metadata, to be written in its place (null when the file has none to
 * lose). Or the reason it can't be used, as the notice that says so.
 */
export type PreparedPhoto = { problem: MessageKey } | { problem: null; bytes: Uint8Array | null };

/**
 * Checks a picked file and takes its metadata off. The size comes first and the header's pixel
 * count next, so that a huge file or picture is never decoded.
 */
export async function preparePhoto(path: string): Promise<PreparedPhoto> {
  let bytes: Uint8Array;
  try {
    if ((await files.size(path)) > MAX_PHOTO_BYTES)
      return { problem: "This photo can't be used: it is larger than 30 MB." };
    bytes = await files.readBytes(path);
  } catch (error) {
    console.log(`Error reading picked image: ${String(error)}`);
    return { problem: NOT_AN_IMAGE };
  }
  // A header that can't be read leaves the verdict to the decoder.
  const stated = pixelSizeOf(bytes);
  if (stated && stated.width * stated.height > MAX_PHOTO_PIXELS) {
    return { problem: "This photo can't be used: it has more than 50 million pixels." };
  }
  const measured = await imageInfo.measure(path);
  if (!measured) return { problem: NOT_AN_IMAGE };
  if (Math.min(measured.width, measured.height) < MIN_PHOTO_SIDE) {
    return { problem: "This photo can't be used: it is too small (at least 256 pixels on each side)." };
  }
  // Formats beyond these (BMP, ICO) have no place for such metadata and go as they are.
  if (imageFormat(bytes) === null) return { problem: null, bytes: null };
  const stripped = stripMetadata(bytes);
  if (!stripped) return { problem: "This photo can't be used: the file is damaged." };
  const unchanged = stripped.length === bytes.length && stripped.every((v, i) => v === bytes[i]);
  return { problem: null, bytes: unchanged ? null : stripped };
}
