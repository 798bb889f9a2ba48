// Review aid: tiles every generated picture onto one sheet.
// Usage: node tools/assets/contact-sheet.mjs [out.png] [substring-filter] [cell-px]
import { readdir } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

/**
 * Taken from the script's own place, two folders below the root, so the result does not depend on
 * the working directory.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const out = process.argv[2] ?? '/tmp/vantelle-assets.png';
const filter = process.argv[3] ?? '';
const cell = Number(process.argv[4] ?? 220);

async function walk(dir) {
  const entries = await readdir(dir, { withFileTypes: true });
  const files = [];
  // readdir promises no order; sorting keeps the tiles in the same places from run to run.
  for (const e of entries.sort((a, b) => a.name.localeCompare(b.name))) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) files.push(...(await walk(p)));
    else if (/\.(png|gif)$/.test(e.name)) files.push(p);
  }
  return files;
}

const files = (await walk(path.join(root, 'assets'))).filter((p) => p.includes(filter));
const cols = Math.min(6, files.length);
const label = 26;
const rows = Math.ceil(files.length / cols);
const composites = [];
for (const [i, file] of files.entries()) {
  // With 6 columns and 220-pixel cells, picture 7 (counting from 0) lands at x = 220, y = 246:
  // second column, second row, below the first row's label strip.
  const x = (i % cols) * cell;
  const y = Math.floor(i / cols) * (cell + label);
  // Only the first frame of an animated GIF is read. The 12 pixels taken off leave a 6-pixel
  // margin on each side.
  const img = await sharp(file, { pages: 1 })
    .resize(cell - 12, cell - 12, { fit: 'contain', background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png()
    .toBuffer();
  composites.push({ input: img, left: x + 6, top: y + 6 });
  // The name goes into SVG markup, where a bare ampersand would not parse.
  const name = path.basename(file).replace(/&/g, '&amp;');
  const text = Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${cell}" height="${label}"><text x="${cell / 2}" y="18" font-family="sans-serif" font-size="13" fill="#CCCCCC" text-anchor="middle">${name}</text></svg>`,
  );
  composites.push({ input: text, left: x, top: y + cell });
}
await sharp({
  create: { width: cols * cell, height: rows * (cell + label), channels: 4, background: '#2a3436' },
})
  .composite(composites)
  .png()
  .toFile(out);
console.log(`${files.length} pictures -> ${out}`);
