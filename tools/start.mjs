// `npm start`: builds the web app against the local stand-in service, then serves both.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { buildOrigins, ORIGINS_FILE, serveWeb } from './serveWeb.mjs';
import { startStandIn } from './standin/server.mjs';
import { generateDevToken } from './standin/token.mjs';
import { addPreloads } from './webPage.mjs';

// Computed on use, so that this module also loads where import.meta is not available (Jest).
const repoRoot = () => fileURLToPath(new URL('..', import.meta.url));
const defaultDistDir = () => path.join(repoRoot(), 'dist');
// Which stand-in a build was made for, so that a later run without a build can match it.
const BUILD_INFO_FILE = '.standin.json';

function toNumber(value, name) {
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, got "${value}".`);
  return n;
}

function readBuildInfo(distDir) {
  try {
    return JSON.parse(fs.readFileSync(path.join(distDir, BUILD_INFO_FILE), 'utf8'));
  } catch {
    return null;
  }
}

/** Runs `expo export` for web into `outDir` with the given environment, then completes the page and records the build's origins; rejects when it fails. */
export function exportWebBuild({ env, outDir = defaultDistDir(), cwd = repoRoot() }) {
  const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
  // --clear: Metro's transform cache keeps the app config (and so the old token) of an earlier build.
  const args = ['expo', 'export', '-p', 'web', '--output-dir', path.relative(cwd, outDir) || '.', '--clear'];
  return new Promise((resolve, reject) => {
    const child = spawn(npx, args, { cwd, env, stdio: 'inherit' });
    child.on('error', (error) => reject(new Error(`Could not run "npx ${args.join(' ')}": ${error.message}`)));
    child.on('exit', (code, signal) => {
      if (code === 0) {
        try {
          addPreloads(path.resolve(cwd, outDir));
          // The server's security policy allows the origins this build was made to reach.
          fs.writeFileSync(path.resolve(cwd, outDir, ORIGINS_FILE), JSON.stringify(buildOrigins(env)));
        } catch (error) {
          return reject(error);
        }
        return resolve();
      }
      reject(
        new Error(
          `The web build failed ("npx ${args.join(' ')}" ended with ${signal ?? `exit code ${code}`}). ` +
            'See its output above; "npm start -- --no-build" serves the previous build.',
        ),
      );
    });
  });
}

function explainListenError(error, what, host, port, envName) {
  if (error?.code === 'EADDRINUSE') {
    return new Error(`${what}: port ${port} on ${host} is already in use; set ${envName} to another port.`);
  }
  return error;
}

/**
 * Starts the stand-in, builds the web app for it (unless build is false) and serves the build.
 * Options: build (default true), host, appPort, standinPort (0 = any free port), processingMs,
 * distDir, env (default process.env), log (default console.log).
 * Returns { appUrl, standinUrl, control, restartStandIn, close }.
 */
export async function startAll(options = {}) {
  const env = options.env ?? process.env;
  const log = options.log ?? console.log;
  const build = options.build ?? true;
  const distDir = options.distDir ?? defaultDistDir();
  const host = options.host ?? env.HOST ?? '127.0.0.1';
  const urlHost = host === '0.0.0.0' ? '127.0.0.1' : host;
  const previous = build ? null : readBuildInfo(distDir);

  const appPort = options.appPort ?? toNumber(env.APP_PORT, 'APP_PORT') ?? 8080;
  const standinPort =
    options.standinPort ?? toNumber(env.STANDIN_PORT, 'STANDIN_PORT') ?? previous?.standinPort ?? 8787;
  const token = env.GENERATION_SERVICE_TOKEN || previous?.token || generateDevToken();
  if (!build && !env.GENERATION_SERVICE_TOKEN && !previous) {
    log(
      `No record of how ${distDir} was built: the app may not reach this stand-in. Run without --no-build to rebuild.`,
    );
  }
  const processingMs = options.processingMs ?? toNumber(env.STANDIN_PROCESSING_MS, 'STANDIN_PROCESSING_MS');

  let standin = await startStandIn({ host, port: standinPort, token, processingMs, log }).catch((error) => {
    throw explainListenError(error, 'Stand-in', host, standinPort, 'STANDIN_PORT');
  });
  const standinUrl = `http://${urlHost}:${standin.port}`;
  if (previous && previous.standinPort !== standin.port) {
    log(`The build in ${distDir} was made for a stand-in on port ${previous.standinPort}, not ${standin.port}.`);
  }

  try {
    if (build) {
      const buildEnv = { ...env };
      const defaults = {
        GENERATION_SERVICE_BASE_URL: standinUrl,
        GENERATION_SERVICE_TOKEN: token,
        REMOTE_CONFIG_URL: `${standinUrl}/remote-config`,
        STORE_LISTING_BASE_URL: `${standinUrl}/store-listing`,
        PRIVACY_POLICY_BASE_URL: `${standinUrl}/policy`,
        APPLICATION_ID: 'com.qoru.ai.brondex.torvix',
        EXPO_OFFLINE: '1',
      };
      for (const [name, value] of Object.entries(defaults)) if (!buildEnv[name]) buildEnv[name] = value;
      await exportWebBuild({ env: buildEnv, outDir: distDir });
      fs.writeFileSync(
        path.join(distDir, BUILD_INFO_FILE),
        JSON.stringify({ standinPort: standin.port, token: buildEnv.GENERATION_SERVICE_TOKEN }),
        { mode: 0o600 },
      );
    }
    const web = await serveWeb({ dir: distDir, host, port: appPort }).catch((error) => {
      throw explainListenError(error, 'App server', host, appPort, 'APP_PORT');
    });
    const appUrl = `http://${urlHost}:${web.port}`;
    return {
      appUrl,
      standinUrl,
      control: standin.control,
      // A new stand-in on the same address that remembers nothing of the old one's uploads and results.
      restartStandIn: async () => {
        const { port } = standin;
        await standin.close();
        standin = await startStandIn({ host, port, token, processingMs, log });
        return standin.control;
      },
      close: () => Promise.all([web.close(), standin.close()]).then(() => undefined),
    };
  } catch (error) {
    await standin.close();
    throw error;
  }
}

async function main() {
  const args = process.argv.slice(2);
  const build = !args.includes('--no-build') && process.env.SKIP_BUILD !== '1';
  let running;
  try {
    running = await startAll({ build });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  console.log(`App: ${running.appUrl}`);
  console.log(`Stand-in: ${running.standinUrl}`);
  console.log('Press Ctrl+C to stop.');
  const stop = () => running.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta?.url === pathToFileURL(process.argv[1]).href) {
  main();
}
