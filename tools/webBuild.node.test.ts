/*
 * Checks which changes call for a new web build, which environment variables shape one, and how
 * the start options choose between building and not. The setup writes a tiny project under the
 * shared `root`; the fingerprint cases hash it, change something and hash again, and the teardown
 * deletes it. No export runs: the fingerprint needs only files on disk.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildChoice } from './start.mjs';
import { buildFingerprint, buildSettingsOf } from './webBuild.mjs';

let root: string;
const write = (file: string, text: string) => {
  fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
  fs.writeFileSync(path.join(root, file), text);
};

beforeEach(() => {
  // A new folder for each test, since the cases edit, add and rename files in place.
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  write('src/main.tsx', 'export const x = 1;');
  write('src/main.test.tsx', 'it("x", () => {});');
  write('src/screen/testing/renderStack.tsx', 'export {};');
  write('assets/image/logo.png', 'png bytes');
  write('app.config.ts', 'export default {};');
  write('package-lock.json', '{"lockfileVersion":3}');
  write('README.md', '# App');
  write('e2e/startup.e2e.ts', 'it("x", () => {});');
});
afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

describe('the build fingerprint', () => {
  const SETTINGS = { GENERATION_SERVICE_BASE_URL: 'https://service.example', APPLICATION_ID: 'a.b.c' };

  // Moving `main.tsx` keeps its bytes, yet the hash changes because each path is hashed ahead of
  // its contents. The `false` rows pass for two reasons: test files and `testing/` folders are
  // filtered out of `src`, while `e2e` and the README are not among the inputs at all.
  it.each([
    ['a source file changes', true, () => write('src/main.tsx', 'export const x = 2;')],
    ['a source file is added', true, () => write('src/util/new.ts', 'export {};')],
    ['a picture changes', true, () => write('assets/image/logo.png', 'other bytes')],
    ['the lock file changes', true, () => write('package-lock.json', '{"lockfileVersion":3,"x":1}')],
    ['the app config changes', true, () => write('app.config.ts', 'export default { name: "x" };')],
    ['a file moves', true, () => fs.renameSync(path.join(root, 'src/main.tsx'), path.join(root, 'src/app.tsx'))],
    ['a unit test changes', false, () => write('src/main.test.tsx', 'it("y", () => {});')],
    ['a test helper changes', false, () => write('src/screen/testing/renderStack.tsx', 'export const y = 1;')],
    ['an end-to-end test changes', false, () => write('e2e/startup.e2e.ts', 'it("y", () => {});')],
    ['the README changes', false, () => write('README.md', '# App, told better')],
  ])('%s: a new build is %s', (_, changed, change) => {
    const before = buildFingerprint({ root, settings: SETTINGS });
    change();
    expect(buildFingerprint({ root, settings: SETTINGS }) !== before).toBe(changed);
  });

  it('follows the settings, whatever their order', () => {
    const base = buildFingerprint({ root, settings: SETTINGS });
    // Same pairs, opposite insertion order: the fingerprint sorts them by name before hashing.
    const reordered = Object.fromEntries(Object.entries(SETTINGS).reverse());
    expect(buildFingerprint({ root, settings: reordered })).toBe(base);
    expect(buildFingerprint({ root, settings: { ...SETTINGS, APPLICATION_ID: 'a.b.d' } })).not.toBe(base);
    expect(buildFingerprint({ root, settings: { ...SETTINGS, EXPO_PUBLIC_FLAG: '1' } })).not.toBe(base);
  });
});

it('takes the settings that shape a build from the environment, and nothing else', () => {
  const env = {
    PATH: '/usr/bin',
    HOME: '/root',
    GENERATION_SERVICE_BASE_URL: 'https://service.example',
    REMOTE_CONFIG_URL: 'https://config.example/doc',
    EXPO_PUBLIC_FLAG: '1',
    ADMOB_ANDROID_APP_ID: 'ca-app-pub-1~2',
    STANDIN_PORT: '9000',
  };
  // `EXPO_PUBLIC_` and `ADMOB_` names are kept by prefix, the other two by exact name. `toEqual`
  // ignores key order, so the sorting of names is not checked here.
  expect(buildSettingsOf(env)).toEqual({
    ADMOB_ANDROID_APP_ID: 'ca-app-pub-1~2',
    EXPO_PUBLIC_FLAG: '1',
    GENERATION_SERVICE_BASE_URL: 'https://service.example',
    REMOTE_CONFIG_URL: 'https://config.example/doc',
  });
});

// With neither flag nor variable the choice is left at 'auto'; in the last row an explicit
// `--build` outranks `SKIP_BUILD`.
it.each([
  [[], {}, 'auto'],
  [['--build'], {}, true],
  [['--no-build'], {}, false],
  [[], { SKIP_BUILD: '1' }, false],
  [['--build'], { SKIP_BUILD: '1' }, true],
])('npm start %j with %j builds: %s', (args, env, expected) => {
  expect(buildChoice(args, env)).toBe(expected);
});
