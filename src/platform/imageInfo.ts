/*
 * Measures a picture by taking the size `pickedSize` knows for its path, and otherwise by
 * rendering the file and reading the result's dimensions. Failures, including a missing native
 * library, come back as null.
 */
import type { ImageInfoPort } from './imageInfo.types';
import { nativeLibrary } from './nativeLibrary';
import { pickedSize } from './pickedImageSizes';

const manipulator = nativeLibrary(
  'expo-image-manipulator',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  () => require('expo-image-manipulator') as typeof import('expo-image-manipulator'),
);

export const imageInfo = {
  measure: async (path) => {
    const known = pickedSize(path);
    if (known) return known;
    try {
      const context = manipulator().ImageManipulator.manipulate(path);
      try {
        const image = await context.renderAsync();
        const size = { width: image.width, height: image.height };
        image.release();
        return size.width > 0 && size.height > 0 ? size : null;
      } finally {
        // Runs whether or not rendering worked, since the native context is not needed after the
        // measurement.
        context.release();
      }
    } catch {
      return null;
    }
  },
} satisfies ImageInfoPort;
