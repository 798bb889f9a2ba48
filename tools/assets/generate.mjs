// Draws every bundled picture of the app from code.
// Usage: node tools/assets/generate.mjs [substring-filter]
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { resized, writeGif, writePng } from './lib/render.mjs';
import { jobs as anim } from './sets/anim.mjs';
import { jobs as brand } from './sets/brand.mjs';
import { jobs as controls } from './sets/controls.mjs';
import { jobs as flags } from './sets/flags.mjs';
import { jobs as menus } from './sets/menus.mjs';
import { jobs as people } from './sets/people.mjs';

/**
 * Resolved from this module's own location, two folders up, so the output paths stay the same
 * whatever directory the command is run from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const filter = process.argv[2] ?? '';

const all = [...brand, ...controls, ...menus, ...people, ...flags, ...anim];
const seen = new Set();
// This runs over the whole list before anything is drawn, so a path claimed by two jobs stops the
// run with no file written, even when the filter would have skipped both.
for (const j of all) {
  if (seen.has(j.file)) throw new Error(`duplicate output ${j.file}`);
  seen.add(j.file);
}

let total = 0;
for (const job of all) {
  if (filter && !job.file.includes(filter)) continue;
  const out = path.join(root, job.file);
  // `size` renders the drawing at the pixel size its largest place on screen needs.
  const sized = (svg) => (job.size ? resized(svg, job.size) : svg);
  // `frames` and `svg` may be functions. They are called only here, after the filter, so a skipped
  // job costs no drawing work.
  const bytes = job.frames
    ? await writeGif(out, (typeof job.frames === 'function' ? job.frames() : job.frames).map(sized), job.gif)
    : await writePng(out, sized(typeof job.svg === 'function' ? job.svg() : job.svg), job.png);
  total += bytes;
  console.log(`${String(bytes).padStart(9)}  ${job.file}`);
}
console.log(`${String(total).padStart(9)}  total (${all.length} files)`);
