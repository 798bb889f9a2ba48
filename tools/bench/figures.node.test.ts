import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { pinnedVersions } from './blankApp.mjs';
import { fetchedBefore, gzipSize, median, msSummary } from './figures.mjs';

const ORIGIN = 'http://127.0.0.1:4000';
let dist: string;
let mainJs: string;
let lazyJs: string;

beforeAll(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-figures-'));
  const js = path.join(dist, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(js, { recursive: true });
  mainJs = path.join(js, 'index-1.js');
  lazyJs = path.join(js, 'settings-2.js');
  fs.writeFileSync(mainJs, 'console.log("main");'.repeat(200));
  fs.writeFileSync(lazyJs, 'console.log("lazy");'.repeat(50));
});
afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

describe('what a page fetched before a frame', () => {
  it('counts only responses that had ended, JavaScript by the gzip size of its own file', () => {
    const entries = [
      { name: `${ORIGIN}/`, responseEnd: 20, transferSize: 1500 },
      { name: `${ORIGIN}/_expo/static/js/web/index-1.js`, responseEnd: 200, transferSize: 4300 },
      { name: `${ORIGIN}/assets/font.woff2?platform=web`, responseEnd: 299, transferSize: 9000 },
      // ended after the frame: a prefetch must not count
      { name: `${ORIGIN}/_expo/static/js/web/settings-2.js`, responseEnd: 301, transferSize: 1300 },
      // another origin's script (the stand-in) is bytes, not this build's JavaScript
      { name: 'http://127.0.0.1:5000/remote.js', responseEnd: 100, transferSize: 700 },
    ];
    const fetched = fetchedBefore({ entries, atMs: 300, distDir: dist, origin: ORIGIN });
    expect(fetched.bytes).toBe(1500 + 4300 + 9000 + 700);
    expect(fetched.js).toEqual(['/_expo/static/js/web/index-1.js']);
    expect(fetched.jsGzip).toBe(zlib.gzipSync(fs.readFileSync(mainJs), { level: 9 }).length);
    expect(fetched.jsGzip).toBe(gzipSize(mainJs));
    expect(fetched.jsGzip).toBeLessThan(fs.statSync(mainJs).size);
  });
});

describe('run summaries', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('gives the median with the lowest and highest run', () => {
    expect(msSummary([1010, 959, 930, 1200, 960])).toBe('960 ms (930–1,200, n=5)');
  });
});

describe('the blank app', () => {
  it('pins every package to the exact version of the lockfile and refuses one it lacks', () => {
    const lock = {
      packages: { 'node_modules/expo': { version: '56.0.24' }, 'node_modules/react': { version: '19.2.3' } },
    };
    expect(pinnedVersions(lock, ['expo', 'react'])).toEqual({ expo: '56.0.24', react: '19.2.3' });
    expect(() => pinnedVersions(lock, ['react-native'])).toThrow('react-native is not in the lockfile');
  });
});
