/* eslint-disable @typescript-eslint/no-require-imports -- WOFF2 files are assets Metro resolves, like the pictures; the lint rule's list lacks the extension */
import ranges from './fontRanges.json';
import type { AppFontLoader } from './fonts.types';

// The browser downloads the WOFF2 copies made by `npm run fonts`; a required asset is its address.
const face = (family: string, file: string, unicodeRange?: string) =>
  new FontFace(family, `url("${file}") format("woff2")`, unicodeRange ? { unicodeRange } : {});

// "InterRegular" is two faces: its Latin part, all an English splash waits for, and the rest of the
// font, which the browser fetches when a text needs it (another script) and the app after the splash.
const splashLatin = face('InterRegular', require('../../assets/fonts/Inter_400Regular.latin.woff2'), ranges.latin);
const splashRest = face('InterRegular', require('../../assets/fonts/Inter_400Regular.woff2'), ranges.beyondLatin);
const later = [
  face('InterMedium', require('../../assets/fonts/Inter_500Medium.woff2')),
  face('InterBold', require('../../assets/fonts/Inter_700Bold.woff2')),
  face('PoppinsLight', require('../../assets/fonts/Poppins_300Light.woff2')),
  face('PoppinsSemiBold', require('../../assets/fonts/Poppins_600SemiBold.woff2')),
];

let added = false;
function addFaces(): void {
  if (added) return;
  added = true;
  for (const f of [splashLatin, splashRest, ...later]) document.fonts.add(f);
}

export const fonts = {
  startSplashFont: () => {
    addFaces();
    splashLatin.load().catch(() => undefined);
  },
  // The faces the text's characters fall in: the Latin part alone for an English splash.
  splashFontReady: async (text) => {
    addFaces();
    await document.fonts.load('20px InterRegular', text);
  },
  loadLaterFonts: async () => {
    addFaces();
    await Promise.all([splashRest, ...later].map((f) => f.load()));
  },
} satisfies AppFontLoader;
