import { Image } from 'expo-image';

import type { ImagePreloadPort } from './imagePreload.types';

// expo-image's own cache, which the image views read from.
export const imagePreload = {
  preload: (uri) => {
    Image.prefetch(uri).catch(() => undefined);
  },
} satisfies ImagePreloadPort;
