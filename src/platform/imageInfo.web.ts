/*
 * Measures an image by decoding it into a bitmap.
 */
import { readBlob } from './files.web';
import type { ImageInfoPort } from './imageInfo.types';

export const imageInfo = {
  measure: async (path) => {
    try {
      const bitmap = await createImageBitmap(await readBlob(path));
      const size = { width: bitmap.width, height: bitmap.height };
      // Frees the pixels; a closed bitmap reports 0 by 0, so the size is copied first.
      bitmap.close();
      return size;
    } catch {
      return null;
    }
  },
} satisfies ImageInfoPort;
