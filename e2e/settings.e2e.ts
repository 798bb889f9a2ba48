import { sharedSoFar, WEB_SHARE } from './fixtures';
import { button, card, closeBrowser, openApp, screenshot, tap, text, type AppSession } from './support';

/** What the app shares and opens for the store listing, on this session's stand-in. */
const storeAddress = (session: AppSession) =>
  `${session.standinUrl}/store-listing/store/apps/details?id=com.qoru.ai.brondex.torvix`;
/** The privacy policy's page on this session's stand-in. */
const policyAddress = (session: AppSession) => `${session.standinUrl}/policy/2024/06/privacy-policy.html`;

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

    // Without a share sheet the address goes on the clipboard, and the app says so.
    await tap(page, 'Share app');
    await text(page, 'Link copied').waitFor();
    // Read only after the notice has appeared, which is the sign that the address was copied.
    const shared = await page.evaluate(() => navigator.clipboard.readText());
    expect(shared).toBe(storeAddress(session));

    // Listening begins before the tap, as the new tab's event could otherwise fire unheard.
    const listing = context.waitForEvent('page');
    await tap(page, 'Rate app');
    const store = await listing;
    await store.waitForLoadState();
    expect(store.url()).toContain('/store/apps/details?id=com.qoru.ai.brondex.torvix');
    await store.close();

    await tap(page, 'Privacy policy');
    await text(page, 'Privacy Policy').waitFor();
    // The stand-in's policy sends no isolation headers, as an ordinary site: only a credentialless frame shows it.
    await expect(page.locator('iframe[title="Privacy Policy"]').getAttribute('credentialless')).resolves.toBe('');
    // The page's own locators don't reach into a frame, so the policy's heading is looked up
    // through the frame; finding it shows that the document really loaded.
    const frame = page.frameLocator('iframe[title="Privacy Policy"]');
    await frame.getByRole('heading').first().waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'privacy-policy');
    // Going back twice retraces the way in: policy to settings, then settings to home.
    await tap(page, 'Back');
    await text(page, 'Setting').waitFor();
    await tap(page, 'Back');
    await button(page, card('Men Muscle')).waitFor();
  });

  it('opens the policy in a new tab where the browser has no credentialless frames', async () => {
    session = await openApp({
      prefs: { isFirstTime: true },
      beforeLoad: async (page) => {
        // Removes the property before any page script runs, so the app sees a browser without the
        // feature. Deleting it after the load could come too late for a check made at start-up.
        await page.addInitScript({ content: 'delete HTMLIFrameElement.prototype.credentialless;' });
      },
    });
    const { page, context } = session;
    await tap(page, 'Settings');
    await text(page, 'Setting').waitFor();
    const opened = context.waitForEvent('page');
    await tap(page, 'Privacy policy');
    const tab = await opened;
    await tab.waitForLoadState();
    // Compares the whole address, which also shows that the tab has left its initial blank page.
    expect(tab.url()).toBe(policyAddress(session));
    await expect(tab.getByRole('heading').first().textContent()).resolves.toContain('Privacy Policy');
    await tab.close();

    await text(page, 'The privacy policy opened in a new tab.').waitFor();
    // Both ways of showing the policy must not happen together: once the tab is used, no frame may
    // remain.
    expect(await page.locator('iframe').count()).toBe(0);
    // The address stays on the screen as a link, in case the browser held the tab back.
    await expect(page.getByRole('link', { name: policyAddress(session) }).getAttribute('target')).resolves.toBe(
      '_blank',
    );
    await screenshot(page, 'privacy-policy-new-tab');
    await tap(page, 'Back');
    await text(page, 'Setting').waitFor();
  });

  it('shares the address on the share sheet where the browser has one, with no notice of its own', async () => {
    session = await openApp({ prefs: { isFirstTime: true } });
    const { page, context, appUrl } = session;
    await context.addInitScript({ content: WEB_SHARE });
    // `openApp` has already loaded the page, and init scripts apply only to later documents, so
    // the app is loaded again to get the share sheet.
    await page.goto(appUrl);
    await tap(page, 'Settings');
    await tap(page, 'Share app');
    // One entry exactly: the tap shares once, and with the same address that goes on the clipboard
    // elsewhere.
    expect(await sharedSoFar(page)).toEqual([storeAddress(session)]);
    // Proving that a notice is absent needs a pause, since `count()` doesn't wait and would return
    // 0 before a late notice appeared.
    await page.waitForTimeout(500);
    await expect(text(page, 'Link copied').count()).resolves.toBe(0);
  });

  it('rates the app only when online', async () => {
    session = await openApp({ prefs: { isFirstTime: true } });
    const { page, context } = session;
    await tap(page, 'Settings');
    await text(page, 'Setting').waitFor();
    // Cut off only once settings is open, because loading the app itself needs the connection.
    await context.setOffline(true);
    await tap(page, 'Rate app');
    await text(page, 'no internet').waitFor();
    await context.setOffline(false);
  });
});
