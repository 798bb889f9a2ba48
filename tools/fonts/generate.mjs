// `npm run fonts`: the web build's WOFF2 copies of the app's TrueType fonts, in assets/fonts.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { ttfToWoff2 } from './woff2.mjs';

/** The fonts the app loads, by the package file they come from. */
export const FONT_FILES = [
  '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  '@expo-google-fonts/inter/500Medium/Inter_500Medium.ttf',
  '@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf',
  '@expo-google-fonts/poppins/300Light/Poppins_300Light.ttf',
  '@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf',
];

export const woff2Path = (root, file) => path.join(root, 'assets', 'fonts', path.basename(file, '.ttf') + '.woff2');
export const ttfPath = (root, file) => path.join(root, 'node_modules', file);

// Run as a script (Jest's Babel transform, which loads this for the tests, has no import.meta).
if (process.argv[1] && import.meta?.url === pathToFileURL(process.argv[1]).href) {
  const root = fileURLToPath(new URL('../..', import.meta.url));
  fs.mkdirSync(path.join(root, 'assets', 'fonts'), { recursive: true });
  for (const file of FONT_FILES) {
    const ttf = fs.readFileSync(ttfPath(root, file));
    const woff2 = ttfToWoff2(ttf);
    fs.writeFileSync(woff2Path(root, file), woff2);
    console.log(`${path.relative(root, woff2Path(root, file))}: ${ttf.length} → ${woff2.length} bytes`);
  }
}
