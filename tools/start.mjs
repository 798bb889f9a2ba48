// `npm start`: builds the web app against the local stand-in service (or reuses the last build when
// nothing it is made from has changed), then serves both.
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { serveWeb } from './serveWeb.mjs';
import { startStandIn } from './standin/server.mjs';
import { generateDevToken } from './standin/token.mjs';
import {
  buildFingerprint,
  buildSettingsOf,
  exportWebBuild,
  readBuildRecord,
  standinBuildSettings,
  STANDIN_PLACEHOLDER,
  writeBuildRecord,
} from './webBuild.mjs';

export { exportWebBuild } from './webBuild.mjs';

// Computed on use, so that this module also loads where import.meta is not available (Jest).
const repoRoot = () => fileURLToPath(new URL('..', import.meta.url));
const defaultDistDir = () => path.join(repoRoot(), 'dist');

function toNumber(value, name) {
  if (value === undefined || value === '') return undefined;
  const n = Number(value);
  if (!Number.isInteger(n) || n < 0) throw new Error(`${name} must be a whole number, got "${value}".`);
  return n;
}

function explainListenError(error, what, host, port, envName) {
  if (error?.code === 'EADDRINUSE') {
    return new Error(`${what}: port ${port} on ${host} is already in use; set ${envName} to another port.`);
  }
  return error;
}

/** Listens through `listen(port)`; with `anyPort`, a port already taken gives way to one the system picks. */
async function listenOn(listen, port, anyPort, what, log) {
  try {
    return await listen(port);
  } catch (error) {
    if (!(anyPort && port !== 0 && error?.code === 'EADDRINUSE')) throw error;
    log(`${what}: port ${port} is taken; using another one.`);
    return listen(0);
  }
}

/**
 * Starts the stand-in, builds the web app for it and serves the build.
 * Options: build (true: always; false: never, serve what is in distDir; default 'auto': only when
 * the sources, build settings or lock file changed since the last build), host, appPort,
 * standinPort (0 = any free port), anyPort (a port already taken gives way to a free one instead
 * of failing), processingMs, distDir, root (the project, whose files make the build), env (default
 * process.env), log (default console.log).
 * Returns { appUrl, standinUrl, control, restartStandIn, close }.
 */
export async function startAll(options = {}) {
  const env = options.env ?? process.env;
  const log = options.log ?? console.log;
  const build = options.build ?? 'auto';
  const distDir = options.distDir ?? defaultDistDir();
  const host = options.host ?? env.HOST ?? '127.0.0.1';
  const urlHost = host === '0.0.0.0' ? '127.0.0.1' : host;
  const anyPort = options.anyPort ?? false;
  let record = readBuildRecord(distDir);

  const settings = buildSettingsOf(env);
  let fingerprint = null;
  if (build === 'auto') {
    fingerprint = buildFingerprint({ root: options.root, settings });
    if (record?.fingerprint === fingerprint) {
      log(
        `The web build in ${path.relative(process.cwd(), distDir) || '.'} is up to date; serving it ("--build" rebuilds).`,
      );
    }
  }
  const rebuild = build === true || (build === 'auto' && record?.fingerprint !== fingerprint);

  const appPort = options.appPort ?? toNumber(env.APP_PORT, 'APP_PORT') ?? 8080;
  const standinPort = options.standinPort ?? toNumber(env.STANDIN_PORT, 'STANDIN_PORT') ?? 8787;
  // A reused build keeps the token it was made with.
  const token = env.GENERATION_SERVICE_TOKEN || (rebuild ? null : record?.token) || generateDevToken();
  if (!rebuild && !env.GENERATION_SERVICE_TOKEN && !record) {
    log(`No record of how ${distDir} was built: the app may not reach this stand-in. Run with --build to rebuild.`);
  }
  const processingMs = options.processingMs ?? toNumber(env.STANDIN_PROCESSING_MS, 'STANDIN_PROCESSING_MS');

  const listenStandIn = (port) => startStandIn({ host, port, token, processingMs, log });
  let standin = await listenOn(listenStandIn, standinPort, anyPort, 'Stand-in', log).catch((error) => {
    throw explainListenError(error, 'Stand-in', host, standinPort, 'STANDIN_PORT');
  });
  const standinUrl = `http://${urlHost}:${standin.port}`;

  try {
    if (rebuild) {
      // What the environment leaves unset points at the stand-in.
      const buildEnv = { EXPO_OFFLINE: '1', ...standinBuildSettings(token) };
      for (const [name, value] of Object.entries(env)) if (value) buildEnv[name] = value;
      await exportWebBuild({ env: buildEnv, outDir: distDir, log });
      record = {
        fingerprint: fingerprint ?? buildFingerprint({ root: options.root, settings }),
        token: buildEnv.GENERATION_SERVICE_TOKEN,
        placeholder: STANDIN_PLACEHOLDER,
      };
      writeBuildRecord(distDir, record);
    }
    // A build for the stand-in names it by a placeholder, filled in with this stand-in's address.
    const substitute = record?.placeholder ? { [record.placeholder]: standinUrl } : undefined;
    const listenWeb = (port) => serveWeb({ dir: distDir, host, port, substitute });
    const web = await listenOn(listenWeb, appPort, anyPort, 'App server', log).catch((error) => {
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
        standin = await listenStandIn(port);
        return standin.control;
      },
      close: () => Promise.all([web.close(), standin.close()]).then(() => undefined),
    };
  } catch (error) {
    await standin.close();
    throw error;
  }
}

/** The build choice of the command line: --build always, --no-build (or SKIP_BUILD=1) never, else when changed. */
export function buildChoice(args, env = process.env) {
  if (args.includes('--build')) return true;
  if (args.includes('--no-build') || env.SKIP_BUILD === '1') return false;
  return 'auto';
}

async function main() {
  let running;
  try {
    running = await startAll({ build: buildChoice(process.argv.slice(2)) });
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
