/*
 * Collects the picture paths written as string literals in the non-test sources and the app
 * config, then checks that each one exists under the project root.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');

/**
 * Descends into subfolders and returns full paths; test files are left out, so paths they mention
 * are not checked.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('asset bundle', () => {
  // A path that is named but missing draws a broken image on screen.
  it('has a file for every asset path named in the source and the app config', () => {
    const named = new Set<string>();
    for (const file of [...sourceFiles(join(root, 'src')), join(root, 'app.config.ts')]) {
      for (const match of readFileSync(file, 'utf8').matchAll(
        /['"`](?:\.\/)?(assets\/[A-Za-z0-9_\-/.]+\.(?:png|gif|jpg))['"`]/g,
      )) {
        named.add(match[1]);
      }
    }
    // Without this, a pattern that matched nothing would let the check below pass on an empty set.
    expect(named.size).toBeGreaterThan(80);
    const missing = [...named].filter((path) => !existsSync(join(root, path)));
    expect(missing).toEqual([]);
  });
});
