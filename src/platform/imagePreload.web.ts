import type { ImagePreloadPort } from './imagePreload.types';

// The page's own list of loaded pictures: an <img> of the same address draws from it at once. The
// latest picture is held until the next one, so that nothing lets go of it before its view shows.
const latest: { picture: HTMLImageElement | null } = { picture: null };

export const imagePreload = {
  preload: (uri) => {
    const picture = new Image();
    picture.src = uri;
    // Decoded off the page's thread, ahead of its first drawing.
    picture.decode().catch(() => undefined);
    latest.picture = picture;
  },
} satisfies ImagePreloadPort;
