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

/**
 * One transformation's wait for its result, in two parts: until the app's poll that found the task
 * done was answered (the protocol's: on average half the poll interval), and from that answer to the
 * picture on screen (the app's own). Null when no poll was answered after the task finished.
 */
export function splitLatency({ readyAt, pollsAnsweredAt, shownAt }) {
  const answered = pollsAnsweredAt.filter((t) => t >= readyAt);
  if (answered.length === 0) return null;
  const poll = Math.min(...answered);
  return { total: shownAt - readyAt, wait: poll - readyAt, own: shownAt - poll };
}

export const mean = (values) => values.reduce((s, v) => s + v, 0) / values.length;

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

/**
 * The median with the spread of the runs, values divided by `per` first: "959 ms (930–1,010, n=5)"
 * for `suffix` " ms".
 */
export function spreadSummary(values, suffix = '', per = 1) {
  const s = values.map((v) => v / per).sort((a, b) => a - b);
  const middle = `${group(median(s))}${suffix}`;
  if (s.length === 1) return middle;
  return `${middle} (${group(s[0])}–${group(s[s.length - 1])}, n=${s.length})`;
}
export const msSummary = (values) => spreadSummary(values, ' ms');
export const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

/**
 * `measure(target)` for each target `runs` times, the order reversed every other round so that
 * neither always goes first, after one round that is not counted (first-use costs of the browser and
 * the server). Resolves to each target's results by name.
 */
export async function alternating(targets, runs, measure) {
  const results = Object.fromEntries(targets.map((t) => [t.name, []]));
  for (const t of targets) await measure(t);
  for (let i = 0; i < runs; i++) {
    const order = i % 2 === 0 ? targets : [...targets].reverse();
    for (const t of order) results[t.name].push(await measure(t));
  }
  return results;
}

/** A Markdown table: a header row and rows of cells. */
export function markdownTable(header, rows) {
  const line = (cells) => `| ${cells.join(' | ')} |`;
  return [line(header), line(header.map(() => '---')), ...rows.map(line)].join('\n');
}

/**
 * Frames the display showed while the page drew none, as a share of the frames a scroll lasted:
 * an interval between two drawn frames that lasted n display frames (rounded) lost n − 1.
 */
export function droppedShare(intervals, frameMs = 1000 / 60) {
  const total = intervals.reduce((s, dt) => s + dt, 0);
  const dropped = intervals.reduce((s, dt) => s + Math.max(0, Math.round(dt / frameMs) - 1), 0);
  return total > 0 ? dropped / Math.round(total / frameMs) : 0;
}
