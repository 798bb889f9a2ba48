import { files } from '@/platform/files';
import { imageInfo } from '@/platform/imageInfo';
import type { MessageKey } from '@/util/LocalString';

// A photo the service can work with: small enough to upload in reasonable time, large enough to show a body.
const MAX_PHOTO_BYTES = 30 * 1024 * 1024;
const MIN_PHOTO_SIDE = 256;

/**
 * Why a picked file cannot be used, as the notice that says so; null when it can. The size comes
 * first, so that a huge file is never decoded.
 */
export async function photoProblem(path: string): Promise<MessageKey | null> {
  let size: number;
  try {
    size = await files.size(path);
  } catch (error) {
    console.log(`Error reading picked image: ${String(error)}`);
    return "This photo can't be used: it is not an image.";
  }
  if (size > MAX_PHOTO_BYTES) return "This photo can't be used: it is larger than 30 MB.";
  const measured = await imageInfo.measure(path);
  if (!measured) return "This photo can't be used: it is not an image.";
  if (Math.min(measured.width, measured.height) < MIN_PHOTO_SIDE) {
    return "This photo can't be used: it is too small (at least 256 pixels on each side).";
  }
  return null;
}
