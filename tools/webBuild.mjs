// The web export, shared by `npm start`, the end-to-end tests and the benchmark: running it quietly,
// recording what a build was made from, and telling when a build can be reused.
import { spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { buildOrigins, ORIGINS_FILE } from './serveWeb.mjs';
import { addPreloads } from './webPage.mjs';

// Computed on use, so that this module also loads where import.meta is not available (Jest).
const repoRoot = () => fileURLToPath(new URL('..', import.meta.url));

/**
 * The stand-in's address in a build made for the local stand-in. The app server puts the running
 * stand-in's address in its place as it serves the build (`serveWeb`'s `substitute`), so that one
 * build serves a stand-in on any port. `.invalid` never resolves: an address left unfilled fails.
 */
export const STANDIN_PLACEHOLDER = 'http://standin.invalid';

/** The settings a build for the local stand-in gets; `token` is the stand-in's. */
export function standinBuildSettings(token) {
  return {
    GENERATION_SERVICE_BASE_URL: STANDIN_PLACEHOLDER,
    GENERATION_SERVICE_TOKEN: token,
    REMOTE_CONFIG_URL: `${STANDIN_PLACEHOLDER}/remote-config`,
    STORE_LISTING_BASE_URL: `${STANDIN_PLACEHOLDER}/store-listing`,
    PRIVACY_POLICY_BASE_URL: `${STANDIN_PLACEHOLDER}/policy`,
    APPLICATION_ID: 'com.qoru.ai.brondex.torvix',
  };
}

/** Environment variables that shape the build (read by app.config.ts or inlined by Expo). */
export function buildSettingsOf(env) {
  const names = Object.keys(env).filter(
    (name) =>
      name.startsWith('EXPO_PUBLIC_') ||
      name.startsWith('ADMOB_') ||
      [
        'GENERATION_SERVICE_BASE_URL',
        'GENERATION_SERVICE_TOKEN',
        'GENERATION_SERVICE_TOKEN_FROM_PROXY',
        'STORE_LISTING_BASE_URL',
        'APPLICATION_ID',
        'PRIVACY_POLICY_BASE_URL',
        'REMOTE_CONFIG_URL',
        'NODE_ENV',
      ].includes(name),
  );
  return Object.fromEntries(names.sort().map((name) => [name, env[name] ?? '']));
}

// What the export reads: the app's code and pictures, its build settings and the locked packages.
const BUILD_INPUTS = [
  'src',
  'assets',
  'tools/metro',
  'tools/webBuild.mjs',
  'tools/webPage.mjs',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];
// Tests and their helpers never reach the bundle.
const NOT_BUILT = /(\.test\.tsx?|\/__snapshots__\/.*|\/testing\/.*)$/;

function inputFiles(root) {
  const files = [];
  for (const input of BUILD_INPUTS) {
    const full = path.join(root, input);
    if (!fs.existsSync(full)) continue;
    if (fs.statSync(full).isFile()) {
      files.push(input);
      continue;
    }
    for (const entry of fs.readdirSync(full, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile()) continue;
      const rel = path
        .relative(root, path.join(entry.parentPath ?? entry.path, entry.name))
        .split(path.sep)
        .join('/');
      if (!NOT_BUILT.test(rel)) files.push(rel);
    }
  }
  return files.sort();
}

/**
 * A hash of everything a web export is made from: the files it reads and the settings given
 * (an object of names and values). The same fingerprint means the same build.
 */
export function buildFingerprint({ root, settings = {} } = {}) {
  root ??= repoRoot();
  const hash = crypto.createHash('sha256');
  for (const file of inputFiles(root)) {
    hash.update(`${file}\0`);
    hash.update(fs.readFileSync(path.join(root, file)));
    hash.update('\0');
  }
  hash.update(JSON.stringify(Object.entries(settings).sort(([a], [b]) => a.localeCompare(b))));
  return hash.digest('hex');
}

// Beside the build and never served (the app server refuses dot files): how it was made.
const RECORD_FILE = '.standin.json';

/** What `writeBuildRecord` noted about the build in `distDir`, or null. */
export function readBuildRecord(distDir) {
  try {
    if (!fs.existsSync(path.join(distDir, 'index.html'))) return null;
    return JSON.parse(fs.readFileSync(path.join(distDir, RECORD_FILE), 'utf8'));
  } catch {
    return null;
  }
}

/** Notes how the build in `distDir` was made: { fingerprint, token, placeholder }; readable by its owner alone. */
export function writeBuildRecord(distDir, record) {
  fs.writeFileSync(path.join(distDir, RECORD_FILE), JSON.stringify(record), { mode: 0o600 });
}

/** Where the export's own output goes: it lists every bundled file, and matters only when it fails. */
export function exportLogFile(outDir) {
  return `${path.resolve(outDir)}.export.log`;
}

/**
 * Runs `expo export` for web into `outDir` with the given environment, then completes the page and
 * records the origins it reaches; rejects when it fails. The export's output goes to a log file, printed only on a failure.
 */
export function exportWebBuild({ env, outDir, cwd = repoRoot(), log = console.log }) {
  const target = outDir ?? path.join(cwd, 'dist');
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  // --clear: Metro's transform cache keeps the app config (and so the old token) of an earlier build.
  const args = ['expo', 'export', '-p', 'web', '--output-dir', path.relative(cwd, target) || '.', '--clear'];
  const logFile = exportLogFile(target);
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const out = fs.openSync(logFile, 'w');
    const child = spawn(npx, args, { cwd, env, stdio: ['ignore', out, out] });
    fs.closeSync(out);
    const printLog = () => {
      try {
        process.stderr.write(fs.readFileSync(logFile, 'utf8'));
      } catch {
        // no log to show
      }
    };
    child.on('error', (error) => reject(new Error(`Could not run "npx ${args.join(' ')}": ${error.message}`)));
    child.on('exit', (code, signal) => {
      if (code === 0) {
        try {
          addPreloads(path.resolve(cwd, target));
          // The app server's security policy allows the origins this build was made to reach.
          fs.writeFileSync(path.resolve(cwd, target, ORIGINS_FILE), JSON.stringify(buildOrigins(env)));
        } catch (error) {
          return reject(error);
        }
        log(`Web export: ${path.relative(cwd, target)} in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
        return resolve();
      }
      printLog();
      reject(
        new Error(
          `The web build failed ("npx ${args.join(' ')}" ended with ${signal ?? `exit code ${code}`}). ` +
            `Its output is above and in ${logFile}; "npm start -- --no-build" serves the previous build.`,
        ),
      );
    });
  });
}
