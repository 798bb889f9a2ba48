/*
 * Measures a local image in pixels, using the size remembered from the picker when there is one
 * and decoding the file otherwise.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import type { ImageInfoPort } from './imageInfo.types';
import { pickedSize } from './pickedImageSizes';

export const imageInfo = {
  measure: async (path) => {
    const known = pickedSize(path);
    if (known) return known;
    try {
      const context = ImageManipulator.manipulate(path);
      try {
        const image = await context.renderAsync();
        const size = { width: image.width, height: image.height };
        // Width and height are copied out before the native image is given up.
        image.release();
        return size.width > 0 && size.height > 0 ? size : null;
      } finally {
        context.release();
      }
    } catch {
      return null;
    }
  },
} satisfies ImageInfoPort;
