// Lighthouse, in its default mobile form (emulated phone, simulated slow 4G and CPU), against the
// system's Chromium. It is installed in a kept temporary folder, never into the project.
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { installInTemp } from './blankApp.mjs';
import { chromiumPath, QUIET_BROWSER_FLAGS } from '../../e2e/browserPath.mjs';

export const LIGHTHOUSE_VERSION = '13.8.0';
export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'];
const MAX_ATTEMPTS = 3;

/** Headless and quiet, in its own profile; the sandbox is off only where it cannot run (as root). */
export function chromeFlags(userDataDir, isRoot = process.getuid?.() === 0) {
  return ['--headless', ...QUIET_BROWSER_FLAGS, `--user-data-dir=${userDataDir}`, ...(isRoot ? ['--no-sandbox'] : [])];
}

/** Installs the pinned Lighthouse (once) and returns a function that audits one address. */
export async function loadLighthouse({ fresh = false, log = console.log } = {}) {
  const pkg = {
    name: 'bench-lighthouse',
    version: '1.0.0',
    private: true,
    dependencies: { lighthouse: LIGHTHOUSE_VERSION },
  };
  const dir = await installInTemp({ name: 'bench-lighthouse', pkg, fresh, log });
  const entry = createRequire(path.join(dir, 'package.json')).resolve('lighthouse');
  // The launcher Lighthouse itself depends on, found as Lighthouse would find it.
  const launcherEntry = createRequire(entry).resolve('chrome-launcher');
  const { default: lighthouse } = await import(pathToFileURL(entry).href);
  const { launch } = await import(pathToFileURL(launcherEntry).href);
  const chromePath = process.env.CHROME_PATH || chromiumPath();

  async function once(url) {
    const userDataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-lighthouse-profile-'));
    const chrome = await launch({ chromePath, chromeFlags: chromeFlags(userDataDir), userDataDir });
    try {
      const result = await lighthouse(url, { port: chrome.port, logLevel: 'error', onlyCategories: CATEGORIES });
      if (!result) throw new Error(`Lighthouse returned no result for ${url}`);
      return result.lhr;
    } finally {
      await chrome.kill();
      fs.rmSync(userDataDir, { recursive: true, force: true });
    }
  }

  /**
   * One Lighthouse run in a fresh browser and profile; resolves to its report object (the "LHR").
   * A run whose trace went wrong (NO_NAVSTART and the like) is run again, as Lighthouse advises.
   */
  return async function audit(url) {
    for (let attempt = 1; ; attempt++) {
      const lhr = await once(url);
      if (!lhr.runtimeError) return lhr;
      const why = `${lhr.runtimeError.code}: ${lhr.runtimeError.message}`;
      if (attempt === MAX_ATTEMPTS) throw new Error(`Lighthouse could not audit ${url} (${why})`);
      log(`Lighthouse run on ${url} failed (${lhr.runtimeError.code}); running it again`);
    }
  };
}

/**
 * The figures of one report: category scores out of 100, paint times in ms, total blocking time and
 * the longest main-thread task in ms (as Lighthouse times them on its slowed CPU), bytes transferred.
 */
export function lighthouseFigures(lhr) {
  const scores = Object.fromEntries(CATEGORIES.map((id) => [id, Math.round((lhr.categories[id]?.score ?? NaN) * 100)]));
  const value = (id) => lhr.audits[id]?.numericValue ?? NaN;
  const tasks = lhr.audits['long-tasks']?.details?.items ?? [];
  return {
    ...scores,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    // No task of 50 ms or more: the longest is under that.
    longestTask: tasks.length ? Math.max(...tasks.map((t) => t.duration)) : 0,
    bytes: value('total-byte-weight'),
  };
}

/** The long tasks of one report, longest first: where each ran (script address) and how long. */
export function longTasks(lhr) {
  return (lhr.audits['long-tasks']?.details?.items ?? [])
    .map((t) => ({ url: t.url, start: t.startTime, duration: t.duration }))
    .sort((a, b) => b.duration - a.duration);
}

/**
 * What a report says to work on: in performance, the insights and diagnostics that did not pass;
 * in every other category, the scored audits that failed. Informative and not-applicable audits
 * (score null) are left out.
 */
export function lighthouseFindings(lhr) {
  return CATEGORIES.flatMap((category) =>
    (lhr.categories[category]?.auditRefs ?? [])
      .filter((ref) => (category === 'performance' ? ['insights', 'diagnostics'].includes(ref.group) : ref.weight > 0))
      .map((ref) => lhr.audits[ref.id])
      .filter((a) => a && a.score !== null && a.score < (category === 'performance' ? 0.9 : 1))
      .map((a) => ({ category, id: a.id, title: a.title, detail: a.displayValue ?? '' })),
  );
}
