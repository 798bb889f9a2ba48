// Builds the web app once for every end-to-end worker, against the stand-in's placeholder address:
// each worker's app server fills in the address of its own stand-in as it serves the build. A build
// whose sources, settings and lock file are unchanged is reused; E2E_SKIP_BUILD=1 reuses the last
// one whatever changed.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromiumPath, chromiumVersion } from './browserPath.mjs';
import { generateDevToken } from '../tools/standin/token.mjs';
import {
  buildFingerprint,
  buildSettingsOf,
  exportWebBuild,
  readBuildRecord,
  standinBuildSettings,
  STANDIN_PLACEHOLDER,
  writeBuildRecord,
} from '../tools/webBuild.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = join(root, 'dist-e2e');
const stateFile = join(root, 'e2e', '.state.json');

const record = readBuildRecord(distDir);
const skipBuild = process.env.E2E_SKIP_BUILD === '1' && record?.placeholder && record.token;
const env = { ...process.env, EXPO_OFFLINE: '1', ...standinBuildSettings('') };
// The token is left out: a new one is drawn for each build.
const fingerprint = buildFingerprint({ root, settings: buildSettingsOf(env) });

if (skipBuild) {
  console.log('End-to-end build: reusing dist-e2e (E2E_SKIP_BUILD=1).');
} else if (record?.fingerprint === fingerprint && record.placeholder === STANDIN_PLACEHOLDER && record.token) {
  console.log('End-to-end build: dist-e2e is up to date.');
} else {
  const token = generateDevToken();
  try {
    await exportWebBuild({ env: { ...env, GENERATION_SERVICE_TOKEN: token }, outDir: distDir, cwd: root });
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
  writeBuildRecord(distDir, { fingerprint, token, placeholder: STANDIN_PLACEHOLDER });
}
const { token } = readBuildRecord(distDir);
writeFileSync(stateFile, JSON.stringify({ host: '127.0.0.1', token }, null, 2), { mode: 0o600 });
const browser = chromiumPath();
console.log(`End-to-end browser: ${chromiumVersion(browser)} (${browser})`);
