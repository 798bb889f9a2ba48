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
 * Installs `pkg` (a package.json object) into a folder of the system's temporary directory named
 * after `name` and the package list, from npm's cache where it can. A folder that already holds that
 * install is reused unless `fresh` is set; the folder's path is returned.
 */
export async function installInTemp({ name, pkg, fresh = false, log = console.log }) {
  const pkgText = JSON.stringify(pkg, null, 2) + '\n';
  const hash = createHash('sha256').update(pkgText).digest('hex').slice(0, 12);
  const dir = path.join(os.tmpdir(), `${name}-${hash}`);
  const installed = fs.existsSync(path.join(dir, 'node_modules', '.package-lock.json'));
  if (fresh || !installed) {
    fs.rmSync(dir, { recursive: true, force: true });
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, 'package.json'), pkgText);
    const list = Object.entries(pkg.dependencies).map(([n, v]) => `${n}@${v}`);
    log(`Installing ${list.join(', ')} in ${dir}`);
    await run('npm', ['install', '--prefer-offline', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: dir });
  } else {
    log(`Reusing the install in ${dir}`);
  }
  return dir;
}

/**
 * Writes the blank app, pinned to this project's versions, into a kept folder of the system's
 * temporary directory (see `installInTemp`) and exports it for each platform, web and Android by default.
 */
export async function buildBlankApp({ repoRoot, fresh = false, platforms = ['web', 'android'], log = console.log }) {
  const lock = JSON.parse(fs.readFileSync(path.join(repoRoot, 'package-lock.json'), 'utf8'));
  const pkg = blankPackageJson(pinnedVersions(lock));
  const dir = await installInTemp({ name: 'bench-blank-expo', pkg, fresh, log });
  fs.writeFileSync(path.join(dir, 'App.js'), APP_JS);
  fs.writeFileSync(path.join(dir, 'index.js'), INDEX_JS);
  const appJson = {
    expo: { name: 'blank-app', slug: 'blank-app', version: '1.0.0', web: { bundler: 'metro', output: 'single' } },
  };
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify(appJson, null, 2));
  const env = { ...process.env, EXPO_OFFLINE: '1' };
  const out = { web: path.join(dir, 'dist-web'), android: path.join(dir, 'dist-android') };
  for (const platform of platforms) {
    log(`Exporting the blank app for ${platform}`);
    await run('npx', ['expo', 'export', '-p', platform, '--output-dir', out[platform]], { cwd: dir, env, quiet: true });
  }
  return { dir, ...out, versions: pkg.dependencies };
}
