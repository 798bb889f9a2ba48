// Sizes of a build on disk, accounting of what a page fetched, and the summary table.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const gzipCache = new Map();

/** Gzip size of a file at the highest level, as a server would precompress it. */
export function gzipSize(file) {
  if (!gzipCache.has(file)) {
    gzipCache.set(file, zlib.gzipSync(fs.readFileSync(file), { level: 9 }).length);
  }
  return gzipCache.get(file);
}

function filesUnder(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true, recursive: true }).flatMap((e) => {
    const full = path.join(e.parentPath ?? e.path, e.name);
    return e.isFile() ? [full] : [];
  });
}

/** Every JavaScript file of a web export, with its raw and gzip sizes. */
export function webJavaScript(distDir) {
  return filesUnder(path.join(distDir, '_expo', 'static', 'js'))
    .filter((f) => f.endsWith('.js'))
    .map((file) => ({ file, raw: fs.statSync(file).size, gzip: gzipSize(file) }));
}

/** Total bytes of every non-JavaScript file a web export ships (pictures, fonts, wasm, html). */
export function webOtherBytes(distDir) {
  return filesUnder(distDir)
    .filter((f) => !f.endsWith('.js') && !f.endsWith('.map'))
    .reduce((sum, f) => sum + fs.statSync(f).size, 0);
}

/** Size of the Hermes bytecode bundle of an Android export. */
export function androidBundleBytes(distDir) {
  const bundles = filesUnder(path.join(distDir, '_expo', 'static', 'js', 'android')).filter((f) => f.endsWith('.hbc'));
  if (bundles.length === 0) throw new Error(`No .hbc bundle under ${distDir}`);
  return bundles.reduce((sum, f) => sum + fs.statSync(f).size, 0);
}

/**
 * What the page had fetched by the moment `atMs` (milliseconds after navigation start): the
 * document and every resource whose response had ended by then. JavaScript is counted by the gzip
 * size of its file in `distDir`, everything by the bytes that crossed the wire.
 */
export function fetchedBefore({ entries, atMs, distDir, origin }) {
  const done = entries.filter((e) => e.responseEnd <= atMs);
  let bytes = 0;
  let jsGzip = 0;
  const js = [];
  for (const e of done) {
    bytes += e.transferSize;
    const url = new URL(e.name);
    if (url.origin !== origin || !url.pathname.endsWith('.js')) continue;
    const file = path.join(distDir, decodeURIComponent(url.pathname));
    if (!fs.existsSync(file)) continue;
    jsGzip += gzipSize(file);
    js.push(url.pathname);
  }
  return { bytes, jsGzip, js, count: done.length };
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

const group = (n, digits = 0) =>
  n.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
export const kb = (bytes) => `${group(bytes / 1024, 1)} KB`;
export const kbWhole = (bytes) => `${group(bytes / 1024)} KB`;
export const ms = (value) => `${group(value)} ms`;

/** Median milliseconds with the spread of the runs, e.g. "959 ms (930–1,010, n=5)". */
export function msSummary(values) {
  const s = [...values].sort((a, b) => a - b);
  if (s.length === 1) return ms(s[0]);
  return `${ms(median(s))} (${group(s[0])}–${group(s[s.length - 1])}, n=${s.length})`;
}
export const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

/** A Markdown table: a header row and rows of cells. */
export function markdownTable(header, rows) {
  const line = (cells) => `| ${cells.join(' | ')} |`;
  return [line(header), line(header.map(() => '---')), ...rows.map(line)].join('\n');
}
