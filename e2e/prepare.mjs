// Builds the web app once for the end-to-end tests, pointed at the stand-in's fixed test ports.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromiumPath, chromiumVersion } from './browserPath.mjs';
import { generateDevToken } from '../tools/standin/token.mjs';
import { exportWebBuild } from '../tools/start.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const host = '127.0.0.1';
const appPort = Number(process.env.E2E_APP_PORT ?? 18080);
const standinPort = Number(process.env.E2E_STANDIN_PORT ?? 18787);
const stateFile = join(root, 'e2e', '.state.json');
/**
 * Reuse needs both the flag and a state file, since the token built into the app can be read back
 * only from there.
 */
const skipBuild = process.env.E2E_SKIP_BUILD === '1' && existsSync(stateFile);
// A reused build keeps the token it was made with.
const token = skipBuild ? JSON.parse(readFileSync(stateFile, 'utf8')).token : generateDevToken();
const standin = `http://${host}:${standinPort}`;

/**
 * The process environment is spread first, so the test values below win over variables of the same
 * name in the caller's shell.
 */
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  GENERATION_SERVICE_BASE_URL: standin,
  GENERATION_SERVICE_TOKEN: token,
  REMOTE_CONFIG_URL: `${standin}/remote-config`,
  STORE_LISTING_BASE_URL: `${standin}/store-listing`,
  PRIVACY_POLICY_BASE_URL: `${standin}/policy`,
  APPLICATION_ID: 'com.qoru.ai.brondex.torvix',
};

if (!skipBuild) {
  await exportWebBuild({ env, outDir: join(root, 'dist-e2e'), cwd: root });
}
// Written only after the export has finished: a failed build throws above and leaves no fresh
// state behind for a later run to reuse.
writeFileSync(stateFile, JSON.stringify({ host, appPort, standinPort, token }, null, 2));
const browser = chromiumPath();
console.log(`End-to-end browser: ${chromiumVersion(browser)} (${browser})`);
