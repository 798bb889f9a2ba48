// `npm run bench`: builds Expo's blank app and this app, measures both in the same run and prints
// the size, start-up and Lighthouse figures side by side. Options: --runs N (cold starts of each,
// default 5), --lighthouse-runs N (default 3), --generation-runs N (transformations, default 10),
// --creation-runs N (visits of My Creation with each gallery, default 3), --only lighthouse (its
// figures alone), --no-lighthouse, --no-generation (skip the transformation runs), --no-creations
// (skip the gallery), --fresh (reinstall the blank app and Lighthouse), --keep.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import sharp from 'sharp';

import { buildBlankApp, BLANK_FIRST_TEXT, run } from './blankApp.mjs';
import { CPU_SLOWDOWN, launchBrowser, measureStartup, runTransformation } from './browser.mjs';
import { creationFigures, creationTable, startPictureServer } from './creations.mjs';
import {
  alternating,
  androidBundleBytes,
  fetchedBefore,
  kb,
  kbWhole,
  markdownTable,
  mean,
  median,
  ms,
  msSummary,
  ratio,
  splitLatency,
  spreadSummary,
  webJavaScript,
  webOtherBytes,
} from './figures.mjs';
import { lighthouseFigures, lighthouseFindings, LIGHTHOUSE_VERSION, loadLighthouse } from './lighthouse.mjs';
import { chromiumVersion } from '../../e2e/browserPath.mjs';
import { serveWeb } from '../serveWeb.mjs';
import { DEFAULT_REMOTE_DOCUMENT, startStandIn } from '../standin/server.mjs';
import { generateDevToken } from '../standin/token.mjs';
import { exportWebBuild } from '../start.mjs';

/**
 * Resolved against this module's own URL, tools/bench/, so the root is the same whatever folder
 * the command starts in.
 */
const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
/**
 * measureStartup looks for this exact string in the page's visible text. If the splash stops
 * showing it, a start fails after the 60 s wait.
 */
const APP_SPLASH_TEXT = 'Vantelle:';
// The result poll runs every 2 s; processing times stepped across one interval let the task finish
// at every phase of it.
const POLL_INTERVAL_MS = 2000;
const BASE_PROCESSING_MS = 3000;

/**
 * Only a missing option gives the fallback. A name with no number after it, as in a trailing
 * "--runs", becomes NaN and throws, as do 0 and 2.5.
 */
function option(args, name, fallback) {
  const i = args.indexOf(name);
  if (i < 0) return fallback;
  const n = Number(args[i + 1]);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${name} takes a whole number ≥ 1`);
  return n;
}

async function buildApp(outDir, standinUrl, token, { android = true, contentOrigins = [] } = {}) {
  const env = {
    ...process.env,
    GENERATION_CONTENT_ORIGINS: contentOrigins.join(' '),
    EXPO_OFFLINE: '1',
    GENERATION_SERVICE_BASE_URL: standinUrl,
    GENERATION_SERVICE_TOKEN: token,
    REMOTE_CONFIG_URL: `${standinUrl}/remote-config`,
    STORE_LISTING_BASE_URL: `${standinUrl}/store-listing`,
    PRIVACY_POLICY_BASE_URL: `${standinUrl}/policy`,
  };
  const out = { web: path.join(outDir, 'web'), android: path.join(outDir, 'android') };
  console.log('Exporting this app for web');
  await exportWebBuild({ env, outDir: out.web, cwd: repoRoot });
  if (android) {
    console.log('Exporting this app for Android');
    await run('npx', ['expo', 'export', '-p', 'android', '--output-dir', out.android], {
      cwd: repoRoot,
      env,
      quiet: true,
    });
  }
  return out;
}

/**
 * Yields, per target name, one record for each counted start: the time of the text's frame and
 * what was fetched by then. fetchedBefore needs the build folder to turn a script's URL into a
 * file, and the origin to leave out scripts from elsewhere.
 */
function startupRuns(browser, targets, runs) {
  return alternating(targets, runs, async (t) => {
    const { at, entries } = await measureStartup(browser, t.url, t.text);
    return { at, ...fetchedBefore({ entries, atMs: at, distDir: t.dist, origin: new URL(t.url).origin }) };
  });
}

async function generationRuns(browser, appUrl, standin, stamps, runs) {
  const photoSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="640">
    <rect width="480" height="640" fill="#8fa3ad"/><circle cx="240" cy="110" r="52" fill="#e0b08a"/>
    <rect x="170" y="170" width="140" height="220" rx="40" fill="#3d6f8f"/></svg>`;
  const photo = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'bench-photo-')), 'body.jpg');
  await sharp(Buffer.from(photoSvg)).jpeg({ quality: 85 }).toFile(photo);
  const latencies = [];
  try {
    for (let i = 0; i < runs; i++) {
      // With 10 runs the times are 3000, 3200, … 4800 ms: the step is the interval divided by the
      // runs, so the last stays one step short of 5000, which would repeat the phase of 3000.
      const processingMs = BASE_PROCESSING_MS + Math.round((i * POLL_INTERVAL_MS) / runs);
      // Each round sets its own state again. The wait below accepts any confirmed upload in
      // control.requests, so it depends on none being left there from the round before.
      standin.control.reset();
      standin.control.setRemoteDocument(NO_ADS);
      standin.control.setProcessingMs(processingMs);
      // Emptied so that the check for exactly one task counts this round's apply alone.
      stamps.applied.length = 0;
      stamps.polls.length = 0;
      // Passed to runTransformation, which awaits it between choosing the photo and tapping
      // "Create Muscle". It looks every 50 ms and gives up after 30 s.
      const uploaded = async () => {
        const end = Date.now() + 30_000;
        while (!standin.control.requests.some((r) => r.kind === 'confirm' && r.status === 200)) {
          if (Date.now() > end) throw new Error('the upload was never confirmed');
          await new Promise((r) => setTimeout(r, 50));
        }
      };
      const shownAt = await runTransformation(browser, appUrl, photo, uploaded);
      // readyAt is worked out from the first stamp, so with a second task it would be unclear
      // whose result the screen shows.
      if (stamps.applied.length !== 1) throw new Error(`expected one task, the stand-in saw ${stamps.applied.length}`);
      const readyAt = stamps.applied[0] + processingMs;
      // All three times come from Date.now() on the same machine, the page's included, so they can
      // be subtracted. Applied at 10,000 with 3,200 of processing gives ready at 13,200; with
      // polls answered at 12,000 and 14,000 and the picture at 14,150, total is 950, wait 800 and
      // own 150.
      const split = splitLatency({ readyAt, pollsAnsweredAt: stamps.polls, shownAt });
      if (!split) throw new Error('the result was shown before any poll found the task done');
      latencies.push(split);
    }
  } finally {
    fs.rmSync(path.dirname(photo), { recursive: true, force: true });
  }
  return latencies;
}

// Every placement of the default document (its simulated unit ids) unfilled: no ad in the flow's way.
const AD_UNITS = Object.keys(DEFAULT_REMOTE_DOCUMENT).filter((k) => DEFAULT_REMOTE_DOCUMENT[k].startsWith('sim-'));
/**
 * The replacements are spread last so that they override the defaults. generationRuns, higher up,
 * can use this constant because it is reached only through main(), called at the end of the
 * module.
 */
const NO_ADS = { ...DEFAULT_REMOTE_DOCUMENT, ...Object.fromEntries(AD_UNITS.map((k) => [k, '11'])) };

function table({ app, blank, startup, latencies, runs }) {
  const a = startup.app;
  const b = startup.blank;
  const med = (list, key) => median(list.map((r) => r[key]));
  const row = (figure, appValue, blankValue, r, goal) => [figure, appValue, blankValue, r, goal];
  const appJs = app.js.reduce((s, f) => s + f.gzip, 0);
  const blankJs = blank.js.reduce((s, f) => s + f.gzip, 0);
  const rows = [
    row('web JavaScript, all, gzip', kb(appJs), kb(blankJs), ratio(appJs, blankJs), '≤ 3.5×'),
    row(
      "web JavaScript fetched before the splash's first frame, gzip",
      kb(med(a, 'jsGzip')),
      kb(med(b, 'jsGzip')),
      ratio(med(a, 'jsGzip'), med(b, 'jsGzip')),
      '≤ 2.0×',
    ),
    row(
      'Android Hermes bundle',
      kbWhole(app.android),
      kbWhole(blank.android),
      ratio(app.android, blank.android),
      '≤ 2.1×',
    ),
    row(
      'splash text visible after navigation start',
      msSummary(a.map((r) => r.at)),
      msSummary(b.map((r) => r.at)),
      ratio(med(a, 'at'), med(b, 'at')),
      '≤ 1.5×',
    ),
    row(
      'bytes fetched before the splash text, all kinds',
      kbWhole(med(a, 'bytes')),
      kbWhole(med(b, 'bytes')),
      ratio(med(a, 'bytes'), med(b, 'bytes')),
      '≤ 2×',
    ),
    row('web files other than JavaScript (pictures, fonts, wasm)', kbWhole(app.other), kbWhole(blank.other), '', ''),
  ];
  if (latencies) {
    const total = latencies.map((l) => l.total);
    const own = latencies.map((l) => l.own);
    rows.push(
      row(
        'result on screen after the service reports 100',
        `mean ${ms(mean(total))}, worst ${ms(Math.max(...total))} (n=${total.length})`,
        '',
        '',
        'mean ≤ 1.1 s, worst ≤ 2.1 s',
      ),
      row(
        '… of it, from the poll that found the task done',
        `mean ${ms(mean(own))}, worst ${ms(Math.max(...own))}; with the wait for that poll at its mean, half the interval: ${ms(POLL_INTERVAL_MS / 2 + mean(own))}`,
        '',
        '',
        '',
      ),
    );
  }
  const notes = [
    `Headless Chromium, CPU slowed ${CPU_SLOWDOWN}×, fresh profile per start; ${runs} alternating cold starts of each app, medians (lowest–highest).`,
    'JavaScript sizes are gzip level 9 of the files; bytes fetched are what crossed the wire up to that frame.',
  ];
  if (!latencies) notes.push('Result latency: not measured (--no-generation).');
  return markdownTable(['figure', 'this app', 'blank app', 'ratio now', 'goal'], rows) + '\n\n' + notes.join('\n');
}

/**
 * Each entry is the caption, the key in lighthouseFigures' result, then optionally a unit suffix
 * and a divisor: 512,000 bytes over 1024 prints as "500 KB".
 */
const LIGHTHOUSE_ROWS = [
  ['Lighthouse performance score', 'performance'],
  ['Lighthouse accessibility score', 'accessibility'],
  ['Lighthouse best practices score', 'best-practices'],
  ['Lighthouse SEO score', 'seo'],
  ['first contentful paint', 'fcp', ' ms'],
  ['largest contentful paint', 'lcp', ' ms'],
  ['bytes loaded (total byte weight)', 'bytes', ' KB', 1024],
];

function lighthouseTable(reports, runs) {
  const app = reports.app.map(lighthouseFigures);
  const blank = reports.blank.map(lighthouseFigures);
  const rows = LIGHTHOUSE_ROWS.map(([figure, key, suffix = '', per = 1]) => {
    const a = app.map((f) => f[key]);
    const b = blank.map((f) => f[key]);
    // The ratio takes the undivided values, since the divisor would cancel out. For scores a ratio
    // above 1 is the better one, for times and bytes a ratio below 1.
    return [figure, spreadSummary(a, suffix, per), spreadSummary(b, suffix, per), ratio(median(a), median(b))];
  });
  const notes = [
    `Lighthouse ${LIGHTHOUSE_VERSION}, mobile (its default: emulated phone, simulated slow 4G and 4× CPU), ${runs} alternating runs of each app in a fresh browser, medians (lowest–highest).`,
    'Both builds served by tools/serveWeb.mjs (compressed, hashed files cached); scores out of 100, bytes as transferred.',
  ];
  return markdownTable(['figure', 'this app', 'blank app', 'ratio now'], rows) + '\n\n' + notes.join('\n');
}

/** Cold starts and transformations in one Playwright-driven browser, closed before anything else runs. */
async function browserFigures({ targets, standin, stamps, runs, generationRuns: transformations, generation }) {
  const browser = await launchBrowser();
  try {
    console.log(`Measuring ${runs} cold starts of each app`);
    const startup = await startupRuns(browser, targets, runs);
    if (!generation) return { startup, latencies: null };
    console.log(`Measuring ${transformations} transformations against the stand-in`);
    // The first target must be this app, as the transformation taps its buttons. The await keeps
    // the browser open until the last run is over.
    return { startup, latencies: await generationRuns(browser, targets[0].url, standin, stamps, transformations) };
  } finally {
    await browser.close();
  }
}

/**
 * Needs both builds to include Android, because androidBundleBytes throws when it finds no bundle.
 */
function printStartupFigures({ appBuild, blankBuild, measured, runs }) {
  const sizes = (build) => ({
    js: webJavaScript(build.web),
    other: webOtherBytes(build.web),
    android: androidBundleBytes(build.android),
  });
  const app = sizes(appBuild);
  const blank = sizes(blankBuild);
  console.log(table({ app, blank, ...measured, runs }));
  console.log('');
  // Runs can differ in which scripts had arrived by the text's frame, so this lists the union over
  // the counted starts, without repeats.
  console.log(
    'JavaScript before the splash text (this app):',
    [...new Set(measured.startup.app.flatMap((r) => r.js))].join(', '),
  );
  console.log('JavaScript files of this app:');
  for (const f of app.js) console.log(`  ${path.relative(appBuild.web, f.file)}  ${kb(f.raw)} raw, ${kb(f.gzip)} gzip`);
}

function printLighthouseFigures(reports, runs, keptIn) {
  console.log(lighthouseTable(reports, runs));
  console.log('');
  const last = reports.app[reports.app.length - 1];
  console.log('Lighthouse findings for this app (its last run):');
  for (const f of lighthouseFindings(last)) {
    console.log(`  ${f.category}: ${f.id}, ${f.title}${f.detail ? ` (${f.detail})` : ''}`);
  }
  if (keptIn) {
    for (const name of ['app', 'blank']) {
      const reportFile = path.join(keptIn, `lighthouse-${name}.json`);
      fs.writeFileSync(reportFile, JSON.stringify(reports[name][reports[name].length - 1]));
      console.log(`Last Lighthouse report of the ${name}: ${reportFile}`);
    }
  }
}

async function main() {
  const args = process.argv.slice(2);
  const runs = option(args, '--runs', 5);
  const lighthouseRuns = option(args, '--lighthouse-runs', 3);
  // The task finishes at as many evenly spread phases of the poll interval.
  const transformations = option(args, '--generation-runs', 10);
  const only = args.includes('--only') ? args[args.indexOf('--only') + 1] : null;
  if (only !== null && only !== 'lighthouse') throw new Error('--only takes "lighthouse"');
  const startupToo = only === null;
  const lighthouse = !args.includes('--no-lighthouse');
  const generation = !args.includes('--no-generation');
  const creations = !args.includes('--no-creations');
  const creationRuns = option(args, '--creation-runs', 3);
  const fresh = args.includes('--fresh');
  const keep = args.includes('--keep');
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-app-'));
  // When the stand-in answered each apply and each progress poll.
  const stamps = { applied: [], polls: [] };
  const token = generateDevToken();
  const standin = await startStandIn({
    host: '127.0.0.1',
    port: 0,
    token,
    remoteDocument: NO_ADS,
    log: (line) => {
      if (/ POST \/api\/v1\/creativity\/generate\/apply 200 /.test(line)) stamps.applied.push(Date.now());
      if (/ \/api\/v1\/task\/batch-progress 200 /.test(line)) stamps.polls.push(Date.now());
    },
  });
  const closers = [() => standin.close()];
  try {
    const audit = lighthouse ? await loadLighthouse({ fresh }) : null;
    // The gallery's addresses, on a host of the service's results.
    const pictures = await startPictureServer();
    closers.push(() => pictures.close());
    const appBuild = await buildApp(work, `http://127.0.0.1:${standin.port}`, token, {
      android: startupToo,
      contentOrigins: [pictures.url],
    });
    const blankBuild = await buildBlankApp({ repoRoot, fresh, platforms: startupToo ? ['web', 'android'] : ['web'] });
    const appServer = await serveWeb({ dir: appBuild.web });
    const blankServer = await serveWeb({ dir: blankBuild.web });
    closers.push(
      () => appServer.close(),
      () => blankServer.close(),
    );
    const targets = [
      { name: 'app', url: appServer.url, text: APP_SPLASH_TEXT, dist: appBuild.web },
      { name: 'blank', url: blankServer.url, text: BLANK_FIRST_TEXT, dist: blankBuild.web },
    ];
    const measured = startupToo
      ? await browserFigures({ targets, standin, stamps, runs, generationRuns: transformations, generation })
      : null;
    const gallery =
      startupToo && creations
        ? await creationFigures({ appUrl: appServer.url, distDir: appBuild.web, pictures, runs: creationRuns })
        : null;
    let reports = null;
    if (audit) {
      console.log(`Running Lighthouse ${lighthouseRuns} times on each app`);
      reports = await alternating(targets, lighthouseRuns, (t) => audit(t.url));
    }
    const cpu = os.cpus()[0]?.model ?? 'unknown CPU';
    console.log('');
    console.log(
      `${new Date().toISOString().slice(0, 10)}, nproc ${os.availableParallelism()}, ${cpu.trim()}, ${chromiumVersion()}, Node ${process.version}`,
    );
    console.log('');
    if (measured) printStartupFigures({ appBuild, blankBuild, measured, runs });
    if (gallery) console.log(`\n${creationTable(gallery)}`);
    if (measured && reports) console.log('');
    if (reports) printLighthouseFigures(reports, lighthouseRuns, keep ? work : null);
  } finally {
    for (const close of closers.reverse()) await close().catch(() => undefined);
    if (!keep) fs.rmSync(work, { recursive: true, force: true });
    else console.log(`Builds kept in ${work}`);
  }
}

// main's cleanup has finished by the time this handler runs, so the immediate exit leaves none of
// it undone.
main().catch((error) => {
  console.error(error.stack ?? error.message);
  process.exit(1);
});
