// The exported page names the splash logo, the largest thing its first screen draws, so that the
// browser fetches it alongside the first scripts instead of once they have run and drawn the splash.
// Run as `node tools/webPage.mjs <dist>` after `expo export -p web`; the export calls it too.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/** Pictures fetched with the page, by their path in the project. */
export const PAGE_PRELOADS = ['assets/image/splash_screen/splash_logo.png'];

/** The address of a picture in an export: Metro copies it under `assets/` with its content hash in the name. */
export function exportedAddress(distDir, picture) {
  const dir = path.join(distDir, 'assets', path.dirname(picture));
  const ext = path.extname(picture);
  const stem = path.basename(picture, ext);
  const pattern = new RegExp(
    `^${stem.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\.[0-9a-f]{32}${ext.replace('.', '\\.')}$`,
  );
  const found = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => pattern.test(f)) : [];
  if (found.length !== 1) {
    throw new Error(`Expected one exported copy of ${picture} in ${dir}, found ${found.length}`);
  }
  return `/${path.posix.join('assets', path.dirname(picture), found[0])}`;
}

/** Adds the preload links to the page's head; a page that has them already is left as it is. */
export function addPreloads(distDir, pictures = PAGE_PRELOADS) {
  const page = path.join(distDir, 'index.html');
  let html = fs.readFileSync(page, 'utf8');
  const links = pictures
    .map((picture) => exportedAddress(distDir, picture))
    .filter((href) => !html.includes(`href="${href}"`))
    .map((href) => `<link rel="preload" as="image" href="${href}" fetchpriority="high" />`);
  if (links.length === 0) return;
  if (!html.includes('</head>')) throw new Error(`${page} has no </head>`);
  html = html.replace('</head>', `${links.join('')}</head>`);
  fs.writeFileSync(page, html);
}

if (process.argv[1] && import.meta?.url === pathToFileURL(process.argv[1]).href) {
  const dist = process.argv[2];
  if (!dist) {
    console.error('Usage: node tools/webPage.mjs <export folder>');
    process.exit(2);
  }
  addPreloads(path.resolve(dist));
}
