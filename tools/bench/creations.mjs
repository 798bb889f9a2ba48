// My Creation with a long gallery against a short one. The store is filled the way the app writes
// it: rows through the app's own SQLite worker (its engine and file pool, from the export itself),
// kept copies as files in the origin-private file system under creations/<id>/result.png. A page of
// the app's origin that runs none of the app's code does the filling, before the app opens.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';
import sharp from 'sharp';

import { CPU_SLOWDOWN } from './browser.mjs';
import { droppedShare, markdownTable, median, ratio, spreadSummary } from './figures.mjs';
import { chromiumPath, QUIET_BROWSER_FLAGS } from '../../e2e/browserPath.mjs';

const VIEWPORT = { width: 360, height: 740 };
// The table and version the app creates (DatabaseHelper).
const CREATE_IMAGES_TABLE =
  'CREATE TABLE images(id INTEGER PRIMARY KEY AUTOINCREMENT, imageUrl TEXT, roomType TEXT, style TEXT)';
const DATABASE_NAME = 'image_database.db';
const DATABASE_VERSION = 2;
const SEED_PATH = '/__bench-seed';
// Steady scroll: about a screen and a half a second, a calm flick.
const SCROLL_PX_PER_S = 1100;
const SCROLL_MS = 6000;

/** The 1200 × 1600 picture every row shows, as the service's results are. */
export function benchPicture() {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="1600">
    <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#24414f"/><stop offset="1" stop-color="#b87a4b"/></linearGradient></defs>
    <rect width="1200" height="1600" fill="url(#g)"/>
    <circle cx="600" cy="330" r="150" fill="#e0b08a"/>
    <rect x="380" y="500" width="440" height="700" rx="120" fill="#3d6f8f"/>
    <rect x="250" y="560" width="120" height="520" rx="60" fill="#d49a74"/>
    <rect x="830" y="560" width="120" height="520" rx="60" fill="#d49a74"/></svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/**
 * A server on 127.0.0.1 that answers every `/results/<n>.png` with the bench's picture: the rows'
 * addresses, on a host the service hands out results on (the app's build must list its origin in
 * GENERATION_CONTENT_ORIGINS for the page's security policy to let the pictures in).
 */
export async function startPictureServer() {
  const png = await benchPicture();
  const server = http.createServer((req, res) => {
    if (!/^\/results\/\d+\.png$/.test(req.url ?? '')) {
      res.writeHead(404).end();
      return;
    }
    // The headers the stand-in's results carry.
    res
      .writeHead(200, {
        'Content-Type': 'image/png',
        'Cache-Control': 'no-cache',
        'Access-Control-Allow-Origin': '*',
        'Cross-Origin-Resource-Policy': 'cross-origin',
      })
      .end(png);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () =>
      resolve({
        png,
        url: `http://127.0.0.1:${server.address().port}`,
        close: () => new Promise((r) => server.close(() => r())),
      }),
    ),
  );
}

function workerScript(distDir) {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const name = fs.readdirSync(dir).find((f) => /^worker-[0-9a-f]+\.js$/.test(f));
  if (!name) throw new Error(`No SQLite worker in ${dir}`);
  return `/_expo/static/js/web/${name}`;
}

const quoted = (text) => `'${text.replace(/'/g, "''")}'`;

function seedSql(addresses) {
  const values = addresses.map((url) => `(${quoted(url)})`).join(',\n');
  return [
    'BEGIN',
    CREATE_IMAGES_TABLE,
    `INSERT INTO images (imageUrl) VALUES\n${values}`,
    `PRAGMA user_version = ${DATABASE_VERSION}`,
    'COMMIT',
  ].join(';\n');
}

// Runs in the seeding page: the rows through the app's worker, then the copies.
async function seedInPage({ worker: workerUrl, database, sql, picture, count, kept }) {
  const worker = new Worker(workerUrl);
  let next = 0;
  const call = (type, data) =>
    new Promise((resolve, reject) => {
      const id = next++;
      const onMessage = (event) => {
        if (event.data?.id !== id) return;
        worker.removeEventListener('message', onMessage);
        if (event.data.error) reject(new Error(String(event.data.error.message ?? event.data.error)));
        else resolve(event.data.result);
      };
      worker.addEventListener('message', onMessage);
      worker.postMessage({ type, id, data, isSync: false });
    });
  await call('open', { nativeDatabaseId: 0, databasePath: database, options: {} });
  await call('exec', { nativeDatabaseId: 0, source: sql });
  await call('close', { nativeDatabaseId: 0 });
  worker.terminate();
  if (!kept) return;
  const bytes = Uint8Array.from(atob(picture), (c) => c.charCodeAt(0));
  const documents = await (await navigator.storage.getDirectory()).getDirectoryHandle('documents', { create: true });
  const creations = await documents.getDirectoryHandle('creations', { create: true });
  const write = async (id) => {
    const dir = await creations.getDirectoryHandle(String(id), { create: true });
    const writable = await (await dir.getFileHandle('result.png', { create: true })).createWritable();
    await writable.write(bytes);
    await writable.close();
  };
  for (let id = 1; id <= count; id += 50) {
    const batch = [];
    for (let k = id; k < Math.min(id + 50, count + 1); k++) batch.push(write(k));
    await Promise.all(batch);
  }
}

/** A browser profile whose app store holds `count` rows (and their kept copies when `kept`). */
async function seededProfile({ appUrl, distDir, pictureUrl, png, count, kept }) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-gallery-'));
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: QUIET_BROWSER_FLAGS,
    viewport: VIEWPORT,
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.route(`${appUrl}${SEED_PATH}`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>seed</title>' }),
    );
    await page.goto(`${appUrl}${SEED_PATH}`);
    const addresses = Array.from({ length: count }, (_, i) => `${pictureUrl}/results/${i + 1}.png`);
    await page.evaluate(seedInPage, {
      worker: workerScript(distDir),
      database: DATABASE_NAME,
      sql: seedSql(addresses),
      picture: png.toString('base64'),
      count,
      kept,
    });
    // A returning user: the splash goes straight home.
    await page.evaluate(() => localStorage.setItem('isFirstTime', 'true'));
  } finally {
    await context.close();
  }
  return dir;
}

// Proportional set sizes of the browser's processes, in bytes: what the browser costs the phone.
function browserMemory(profileDir) {
  const pids = fs.readdirSync('/proc').filter((p) => /^\d+$/.test(p));
  const parentOf = new Map();
  let root = null;
  for (const pid of pids) {
    try {
      const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
      parentOf.set(pid, stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      const cmd = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8');
      if (!root && cmd.includes(`--user-data-dir=${profileDir}`) && !cmd.includes('--type=')) root = pid;
    } catch {
      // the process ended meanwhile
    }
  }
  if (!root) throw new Error('the browser process was not found');
  const tree = new Set([root]);
  for (let grew = true; grew;) {
    grew = false;
    for (const [pid, parent] of parentOf) {
      if (!tree.has(pid) && tree.has(parent)) {
        tree.add(pid);
        grew = true;
      }
    }
  }
  let bytes = 0;
  for (const pid of tree) {
    try {
      const pss = /^Pss:\s+(\d+) kB/m.exec(fs.readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8'));
      if (pss) bytes += Number(pss[1]) * 1024;
    } catch {
      // the process ended meanwhile
    }
  }
  return bytes;
}

// In the page: from the tap on "My Creation", the frame that first draws a cell, and the one that
// first draws a cell's picture.
const gridProbe = `(() => {
  if (window.top !== window) return;
  const visible = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
  };
  window.__cellPictureDrawn = (cell) => {
    const img = cell.querySelector('img');
    if (!img || !img.complete || img.naturalWidth === 0) return false;
    for (let el = img; el && el !== cell; el = el.parentElement) if (getComputedStyle(el).opacity === '0') return false;
    return true;
  };
  window.__visibleCells = () => [...document.querySelectorAll('[data-testid^="cell:"]')].filter(visible);
  addEventListener('pointerdown', () => {
    if (window.__grid) return;
    const grid = (window.__grid = { tap: performance.now(), cell: null, picture: null });
    const frame = () => {
      const cells = window.__visibleCells();
      if (grid.cell === null && cells.length > 0) grid.cell = performance.now() - grid.tap;
      if (grid.picture === null && cells.some(window.__cellPictureDrawn)) grid.picture = performance.now() - grid.tap;
      if (grid.picture === null) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, true);
})();`;

// In the page: notes every frame's interval and, every third frame, how many of the cells on screen
// lack their picture, until `__stopFrames` is called.
function startFrames() {
  const grid = document.querySelector('[data-testid="creation-grid"]');
  const seen = { intervals: [], cellFrames: 0, missing: 0, from: grid.scrollTop, stopped: false };
  let last = null;
  let n = 0;
  const frame = (now) => {
    if (seen.stopped) return;
    if (last !== null) seen.intervals.push(now - last);
    last = now;
    // Every third frame is enough of a sample, and keeps the probe's own cost small.
    if (n++ % 3 === 0) {
      const cells = window.__visibleCells();
      seen.cellFrames += cells.length;
      seen.missing += cells.filter((c) => !window.__cellPictureDrawn(c)).length;
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  window.__stopFrames = () => {
    seen.stopped = true;
    return { ...seen, travelled: Math.abs(grid.scrollTop - seen.from) };
  };
}

// A finger's steady drag up the grid's middle, scrolled by the browser as a touch scroll is: the
// page hears of it as it goes, as on the phone.
async function steadyScroll(page, cdp, distance) {
  await page.evaluate(startFrames);
  await cdp.send('Input.synthesizeScrollGesture', {
    x: Math.round(VIEWPORT.width / 2),
    y: Math.round(VIEWPORT.height / 2),
    yDistance: distance,
    speed: SCROLL_PX_PER_S,
    gestureSourceType: 'touch',
    preventFling: true,
  });
  return page.evaluate(() => window.__stopFrames());
}

async function jumpToEnd(page, count, timeout) {
  const started = Date.now();
  const last = page.locator(`[data-testid="cell:${count}"]`);
  while (Date.now() - started < timeout) {
    await page.evaluate(() => {
      const grid = document.querySelector('[data-testid="creation-grid"]');
      grid.scrollTop = grid.scrollHeight;
    });
    if (await last.count()) {
      const drawn = await last.evaluate((cell) => window.__cellPictureDrawn(cell)).catch(() => false);
      if (drawn) return Date.now() - started;
    }
    await page.waitForTimeout(100);
  }
  return null;
}

/** One visit of My Creation on a fresh copy of `profile`, CPU slowed down. */
async function visit({ appUrl, profile, count, scroll }) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-visit-'));
  fs.cpSync(profile, dir, { recursive: true });
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: chromiumPath(),
    args: [...QUIET_BROWSER_FLAGS, '--js-flags=--expose-gc'],
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    // Taps, as on the phone: no mouse left over the grid, whose hover the browser would update
    // in every frame of a scroll.
    hasTouch: true,
  });
  try {
    await context.addInitScript({ content: gridProbe });
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(appUrl);
    const profilingOpen = count > 100 && process.env.BENCH_PROFILE_OPEN;
    if (profilingOpen) {
      await page
        .getByRole('button', { name: /^My Creation\b/ })
        .filter({ visible: true })
        .first()
        .waitFor();
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    await page
      .getByRole('button', { name: /^My Creation\b/ })
      .filter({ visible: true })
      .first()
      .tap({ timeout: 60_000 });
    const opened = await page.waitForFunction(() => window.__grid?.picture != null && window.__grid, null, {
      timeout: 120_000,
    });
    const { cell, picture } = await opened.jsonValue();
    if (profilingOpen) {
      const { profile: cpu } = await cdp.send('Profiler.stop');
      fs.writeFileSync(process.env.BENCH_PROFILE_OPEN, JSON.stringify(cpu));
    }
    const settle = async () => {
      await page.waitForTimeout(2000);
      await cdp.send('HeapProfiler.collectGarbage');
      await page.waitForTimeout(500);
      return browserMemory(dir);
    };
    const shownMemory = await settle();
    const jump = await jumpToEnd(page, count, 60_000);
    const endMemory = jump === null ? null : await settle();
    const profiling = scroll && process.env.BENCH_PROFILE;
    if (profiling) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    // From the end back towards the top: every row on the way is new to this visit.
    const scrolled = scroll ? await steadyScroll(page, cdp, Math.round((SCROLL_PX_PER_S * SCROLL_MS) / 1000)) : null;
    if (profiling) {
      const { profile: cpu } = await cdp.send('Profiler.stop');
      fs.writeFileSync(process.env.BENCH_PROFILE, JSON.stringify(cpu));
    }
    return {
      cell,
      picture,
      shownMemory,
      endMemory,
      jump,
      dropped: scrolled ? droppedShare(scrolled.intervals) : null,
      worstFrame: scrolled ? Math.max(...scrolled.intervals) : null,
      missing: scrolled && scrolled.cellFrames > 0 ? scrolled.missing / scrolled.cellFrames : null,
    };
  } finally {
    await context.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The gallery's figures, `runs` visits of each count in each mode (kept copies, addresses only),
 * alternating the counts. `small` and `large` are row counts.
 */
export async function creationFigures({
  appUrl,
  distDir,
  pictures,
  runs,
  small = 10,
  large = 5000,
  modes = [true, false],
  log = console.log,
}) {
  const { png } = pictures;
  const profiles = [];
  const results = {};
  try {
    for (const kept of modes) {
      const mode = kept ? 'kept' : 'addresses';
      results[mode] = { [small]: [], [large]: [] };
      const seeded = {};
      for (const count of [small, large]) {
        log(`Filling a gallery of ${count} rows (${kept ? 'with kept copies' : 'addresses only'})`);
        seeded[count] = await seededProfile({ appUrl, distDir, pictureUrl: pictures.url, png, count, kept });
        profiles.push(seeded[count]);
      }
      log(`Measuring ${runs} visits of My Creation with each gallery (${mode})`);
      for (let i = 0; i < runs; i++) {
        const order = i % 2 === 0 ? [small, large] : [large, small];
        for (const count of order) {
          results[mode][count].push(await visit({ appUrl, profile: seeded[count], count, scroll: count === large }));
        }
      }
    }
  } finally {
    for (const dir of profiles) fs.rmSync(dir, { recursive: true, force: true });
  }
  return { small, large, runs, results };
}

const MB = 1024 * 1024;
const pct = (share) => `${(share * 100).toFixed(1)} %`;

/** The gallery's table: the short gallery, the long one, their ratio and the goal. */
export function creationTable({ small, large, runs, results }) {
  const rows = [];
  for (const [mode, label] of [
    ['kept', 'kept copies'],
    ['addresses', 'addresses only'],
  ].filter(([m]) => results[m])) {
    const a = results[mode][small];
    const b = results[mode][large];
    const of = (list, key) => list.map((r) => r[key]).filter((v) => v !== null);
    const compare = (figure, key, suffix, per, goal) => {
      const x = of(a, key);
      const y = of(b, key);
      rows.push([
        `${label}: ${figure}`,
        x.length ? spreadSummary(x, suffix, per) : 'not reached',
        y.length ? spreadSummary(y, suffix, per) : 'not reached',
        x.length && y.length ? ratio(median(y), median(x)) : '',
        goal,
      ]);
    };
    compare('tap to first cell drawn', 'cell', ' ms', 1, '≤ 1.2×');
    compare('tap to first picture drawn', 'picture', ' ms', 1, '≤ 1.3×');
    compare('browser memory with the grid shown', 'shownMemory', ' MB', MB, '');
    compare('browser memory after a jump to the end', 'endMemory', ' MB', MB, '≤ 1.5×');
    const share = (key) => {
      const values = of(b, key);
      return values.length ? `${pct(median(values))} (${pct(Math.min(...values))}–${pct(Math.max(...values))})` : '';
    };
    rows.push([`${label}: steady scroll, frames dropped`, '', share('dropped'), '', '≤ 5 %']);
    rows.push([`${label}: steady scroll, cells on screen without their picture`, '', share('missing'), '', '≤ 10 %']);
    rows.push([`${label}: steady scroll, worst frame`, '', spreadSummary(of(b, 'worstFrame'), ' ms'), '', '']);
  }
  const notes = [
    `My Creation, ${small} rows against ${large.toLocaleString('en-US')}: headless Chromium, CPU slowed ${CPU_SLOWDOWN}×, a fresh copy of the filled profile per visit; ${runs} alternating visits of each, medians (lowest–highest).`,
    'Rows written through the app’s own SQLite worker, kept copies as the app keeps them (creations/<id>/result.png, a 1200 × 1600 PNG); addresses served from 127.0.0.1.',
    `Memory: proportional set size of all the browser’s processes after a garbage collection. The jump scrolls to the end until the last row’s picture shows; then a steady touch drag of ${SCROLL_PX_PER_S} px/s for ${SCROLL_MS / 1000} s back up the long gallery, every frame timed.`,
  ];
  return (
    markdownTable(['figure', `${small} rows`, `${large.toLocaleString('en-US')} rows`, 'ratio', 'goal'], rows) +
    '\n\n' +
    notes.join('\n')
  );
}

// `node tools/bench/creations.mjs --dist <web export> [--runs N] [--large N] [--modes kept|addresses]`:
// the gallery alone, on an export already made. BENCH_PROFILE=<file> keeps a CPU profile of the long
// gallery's scroll, BENCH_PROFILE_OPEN=<file> one of its opening.
if (process.argv[1] && path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)) {
  const args = process.argv.slice(2);
  const arg = (name, fallback) => (args.includes(name) ? args[args.indexOf(name) + 1] : fallback);
  const { serveWeb } = await import('../serveWeb.mjs');
  const dist = path.resolve(arg('--dist', 'dist'));
  const pictures = await startPictureServer();
  const recorded = JSON.parse(fs.readFileSync(path.join(dist, '.origins.json'), 'utf8'));
  const server = await serveWeb({ dir: dist, origins: { ...recorded, content: [pictures.url] } });
  try {
    const figures = await creationFigures({
      appUrl: server.url,
      distDir: dist,
      pictures,
      runs: Number(arg('--runs', 1)),
      large: Number(arg('--large', 5000)),
      modes: { both: [true, false], kept: [true], addresses: [false] }[arg('--modes', 'both')],
    });
    console.log(creationTable(figures));
    if (args.includes('--json')) console.log(JSON.stringify(figures.results));
  } finally {
    await server.close();
    await pictures.close();
  }
}
