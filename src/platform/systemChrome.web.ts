import type { SystemChromePort } from './systemChrome.types';

// A browser page has no system bars and no orientation lock worth asking for.
export const systemChrome = {
  setBarColors: async (color) => {
    document.documentElement.style.backgroundColor = color;
  },
  hideBars: async () => undefined,
  lockPortrait: async () => undefined,
  forceLeftToRight: () => {
    document.documentElement.dir = 'ltr';
  },
} satisfies SystemChromePort;
