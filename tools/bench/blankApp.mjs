// The yardstick: Expo's blank app, pinned to the versions this project installs, built the same way.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

/** The packages of the blank template, at the exact versions of this project's lockfile. */
export const BLANK_PACKAGES = [
  '@expo/metro-runtime',
  'expo',
  'expo-status-bar',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
];

/** The blank template's first and only text: the figure "splash text visible" waits for it. */
export const BLANK_FIRST_TEXT = 'Open up App.js to start working on your app!';

const APP_JS = `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>${BLANK_FIRST_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
`;

const INDEX_JS = `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`;

/** Exact versions from a package-lock.json (lockfile version 2 or 3). */
export function pinnedVersions(lock, names = BLANK_PACKAGES) {
  return Object.fromEntries(
    names.map((name) => {
      const version = lock.packages?.[`node_modules/${name}`]?.version;
      if (!version) throw new Error(`${name} is not in the lockfile`);
      return [name, version];
    }),
  );
}

export function blankPackageJson(dependencies) {
  return { name: 'blank-app', version: '1.0.0', private: true, main: 'index.js', dependencies };
}

export function run(command, args, { cwd, env = process.env, quiet = false }) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, env, stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    let output = '';
    child.stdout?.on('data', (d) => (output += d));
    child.stderr?.on('data', (d) => (output += d));
    child.on('error', reject);
    child.on('exit', (code, signal) =>
      code === 0
        ? resolve(output)
        : reject(new Error(`"${command} ${args.join(' ')}" in ${cwd} ended with ${signal ?? code}\n${output}`)),
    );
  });
}

/**
 * Writes the blank app into a folder of the system's temporary directory named after its pinned
 * package list, installs it there (from npm's cache where it can) and exports it for web and Android.
 * A folder that already holds that install is reused unless `fresh` is set.
 */
export async function buildBlankApp({ repoRoot, fresh = false, log = console.log }) {
  const lock = JSON.parse(fs.readFileSync(path.join(repoRoot, 'package-lock.json'), 'utf8'));
  const pkg = blankPackageJson(pinnedVersions(lock));
  const pkgText = JSON.stringify(pkg, null, 2) + '\n';
  const hash = createHash('sha256').update(pkgText).digest('hex').slice(0, 12);
  const dir = path.join(os.tmpdir(), `bench-blank-expo-${hash}`);
  const installed = fs.existsSync(path.join(dir, 'node_modules', '.package-lock.json'));
  if (fresh || !installed) {
    fs.rmSync(dir, { recursive: true, force: true });
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, 'package.json'), pkgText);
    log(
      `Installing the blank app (${Object.entries(pkg.dependencies)
        .map(([n, v]) => `${n}@${v}`)
        .join(', ')}) in ${dir}`,
    );
    await run('npm', ['install', '--prefer-offline', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: dir });
  } else {
    log(`Reusing the blank app installed in ${dir}`);
  }
  fs.writeFileSync(path.join(dir, 'App.js'), APP_JS);
  fs.writeFileSync(path.join(dir, 'index.js'), INDEX_JS);
  const appJson = {
    expo: { name: 'blank-app', slug: 'blank-app', version: '1.0.0', web: { bundler: 'metro', output: 'single' } },
  };
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify(appJson, null, 2));
  const env = { ...process.env, EXPO_OFFLINE: '1' };
  const web = path.join(dir, 'dist-web');
  const android = path.join(dir, 'dist-android');
  for (const [platform, out] of [
    ['web', web],
    ['android', android],
  ]) {
    log(`Exporting the blank app for ${platform}`);
    await run('npx', ['expo', 'export', '-p', platform, '--output-dir', out], { cwd: dir, env, quiet: true });
  }
  return { dir, web, android, versions: pkg.dependencies };
}
