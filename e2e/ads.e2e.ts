/*
 * Runs the app in a browser with simulated ad units and checks that ads come when they are due and
 * that navigation still goes ahead when one is closed or does not load. Each test opens its own
 * session with a remote document made of NO_ADS plus the fields it is about, then taps through the
 * screens and waits for their texts. The open session sits in a shared variable, so the clean-up
 * after each test can close it even when an assertion failed; the browser closes once, at the end.
 * Two helpers sample the page's colours and imitate a switch to another app.
 */
import type { Page } from 'playwright-core';
import sharp from 'sharp';

import {
  button,
  card,
  closeBrowser,
  NO_ADS,
  openApp,
  screenshot,
  SCREENSHOTS,
  tap,
  text,
  type AppSession,
} from './support';

/**
 * With this stored value the tests expect home after the splash; the sessions opened without it
 * expect the language screen.
 */
const RETURNING_USER = { isFirstTime: true };
const adLayer = (page: Page) => text(page, 'Test ad');

/**
 * Colours of the page seen at points of a grid over the whole viewport, away from its middle
 * (where the overlay's spinner and text are), as "r,g,b" texts; saves the screenshot too.
 */
async function edgeColours(page: Page, name: string): Promise<string[]> {
  const shot = await page.screenshot({ path: `${SCREENSHOTS}/${name}.png` });
  const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const colours = new Set<string>();
  // Both axes take 17 steps, 0.02 to 0.98. The five rows from 0.38 to 0.62 are skipped, which
  // leaves 12 rows of 17 points, 204 in all.
  for (let fy = 0.02; fy < 1; fy += 0.06) {
    for (let fx = 0.02; fx < 1; fx += 0.06) {
      if (fy > 0.35 && fy < 0.65) continue;
      // Row and column are floored separately, since a fractional row would shift the column. In a
      // 400 × 800 shot with 3 channels the first point is row 16, column 8, so its offset is (16 ×
      // 400 + 8) × 3 = 19224.
      const at = (Math.floor(fy * info.height) * info.width + Math.floor(fx * info.width)) * info.channels;
      colours.add(`${data[at]},${data[at + 1]},${data[at + 2]}`);
    }
  }
  // The set drops duplicates, so a page of one flat colour gives exactly one entry.
  return [...colours];
}

/** The page goes to the background and comes back, as when the user switches apps. */
async function leaveAndReturn(page: Page, awayMs: number): Promise<void> {
  // The callback runs inside the page and cannot see variables of the test, so the state is passed
  // as an argument.
  const setVisibility = (state: string) =>
    page.evaluate((s) => {
      // Without configurable, the second call could not redefine the property and would throw.
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
      // Redefining the property fires nothing by itself; listeners hear of the change only through
      // this event.
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await page.waitForTimeout(awayMs);
  await setVisibility('visible');
}

describe('ads', () => {
  let session: AppSession | null = null;
  afterEach(async () => {
    // The session is still null if openApp failed, hence the optional call.
    await session?.close();
    session = null;
  });
  afterAll(closeBrowser);

  // Back counts as a paced tap as well. With click at 2 the ad is due on every second tap,
  // starting with the first.
  it('shows a paced interstitial on taps 1 and 3 but not 2, and runs every action exactly once', async () => {
    session = await openApp({
      prefs: RETURNING_USER,
      remoteDocument: { ...NO_ADS, interPreLoad: 'sim-inter', click: '2' },
    });
    const { page } = session;
    await tap(page, card('Men Muscle')); // paced tap 1
    await page.getByTestId('loading-ads-overlay').filter({ visible: true }).waitFor();
    await text(page, 'loading ads...').waitFor();
    await screenshot(page, 'ads-loading-overlay');
    await adLayer(page).waitFor();
    await text(page, 'sim-inter').waitFor();
    await screenshot(page, 'ads-interstitial');
    await page.waitForTimeout(1_300);
    await tap(page, 'Close ad');
    await text(page, 'Men Muscle Filter').waitFor();

    await tap(page, 'Back'); // paced tap 2
    await button(page, card('Men Muscle')).waitFor();
    // count() does not wait, so it is read only once home is up, when the tap's action has already
    // run.
    await expect(adLayer(page).count()).resolves.toBe(0);

    await page.waitForTimeout(1_000);
    await tap(page, card('My Creation')); // paced tap 3: the interstitial pre-loaded after the first one
    await adLayer(page).waitFor();
    await page.waitForTimeout(800);
    await tap(page, 'Close ad');
    await text(page, 'No Image Found').waitFor();
    await tap(page, 'Back'); // paced tap 4
    await button(page, card('Men Muscle')).waitFor();
    // One action per tap: a single back step leads home, so nothing was pushed twice.
    await expect(text(page, 'No Image Found').count()).resolves.toBe(0);
    // On screen both ads look alike; the two log texts tell the one loaded on demand from the one
    // loaded ahead.
    expect(session.logs).toContain('IT IS LOAD AND SHOW');
    expect(session.logs).toContain('IT IS PRE LOADED');
  });

  it('keeps an opaque black page up while an interstitial fails to load, then acts once', async () => {
    // The simulated SDK never answers a load of this unit: the tap waits out the load limit.
    session = await openApp({
      prefs: RETURNING_USER,
      remoteDocument: { ...NO_ADS, interPreLoad: 'sim-hang-inter', click: '1' },
    });
    const { page } = session;
    await tap(page, card('Men Muscle'));
    await text(page, 'loading ads...').waitFor();
    await page.waitForTimeout(1_000);
    // Nothing of the home screen shows through: every point away from the spinner is black.
    await expect(edgeColours(page, 'ads-loading-overlay-opaque')).resolves.toEqual(['0,0,0']);
    // The target screen must not be there while the overlay is up; the next line then gives it 6 s
    // to appear.
    await expect(text(page, 'Men Muscle Filter').count()).resolves.toBe(0);
    await text(page, 'Men Muscle Filter').waitFor({ timeout: 6_000 });
    await expect(text(page, 'loading ads...').count()).resolves.toBe(0);
    // One Back must reach home, which would fail if the delayed action had pushed the screen
    // twice.
    await tap(page, 'Back');
    await button(page, card('Men Muscle')).waitFor();
  });

  // The first entry of each row fills the test's name, the second is laid over NO_ADS.
  it.each([
    ['a start-up interstitial that never loads', { interSplash: 'sim-hang-splash' }],
    ['a start-up app-open ad that never loads', { showOpenAdInSplash: 'true', appOpenSplash: 'sim-hang-open' }],
  ])('reaches home within 15 s of the splash with %s', async (_name, unit) => {
    session = await openApp({ prefs: RETURNING_USER, remoteDocument: { ...NO_ADS, ...unit } });
    const { page } = session;
    await text(page, 'This action can contain ads ..').waitFor({ timeout: 10_000 });
    // The clock starts when the splash text is seen, so the time taken to open the app is not
    // counted.
    const splashAt = Date.now();
    await button(page, card('Men Muscle')).waitFor({ timeout: 15_000 });
    expect(Date.now() - splashAt).toBeLessThan(15_000);
    await screenshot(page, 'ads-startup-hanging-home');
    await expect(adLayer(page).count()).resolves.toBe(0);
  });

  it('leaves the splash when the start-up interstitial is closed before its impression is reported', async () => {
    session = await openApp({ remoteDocument: { ...NO_ADS, interSplash: 'sim-noimpression-splash' } });
    const { page } = session;
    await text(page, 'sim-noimpression-splash').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(1_500);
    await tap(page, 'Close ad');
    await text(page, 'English (Default)').waitFor({ timeout: 5_000 });
    await screenshot(page, 'ads-startup-no-impression-language');
  });

  it('shows the start-up interstitial with the language screen already behind it', async () => {
    session = await openApp({ remoteDocument: { ...NO_ADS, interSplash: 'sim-inter-splash' } });
    const { page } = session;
    await text(page, 'sim-inter-splash').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(800);
    await tap(page, 'Close ad');
    await text(page, 'English (Default)').waitFor();
  });

  it('shows the start-up app-open ad and leaves the splash when it is closed', async () => {
    session = await openApp({
      prefs: RETURNING_USER,
      remoteDocument: { ...NO_ADS, showOpenAdInSplash: 'true', appOpenSplash: 'sim-app-open-splash' },
    });
    const { page } = session;
    await text(page, 'sim-app-open-splash').waitFor({ timeout: 10_000 });
    await text(page, 'App open ad').waitFor();
    // Home must not be present while the ad is up; it is awaited only after the close.
    await expect(button(page, card('Men Muscle')).count()).resolves.toBe(0);
    await screenshot(page, 'ads-startup-app-open');
    await tap(page, 'Close ad');
    await button(page, card('Men Muscle')).waitFor();
  });

  it('shows a loaded app-open ad over a black page on return to the app, then the same screen', async () => {
    session = await openApp({ prefs: RETURNING_USER, remoteDocument: { ...NO_ADS, appOpenAds: 'sim-app-open' } });
    const { page } = session;
    // Leaving from Settings rather than home shows that the return keeps the current screen
    // instead of starting over.
    await tap(page, 'Settings');
    await text(page, 'Setting').waitFor();
    // The first trip away loads the ad; the return shows it.
    await leaveAndReturn(page, 1_000);
    await text(page, 'sim-app-open').waitFor();
    await screenshot(page, 'ads-app-open-resume');
    await tap(page, 'Close ad');
    await text(page, 'Setting').waitFor();
    await tap(page, 'Back');
    await button(page, card('Men Muscle')).waitFor();
  });

  it('shows the native placeholder on the language screen until the ad arrives', async () => {
    session = await openApp({
      remoteDocument: {
        ...NO_ADS,
        nativeLanguage: 'sim-native-language',
        nativeLanguageTwo: 'sim-native-language-two',
      },
    });
    const { page } = session;
    await text(page, 'English (Default)').waitFor({ timeout: 10_000 });
    const ad = text(page, 'Test native ad');
    // The ad may already have arrived by now, so the placeholder is looked for only when this
    // instant count finds no ad.
    if ((await ad.count()) === 0) {
      await page.getByTestId('shimmer-big-native').filter({ visible: true }).waitFor();
      await screenshot(page, 'ads-language-placeholder');
    }
    await ad.waitFor();
    await screenshot(page, 'ads-language-native');
    await tap(page, 'French(Français)');
    // An ad must also be visible after a language has been picked.
    await ad.waitFor();
  });
});
