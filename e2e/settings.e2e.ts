import { button, card, closeBrowser, openApp, screenshot, STANDIN_BASE, tap, text, type AppSession } from './support';

describe('settings', () => {
  let session: AppSession | null = null;
  afterEach(async () => {
    await session?.close();
    session = null;
  });
  afterAll(closeBrowser);

  it('shares the store address, opens the store listing and shows the privacy policy', async () => {
    session = await openApp({ prefs: { isFirstTime: true } });
    const { page, context } = session;
    await tap(page, 'Settings');
    await text(page, 'Setting').waitFor();
    await screenshot(page, 'settings');

    await tap(page, 'Share app');
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    expect(shared).toBe(`${STANDIN_BASE}/store-listing/store/apps/details?id=com.qoru.ai.brondex.torvix`);

    const listing = context.waitForEvent('page');
    await tap(page, 'Rate app');
    const store = await listing;
    await store.waitForLoadState();
    expect(store.url()).toContain('/store/apps/details?id=com.qoru.ai.brondex.torvix');
    await store.close();

    await tap(page, 'Privacy policy');
    await text(page, 'Privacy Policy').waitFor();
    const frame = page.frameLocator('iframe[title="Privacy Policy"]');
    await frame.getByRole('heading').first().waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'privacy-policy');
    await tap(page, 'Back');
    await text(page, 'Setting').waitFor();
    await tap(page, 'Back');
    await button(page, card('Men Muscle')).waitFor();
  });

  it('rates the app only when online', async () => {
    session = await openApp({ prefs: { isFirstTime: true } });
    const { page, context } = session;
    await tap(page, 'Settings');
    await text(page, 'Setting').waitFor();
    await context.setOffline(true);
    await tap(page, 'Rate app');
    await text(page, 'no internet').waitFor();
    await context.setOffline(false);
  });
});
