import type { ImageInfoPort, ImageSize } from '../imageInfo.types';

/** What the pretend decoder says of a path; null stands for a file that is not an image. */
export const imageSizes = new Map<string, ImageSize | null>();
/** The size of any photo the test did not describe: a phone camera's. */
export const TYPICAL_PHOTO: ImageSize = { width: 3024, height: 4032 };
export const measuredPaths: string[] = [];

export const imageInfo = {
  measure: async (path) => {
    measuredPaths.push(path);
    return imageSizes.has(path) ? (imageSizes.get(path) ?? null) : TYPICAL_PHOTO;
  },
} satisfies ImageInfoPort;
