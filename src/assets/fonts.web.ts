/* eslint-disable @typescript-eslint/no-require-imports -- WOFF2 files are assets Metro resolves, like the pictures; the lint rule's list lacks the extension */
import ranges from './fontRanges.json';
import type { AppFontLoader } from './fonts.types';

// The browser downloads the WOFF2 copies made by `npm run fonts`; a required asset is its address.
const face = (family: string, file: string, unicodeRange?: string) =>
  new FontFace(family, `url("${file}") format("woff2")`, unicodeRange ? { unicodeRange } : {});

let splashFaces: { latin: FontFace; rest: FontFace } | null = null;
let laterFonts: Promise<void> | null = null;

// "InterRegular" is two faces: its Latin part, all an English splash waits for, and the rest of the
// font, which the browser fetches when a text needs it (another script) and the app after the splash.
function splash(): { latin: FontFace; rest: FontFace } {
  if (!splashFaces) {
    splashFaces = {
      latin: face('InterRegular', require('../../assets/fonts/Inter_400Regular.latin.woff2'), ranges.latin),
      rest: face('InterRegular', require('../../assets/fonts/Inter_400Regular.woff2'), ranges.beyondLatin),
    };
    document.fonts.add(splashFaces.latin);
    document.fonts.add(splashFaces.rest);
  }
  return splashFaces;
}

async function loadLater(): Promise<void> {
  const later = [
    face('InterMedium', require('../../assets/fonts/Inter_500Medium.woff2')),
    face('InterBold', require('../../assets/fonts/Inter_700Bold.woff2')),
    face('PoppinsLight', require('../../assets/fonts/Poppins_300Light.woff2')),
    face('PoppinsSemiBold', require('../../assets/fonts/Poppins_600SemiBold.woff2')),
  ];
  later.forEach((f) => document.fonts.add(f));
  await Promise.all([splash().rest, ...later].map((f) => f.load()));
}

export const fonts = {
  startSplashFont: () => {
    splash()
      .latin.load()
      .catch(() => undefined);
  },
  // The faces the text's characters fall in: the Latin part alone for an English splash.
  splashFontReady: async (text) => {
    splash();
    await document.fonts.load('20px InterRegular', text);
  },
  // Once per page (a restarted app finds them loaded); a load that failed is tried again.
  loadLaterFonts: () =>
    (laterFonts ??= loadLater().catch((error: unknown) => {
      laterFonts = null;
      throw error;
    })),
} satisfies AppFontLoader;
