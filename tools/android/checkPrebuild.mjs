// Runs `expo prebuild -p android` on a copy of the project in a temporary folder and checks what it
// writes: the manifest (package, permissions, configChanges, ads app id, portrait) and the Gradle
// files (versionCode, release signing). Once as a development build with no settings, once as a
// release build with every setting (placeholder values), and once as a release build without
// them, which must stop naming the first missing setting. Nothing is left in the project.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';

import { checkGradle, checkManifest } from './prebuildChecks.mjs';

const root = resolve(import.meta.dirname, '..', '..');
const SKIP = new Set(['node_modules', 'android', 'ios', 'dist', 'dist-android', 'dist-e2e', '.expo', '.git']);
const SAMPLE_ADS_ID = 'ca-app-pub-3940256099942544~3347511713';

function copyProject() {
  const dir = mkdtempSync(join(tmpdir(), 'prebuild-check-'));
  cpSync(root, dir, {
    recursive: true,
    filter: (src) => {
      const rel = relative(root, src);
      return rel === '' || !SKIP.has(rel.split(/[\\/]/)[0]);
    },
  });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

// Only what the build reads; the caller's own settings must not leak into the check.
const SETTING_NAMES = [
  'APP_VARIANT',
  'GOOGLE_SERVICES_FILE',
  'ADMOB_ANDROID_APP_ID',
  'ANDROID_VERSION_CODE',
  'GENERATION_SERVICE_BASE_URL',
  'GENERATION_SERVICE_TOKEN',
  'GENERATION_SERVICE_TOKEN_FROM_PROXY',
];

function prebuild(dir, settings) {
  const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
  for (const name of SETTING_NAMES) delete env[name];
  Object.assign(env, settings);
  rmSync(join(dir, 'android'), { recursive: true, force: true });
  const run = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: dir,
    env,
    encoding: 'utf8',
  });
  return { ok: run.status === 0, output: `${run.stdout}\n${run.stderr}` };
}

const RELEASE = {
  APP_VARIANT: 'release',
  GOOGLE_SERVICES_FILE: './tools/android/fixtures/google-services.json',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-0000000000000000~0000000000',
  ANDROID_VERSION_CODE: '7',
  GENERATION_SERVICE_BASE_URL: 'https://service.example',
  GENERATION_SERVICE_TOKEN: 'prebuild-check-only',
};

const CASES = [
  { name: 'development', settings: {}, release: false, adsAppId: SAMPLE_ADS_ID, versionCode: 1, googleServices: false },
  {
    name: 'release',
    settings: RELEASE,
    release: true,
    adsAppId: RELEASE.ADMOB_ANDROID_APP_ID,
    versionCode: 7,
    googleServices: true,
  },
];

const MISSING = [
  ['GOOGLE_SERVICES_FILE', { GOOGLE_SERVICES_FILE: '' }],
  ['ADMOB_ANDROID_APP_ID', { ADMOB_ANDROID_APP_ID: SAMPLE_ADS_ID }],
  ['GENERATION_SERVICE_TOKEN', { GENERATION_SERVICE_TOKEN: '' }],
];

const dir = copyProject();
const failures = [];
try {
  for (const c of CASES) {
    const run = prebuild(dir, c.settings);
    if (!run.ok) {
      failures.push(`${c.name}: expo prebuild failed:\n${run.output.trim()}`);
      continue;
    }
    const manifestPath = 'android/app/src/main/AndroidManifest.xml';
    const gradlePath = 'android/app/build.gradle';
    const found = [
      ...checkManifest(readFileSync(join(dir, manifestPath), 'utf8'), { adsAppId: c.adsAppId }).map(
        (f) => `${manifestPath}:${f}`,
      ),
      ...checkGradle(readFileSync(join(dir, gradlePath), 'utf8'), {
        versionCode: c.versionCode,
        googleServices: c.googleServices,
        release: c.release,
      }).map((f) => `${gradlePath}:${f}`),
    ];
    if (c.googleServices && !existsSync(join(dir, 'android/app/google-services.json'))) {
      found.push('android/app/google-services.json: not written');
    }
    failures.push(...found.map((f) => `${c.name}: ${f}`));
  }
  for (const [setting, change] of MISSING) {
    const run = prebuild(dir, { ...RELEASE, ...change });
    if (run.ok || !run.output.includes(`needs the setting ${setting}`)) {
      failures.push(`release without ${setting}: the build did not stop naming it`);
    }
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}

if (failures.length > 0) {
  console.error(`The Android prebuild is not as it must be:\n${failures.map((f) => `  ${f}`).join('\n')}`);
  process.exit(1);
}
console.log(
  'Android prebuild checked: manifest, permissions, configChanges, ads app id, versionCode, release signing.',
);
