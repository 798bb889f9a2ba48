/* eslint-disable @typescript-eslint/no-require-imports -- WOFF2 files are assets Metro resolves, like the pictures; the lint rule's list lacks the extension */
import ranges from './fontRanges.json';
import type { AppFontLoader } from './fonts.types';

// The browser downloads the WOFF2 copies made by `npm run fonts`; a required asset is its address.
// Each family is two faces: its Latin part, and the whole font for the other characters it has.
// The browser fetches a face only for text that has characters in its range.
const FILES = {
  InterRegular: [
    'Inter_400Regular',
    require('../../assets/fonts/Inter_400Regular.latin.woff2'),
    require('../../assets/fonts/Inter_400Regular.woff2'),
  ],
  InterMedium: [
    'Inter_500Medium',
    require('../../assets/fonts/Inter_500Medium.latin.woff2'),
    require('../../assets/fonts/Inter_500Medium.woff2'),
  ],
  InterBold: [
    'Inter_700Bold',
    require('../../assets/fonts/Inter_700Bold.latin.woff2'),
    require('../../assets/fonts/Inter_700Bold.woff2'),
  ],
  PoppinsLight: [
    'Poppins_300Light',
    require('../../assets/fonts/Poppins_300Light.latin.woff2'),
    require('../../assets/fonts/Poppins_300Light.woff2'),
  ],
  PoppinsSemiBold: [
    'Poppins_600SemiBold',
    require('../../assets/fonts/Poppins_600SemiBold.latin.woff2'),
    require('../../assets/fonts/Poppins_600SemiBold.woff2'),
  ],
} satisfies Record<string, [keyof typeof ranges.beyondLatin, string, string]>;
type Family = keyof typeof FILES;

const added = new Set<Family>();
function addFamily(family: Family): void {
  if (added.has(family)) return;
  added.add(family);
  const [name, latin, whole] = FILES[family];
  const face = (file: string, unicodeRange: string) =>
    new FontFace(family, `url("${file}") format("woff2")`, { unicodeRange });
  document.fonts.add(face(latin, ranges.latin));
  document.fonts.add(face(whole, ranges.beyondLatin[name]));
}

const PICTURES_WAIT_MS = 3000;

// The pictures the page is drawing (the splash's), or the end of a short wait: the later fonts are
// for screens not yet shown, so they leave the connection to what is on screen first.
function picturesDrawn(): Promise<void> {
  const pending = Array.from(document.images).filter((image) => !image.complete);
  if (pending.length === 0) return Promise.resolve();
  const settled = pending.map(
    (image) =>
      new Promise<void>((resolve) => {
        image.addEventListener('load', () => resolve(), { once: true });
        image.addEventListener('error', () => resolve(), { once: true });
      }),
  );
  const cap = new Promise<void>((resolve) => setTimeout(resolve, PICTURES_WAIT_MS));
  return Promise.race([Promise.all(settled).then(() => undefined), cap]);
}

// The faces that draw `text` in each family: the Latin parts alone for a language written in Latin letters.
const loadFor = (text: string) =>
  Promise.all(
    (Object.keys(FILES) as Family[]).map((family) => {
      addFamily(family);
      return document.fonts.load(`16px ${family}`, text);
    }),
  ).then(() => undefined);

let laterFonts: Promise<void> | null = null;

export const fonts = {
  startSplashFont: () => {
    addFamily('InterRegular');
    document.fonts.load('16px InterRegular', 'A').catch(() => undefined);
  },
  splashFontReady: async (text) => {
    addFamily('InterRegular');
    await document.fonts.load('20px InterRegular', text);
  },
  // Once per page (a restarted app finds them loaded); a load that failed is tried again.
  loadLaterFonts: (text) =>
    (laterFonts ??= picturesDrawn()
      .then(() => loadFor(text))
      .catch((error: unknown) => {
        laterFonts = null;
        throw error;
      })),
} satisfies AppFontLoader;
