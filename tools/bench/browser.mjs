// Runs in headless Chromium with the CPU slowed down, one fresh profile per run.
import { chromium } from 'playwright-core';

import { chromiumPath, QUIET_BROWSER_FLAGS } from '../../e2e/browserPath.mjs';

export const CPU_SLOWDOWN = 4;
const VIEWPORT = { width: 360, height: 740 };

export function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: QUIET_BROWSER_FLAGS,
  });
}

// Notes the frame in which `text` first shows, and what the page had fetched by then. The check runs
// on each change of the page; the time is taken in the next animation frame, when that change is drawn.
const startupProbe = (text) => `(() => {
  if (window.top !== window) return;
  const target = ${JSON.stringify(text)};
  let seen = false;
  const observer = new MutationObserver(() => {
    if (seen || !document.body || !document.body.innerText.includes(target)) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => {
      const at = performance.now();
      const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map(
        (e) => ({ name: e.name, responseEnd: e.responseEnd, transferSize: e.transferSize }),
      );
      window.__benchStartup = { at, entries };
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

async function slowContext(browser, initScript) {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2 });
  await context.addInitScript({ content: initScript });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** One cold start: milliseconds from navigation start to the frame that shows `text`, and the fetches before it. */
export async function measureStartup(browser, url, text) {
  const { context, page } = await slowContext(browser, startupProbe(text));
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => window.__benchStartup, null, { timeout: 60_000 });
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}

const seedPrefs = (prefs) => `(() => {
  if (location.protocol !== 'http:') return;
  const prefs = ${JSON.stringify(Object.fromEntries(Object.entries(prefs).map(([k, v]) => [k, JSON.stringify(v)])))};
  Object.keys(prefs).forEach((k) => localStorage.setItem(k, prefs[k]));
})();`;

/**
 * One transformation on a returning user's profile. `uploaded` resolves once the stand-in has
 * confirmed the photo's upload; the result is the wall-clock time at which the result screen drew
 * the loaded result image.
 */
export async function runTransformation(browser, url, photo, uploaded) {
  const { context, page } = await slowContext(browser, seedPrefs({ isFirstTime: true }));
  try {
    await page.goto(url);
    // A name as a pattern matches how it begins: some controls are named by more than one text.
    const tap = (name) =>
      page
        .getByRole('button', { name, exact: typeof name === 'string' })
        .filter({ visible: true })
        .first()
        .click({ timeout: 30_000 });
    await tap(/^Men Muscle\b/);
    await tap(/^Men's filter 3\b/);
    await tap('Add photo');
    const chooser = page.waitForEvent('filechooser');
    await tap('Continue');
    await (await chooser).setFiles(photo);
    await uploaded();
    await tap('Create Muscle');
    const handle = await page.waitForFunction(
      () => {
        const img = document.querySelector('img[alt="Your transformed photo"]');
        if (!img || !img.complete || img.naturalWidth === 0) return false;
        const r = img.getBoundingClientRect();
        return r.width > 0 && r.height > 0 ? Date.now() : false;
      },
      null,
      { polling: 'raf', timeout: 60_000 },
    );
    return await handle.jsonValue();
  } finally {
    await context.close();
  }
}
