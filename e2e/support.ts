import { mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';

import { chromiumPath, QUIET_BROWSER_FLAGS } from './browserPath.mjs';
import english from '../src/util/locales/en_US.json';
import type { StandInControl } from '../tools/standin/server.mjs';
import { startAll } from '../tools/start.mjs';

const root = join(__dirname, '..');
// Written by prepare.mjs: the token the shared build was made with.
const state = JSON.parse(readFileSync(join(root, 'e2e', '.state.json'), 'utf8')) as { host?: string; token: string };
const HOST = state.host ?? '127.0.0.1';
// Ports asked for first; when taken (by another worker, say) the system picks free ones.
const PREFERRED_APP_PORT = Number(process.env.E2E_APP_PORT ?? 0);
const PREFERRED_STANDIN_PORT = Number(process.env.E2E_STANDIN_PORT ?? 0);

/**
 * The address of the stand-in of the session opened last: each session has a stand-in of its own
 * on a port the system picks. Read it once `openApp` has resolved (or use `session.standinUrl`).
 */
export let STANDIN_BASE = '';
export const SCREENSHOTS = join(root, 'e2e', 'screenshots');
mkdirSync(SCREENSHOTS, { recursive: true });

/** Set by the end-to-end test environment (tools/jest/e2eEnvironment.js). */
interface E2EHooks {
  __e2eProgress?: (note: string) => void;
  __e2eOnExit?: (stop: () => Promise<void>) => () => void;
}
const hooks = globalThis as E2EHooks;

/** Notes where a long test is (a locale and a screen, say): the run's progress lines show it. */
export function progress(note: string): void {
  hooks.__e2eProgress?.(note);
}

/** Runs `stop` when the test file ends or the worker is stopped, unless it ran before; returns its own run. */
function stopOnExit(stop: () => Promise<void>): () => Promise<void> {
  const forget = hooks.__e2eOnExit?.(stop);
  return () => {
    forget?.();
    return stop();
  };
}

let browser: Browser | null = null;
let forgetBrowser: (() => Promise<void>) | null = null;

export async function getBrowser(): Promise<Browser> {
  if (!browser) {
    const launched = await chromium.launch({
      executablePath: chromiumPath(),
      args: QUIET_BROWSER_FLAGS,
    });
    browser = launched;
    forgetBrowser = stopOnExit(() => launched.close());
  }
  return browser;
}

export async function closeBrowser(): Promise<void> {
  const close = forgetBrowser;
  browser = null;
  forgetBrowser = null;
  await close?.();
}

export interface AppSession {
  page: Page;
  context: BrowserContext;
  control: StandInControl;
  appUrl: string;
  /** This session's own stand-in. */
  standinUrl: string;
  /** Console lines of the app, for checks on its log. */
  logs: string[];
  /** A fresh stand-in on the same address: its uploads and results are gone; `control` becomes its own. */
  restartStandIn(): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions {
  /** The remote ad document; null leaves the parameter out. Default: every placement off ("11"). */
  remoteDocument?: Record<string, unknown> | null;
  /** Preference values stored before the app starts. */
  prefs?: Record<string, unknown>;
  processingMs?: number;
  viewport?: { width: number; height: number };
  /**
   * Runs on the new page before the app is loaded: listeners and init scripts that must see it all,
   * and faults the stand-in is to show from the first request on.
   */
  beforeLoad?: (page: Page, control: StandInControl) => Promise<void> | void;
  /** The browser to open it in; default: the file's own (`getBrowser`). */
  browser?: Browser;
}

/** Every placement switched off: the flows run without ads unless a test asks for them. */
export const NO_ADS: Record<string, string> = {
  appOpenAds: '11',
  appOpenSplash: '11',
  interSplash: '11',
  interPreLoad: '11',
  nativeLanguage: '11',
  nativeLanguageTwo: '11',
  nativeIntro: '11',
  nativeFullIntro: '11',
  click: '2',
  nativeBGColor: 'E6E6E6',
  headerTextColor: '000000',
  bodyTextColor: '000000',
  btnTextColor: 'FFFFFF',
  btnBgColor: '278DE5',
  showOpenAdInSplash: 'false',
  facebookId: '0',
  facebookToken: '0',
};

// How the browser reports a load that the page's Content-Security-Policy refused.
const SECURITY_POLICY_REPORT = /Content Security Policy|security policy violation/i;
const REPORT_POLICY_VIOLATIONS = `document.addEventListener('securitypolicyviolation', (e) =>
  console.error('security policy violation: ' + e.effectiveDirective + ' ' + e.blockedURI));`;

/**
 * A fresh stand-in and a fresh browser profile, with the app loaded. Closing the session fails when
 * the app server's security policy refused anything the app loads.
 */
export async function openApp(options: OpenOptions = {}): Promise<AppSession> {
  const started = await startAll({
    build: false,
    host: HOST,
    appPort: PREFERRED_APP_PORT,
    standinPort: PREFERRED_STANDIN_PORT,
    anyPort: true,
    distDir: join(root, 'dist-e2e'),
    processingMs: options.processingMs ?? 1500,
    env: { ...process.env, GENERATION_SERVICE_TOKEN: state.token },
    log: () => undefined,
  });
  const stopServers = stopOnExit(() => started.close());
  STANDIN_BASE = started.standinUrl;
  started.control.setRemoteDocument(options.remoteDocument === undefined ? NO_ADS : options.remoteDocument);
  const context = await (options.browser ?? (await getBrowser())).newContext({
    viewport: options.viewport ?? { width: 360, height: 740 },
    deviceScaleFactor: 2,
    acceptDownloads: true,
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: started.appUrl });
  if (options.prefs) {
    // A plain script text: a transpiled function could reference helpers the page lacks.
    const seed = JSON.stringify(
      Object.fromEntries(Object.entries(options.prefs).map(([k, v]) => [k, JSON.stringify(v)])),
    );
    await context.addInitScript({
      content: `(() => {
        // Once per profile, so that a reload keeps what the app wrote since.
        if (location.protocol !== 'http:' || localStorage.getItem('e2e.seeded')) return;
        localStorage.setItem('e2e.seeded', '1');
        const prefs = ${seed};
        Object.keys(prefs).forEach((k) => localStorage.setItem(k, prefs[k]));
      })();`,
    });
  }
  const page = await context.newPage();
  const logs: string[] = [];
  const blocked: string[] = [];
  page.on('console', (m) => {
    logs.push(m.text());
    // The app server's security policy must allow everything the app loads; the policy page's own is not ours.
    const from = m.location().url;
    if (SECURITY_POLICY_REPORT.test(m.text()) && (from === '' || from.startsWith(started.appUrl)))
      blocked.push(m.text());
  });
  await page.addInitScript({ content: REPORT_POLICY_VIOLATIONS });
  await options.beforeLoad?.(page, started.control);
  await page.goto(started.appUrl);
  const session: AppSession = {
    page,
    context,
    control: started.control,
    appUrl: started.appUrl,
    standinUrl: started.standinUrl,
    logs,
    restartStandIn: async () => {
      session.control = await started.restartStandIn();
      session.control.setRemoteDocument(options.remoteDocument === undefined ? NO_ADS : options.remoteDocument);
    },
    close: async () => {
      await context.close();
      await stopServers();
      if (blocked.length > 0) throw new Error(`The security policy blocked what the app loads:\n${blocked.join('\n')}`);
    },
  };
  return session;
}

/** A visible text, exactly as written. */
export function text(page: Page, value: string): Locator {
  return page.getByText(value, { exact: true }).filter({ visible: true }).and(outsideAnnouncer(page));
}

/** What the live regions say is read out, never seen: a text on screen is anything outside them. */
function outsideAnnouncer(page: Page): Locator {
  return page.locator('xpath=//*[not(ancestor-or-self::*[starts-with(@data-testid, "announcer-")])]');
}

/** A visible button by its accessible name. */
export function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

const CARD_SUB_TEXTS = {
  'Men Muscle': 'Build and enhance your muscles instantly',
  'Women Muscle': 'AI-powered filters designed for women.',
  'My Creation': 'Creations that i have made',
} as const;

/** A home card's accessible name: its title and its sub-text, as drawn, in the catalogue's language. */
export function card(title: keyof typeof CARD_SUB_TEXTS, texts: Record<string, string> = english): string {
  return `${texts[title]} ${texts[CARD_SUB_TEXTS[title]]}`;
}

export async function tap(page: Page, name: string): Promise<void> {
  try {
    await button(page, name).first().click({ timeout: 15_000 });
  } catch (error) {
    await screenshot(page, `failed-tap-${name.replace(/[^A-Za-z0-9]+/g, '-')}`);
    throw error;
  }
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
}

/** Waits until the check holds, polling; fails with the message after the timeout. */
export async function waitUntil(check: () => boolean, message: string, timeoutMs = 15_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out: ${message}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A visible element labelled for screen readers: an image's alternative text or an aria label. */
export function labelled(page: Page, name: string): Locator {
  return page
    .getByRole('img', { name, exact: true })
    .or(page.getByLabel(name, { exact: true }))
    .filter({ visible: true });
}

/** Drags a finger (the mouse) from right to left across the element, as a user swipes. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to swipe on');
  const y = box.y + box.height * 0.5;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(box.x + box.width * (0.8 - 0.06 * i), y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
}

/** Adds a photo on the photo selection screen: the suggestion sheet, Continue, then the file chooser. */
export async function addPhoto(page: Page, photo: string): Promise<void> {
  await tap(page, 'Add photo');
  await text(page, 'Upload Image Suggestion').waitFor();
  const chooser = page.waitForEvent('filechooser');
  await tap(page, 'Continue');
  await (await chooser).setFiles(photo);
}

/** Picks a photo on the preset's selection screen and waits for its upload to be confirmed. */
export async function pickAndUpload(session: AppSession, photo: string): Promise<void> {
  const { page, control } = session;
  await addPhoto(page, photo);
  await button(page, 'Create Muscle').waitFor();
  await waitUntil(() => control.requests.some((r) => r.kind === 'confirm' && r.status === 200), 'upload confirmed');
}
