/*
 * Checks the bench's calculations on hand-made input, with no browser or server started. The fetch
 * accounting needs real files, so a temporary folder laid out like a web export is written once
 * before the tests and removed after them. The remaining cases pass literal run times, poll times,
 * frame intervals, a cut-down Lighthouse report and a small lockfile, and compare the results with
 * figures that can be worked out by hand.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { pinnedVersions } from './blankApp.mjs';
import {
  alternating,
  droppedShare,
  fetchedBefore,
  gzipSize,
  median,
  msSummary,
  splitLatency,
  spreadSummary,
} from './figures.mjs';
import { chromeFlags, lighthouseFigures, lighthouseFindings } from './lighthouse.mjs';

/**
 * Nothing has to listen here: the address is only compared with the origin of each entry's URL.
 */
const ORIGIN = 'http://127.0.0.1:4000';
let dist: string;
let mainJs: string;
let lazyJs: string;

// The folders must mirror the URL paths used below, because `fetchedBefore` joins a script's
// pathname onto the export folder and skips a script it cannot find there. The repeated text makes
// the scripts compress well, which the comparison of gzip with raw size relies on.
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
    // The cut at 300 ms falls between the font (299) and the lazy script (301), so an entry on the
    // wrong side would change the sums.
    const fetched = fetchedBefore({ entries, atMs: 300, distDir: dist, origin: ORIGIN });
    expect(fetched.bytes).toBe(1500 + 4300 + 9000 + 700);
    expect(fetched.js).toEqual(['/_expo/static/js/web/index-1.js']);
    // The expected size is computed with zlib directly, so `gzipSize` is not merely checked
    // against itself; the next line then reads its cached value.
    expect(fetched.jsGzip).toBe(zlib.gzipSync(fs.readFileSync(mainJs), { level: 9 }).length);
    expect(fetched.jsGzip).toBe(gzipSize(mainJs));
    expect(fetched.jsGzip).toBeLessThan(fs.statSync(mainJs).size);
  });
});

describe('run summaries', () => {
  // Both inputs are unsorted. The odd one takes the middle value, the even one averages the middle
  // two: (2 + 3) / 2 = 2.5.
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('gives the median with the lowest and highest run', () => {
    // Mixing three and four digits shows that the sort is numeric: as text, 1010 and 1200 would
    // come before 930.
    expect(msSummary([1010, 959, 930, 1200, 960])).toBe('960 ms (930–1,200, n=5)');
    // Values are divided before sorting and rounding: 2, 1500 and 4 give a median of 4. A single
    // run, as in the next line, has no spread to print.
    expect(spreadSummary([2048, 1024 * 1500, 4096], ' KB', 1024)).toBe('4 KB (2–1,500, n=3)');
    expect(spreadSummary([77])).toBe('77');
  });

  it('alternates which target goes first, after a round that is not counted', async () => {
    const calls: string[] = [];
    const results = await alternating([{ name: 'app' }, { name: 'blank' }], 3, async ({ name }: { name: string }) => {
      calls.push(name);
      // Returning the call's ordinal lets the results show which calls were kept: 1 and 2 are the
      // uncounted round, and the second counted round runs blank (5) before app (6).
      return calls.length;
    });
    expect(calls).toEqual(['app', 'blank', 'app', 'blank', 'blank', 'app', 'app', 'blank']);
    expect(results).toEqual({ app: [3, 6, 7], blank: [4, 5, 8] });
  });
});

describe('Lighthouse reports', () => {
  const audit = (id: string, score: number | null, extra = {}) => ({ id, title: `title of ${id}`, score, ...extra });
  // Besides the failures that must be reported, the report holds near misses: a low score in the
  // metrics group and one in the hidden group, a 0.9 insight, an audit with a null score, and a
  // failed audit of weight 0 outside performance. None of these may appear among the findings.
  const lhr = {
    categories: {
      performance: {
        score: 0.774,
        auditRefs: [
          { id: 'largest-contentful-paint', weight: 25, group: 'metrics' },
          { id: 'image-delivery-insight', weight: 0, group: 'insights' },
          { id: 'font-display-insight', weight: 0, group: 'insights' },
          { id: 'bootup-time', weight: 0, group: 'diagnostics' },
          { id: 'interactive', weight: 0, group: 'hidden' },
        ],
      },
      accessibility: {
        score: 0.9,
        auditRefs: [
          { id: 'image-alt', weight: 10 },
          { id: 'button-name', weight: 10 },
          { id: 'aria-allowed-attr', weight: 10 },
        ],
      },
      'best-practices': { score: 1, auditRefs: [{ id: 'valid-source-maps', weight: 0 }] },
      seo: { score: 0.9, auditRefs: [{ id: 'meta-description', weight: 1 }] },
    },
    audits: {
      'largest-contentful-paint': audit('largest-contentful-paint', 0.37, { numericValue: 4502.4 }),
      'first-contentful-paint': audit('first-contentful-paint', 1, { numericValue: 616.2 }),
      'total-byte-weight': audit('total-byte-weight', 0.5, { numericValue: 1260544 }),
      'image-delivery-insight': audit('image-delivery-insight', 0, { displayValue: 'Est savings of 176 KiB' }),
      'font-display-insight': audit('font-display-insight', 0.9),
      'bootup-time': audit('bootup-time', 0.5, { displayValue: '1.6 s' }),
      interactive: audit('interactive', 0.44),
      'image-alt': audit('image-alt', 0),
      'button-name': audit('button-name', 1),
      'aria-allowed-attr': audit('aria-allowed-attr', null),
      'valid-source-maps': audit('valid-source-maps', 0),
      'meta-description': audit('meta-description', 0),
    },
  };

  it('reads the scores out of 100, the paint times and the bytes', () => {
    // Category scores become whole numbers (0.774 gives 77), while paint times keep their
    // fraction.
    expect(lighthouseFigures(lhr)).toEqual({
      performance: 77,
      accessibility: 90,
      'best-practices': 100,
      seo: 90,
      fcp: 616.2,
      lcp: 4502.4,
      bytes: 1260544,
    });
  });

  it('lists failing insights and diagnostics, and failing scored audits of the other categories', () => {
    // `detail` carries the audit's display value, or an empty string where it has none.
    expect(lighthouseFindings(lhr)).toEqual([
      {
        category: 'performance',
        id: 'image-delivery-insight',
        title: 'title of image-delivery-insight',
        detail: 'Est savings of 176 KiB',
      },
      { category: 'performance', id: 'bootup-time', title: 'title of bootup-time', detail: '1.6 s' },
      { category: 'accessibility', id: 'image-alt', title: 'title of image-alt', detail: '' },
      { category: 'seo', id: 'meta-description', title: 'title of meta-description', detail: '' },
    ]);
  });

  it.each([
    [true, true],
    [false, false],
  ])('starts Chromium without its sandbox only as root (root: %s)', (isRoot, noSandbox) => {
    // Root is passed in, so both cases run whichever user starts the tests.
    const flags = chromeFlags('/tmp/profile', isRoot);
    expect(flags).toEqual(expect.arrayContaining(['--headless', '--disable-quic', '--user-data-dir=/tmp/profile']));
    expect(flags.includes('--no-sandbox')).toBe(noSandbox);
  });
});

describe('the blank app', () => {
  it('pins every package to the exact version of the lockfile and refuses one it lacks', () => {
    const lock = {
      packages: { 'node_modules/expo': { version: '56.0.24' }, 'node_modules/react': { version: '19.2.3' } },
    };
    expect(pinnedVersions(lock, ['expo', 'react'])).toEqual({ expo: '56.0.24', react: '19.2.3' });
    // The call is wrapped in a function so that `expect` can catch the error.
    expect(() => pinnedVersions(lock, ['react-native'])).toThrow('react-native is not in the lockfile');
  });
});

describe("a result's wait, split at the poll that found it", () => {
  // In the first case the task is ready at 3100 and the next poll is answered at 4900: 1800 of
  // waiting, then 50 until the picture shows at 4950. The second has a poll at exactly the ready
  // time, which counts and gives a wait of 0. In each case `wait` and `own` add up to `total`.
  it.each([
    ['the first poll after the task finished', [900, 2900, 4900], 3100, 4950, { total: 1850, wait: 1800, own: 50 }],
    ['polls before it do not count', [1000, 3000, 5000], 3000, 3120, { total: 120, wait: 0, own: 120 }],
    ['late polls only the first', [1000, 3400, 5400], 3000, 3530, { total: 530, wait: 400, own: 130 }],
  ])('%s', (_case, polls, readyAt, shownAt, expected) => {
    const split = splitLatency({ readyAt, pollsAnsweredAt: polls, shownAt });
    expect(split).toEqual(expected);
  });

  it('has nothing to split when no poll came after the task finished', () => {
    // The last poll is one millisecond too early, so the result is null rather than a negative
    // wait.
    expect(splitLatency({ readyAt: 3000, pollsAnsweredAt: [1000, 2999], shownAt: 3500 })).toBeNull();
  });
});

describe('droppedShare', () => {
  const frame = 1000 / 60;
  // Each interval is rounded to whole display frames and loses all but one of them. The long task
  // spans six, so five are lost out of 4 + 6 = 10. The empty list guards against dividing by zero.
  it.each<[string, number[], number]>([
    ['every frame drawn, with the jitter of a timer', [16.5, 16.9, 16.6, 16.7], 0],
    ['one frame of four missed', [frame, 2 * frame, frame], 1 / 4],
    ['a long task of six frames among ten', [frame, frame, 6 * frame, frame, frame], 5 / 10],
    ['no frames at all', [], 0],
  ])('%s', (_what, intervals, share) => {
    expect(droppedShare(intervals)).toBeCloseTo(share, 5);
  });
});
