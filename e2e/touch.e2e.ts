import type { Page } from 'playwright-core';

import { makeBodyPhoto } from './fixtures';
import {
  button,
  card,
  closeBrowser,
  openApp,
  pickAndUpload,
  screenshot,
  tap,
  text,
  type AppSession,
} from './support';

const RETURNING_USER = { isFirstTime: true };

/** Font size and box of the home title's first text, as drawn. */
async function homeTitle(page: Page): Promise<{ fontSize: string; width: number; height: number }> {
  const title = text(page, 'Vantelle:');
  await title.waitFor();
  return title.evaluate((node) => {
    const rect = node.getBoundingClientRect();
    return { fontSize: getComputedStyle(node).fontSize, width: rect.width, height: rect.height };
  });
}

describe('what a finger and the eye meet', () => {
  let session: AppSession | null = null;
  afterEach(async () => {
    await session?.close();
    session = null;
  });
  afterAll(closeBrowser);

  it("keeps the home title's size over trips to Settings and My Creation", async () => {
    session = await openApp({ prefs: RETURNING_USER });
    const { page } = session;
    await button(page, card('Men Muscle')).waitFor();
    await page.waitForTimeout(500);
    const first = await homeTitle(page);
    expect(parseFloat(first.fontSize)).toBeGreaterThan(20);

    await tap(page, 'Settings');
    await text(page, 'Setting').waitFor();
    await tap(page, 'Back');
    await page.waitForTimeout(300);
    expect(await homeTitle(page)).toEqual(first);

    await tap(page, card('My Creation'));
    await text(page, 'My Creation').waitFor();
    await tap(page, 'Back');
    await page.waitForTimeout(300);
    expect(await homeTitle(page)).toEqual(first);
    await screenshot(page, 'home-after-trips');
  });
});
