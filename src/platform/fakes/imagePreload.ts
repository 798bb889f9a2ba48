import type { ImagePreloadPort } from '../imagePreload.types';

/** Every address asked for, in order. */
export const preloaded: string[] = [];

export const imagePreload = {
  preload: (uri: string) => {
    preloaded.push(uri);
  },
} satisfies ImagePreloadPort;
