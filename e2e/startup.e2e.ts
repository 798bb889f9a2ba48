import { closeBrowser, openApp, screenshot, text, type AppSession } from './support';

describe('start-up', () => {
  let session: AppSession | null = null;
  afterEach(async () => {
    await session?.close();
    session = null;
  });
  afterAll(closeBrowser);

  it('shows the splash and, without a remote document, opens the language screen about 3 s later', async () => {
    session = await openApp({ remoteDocument: null });
    const { page } = session;
    await text(page, 'Vantelle:').waitFor();
    await text(page, 'Body Filter').waitFor();
    await text(page, 'This action can contain ads ..').waitFor();
    const shownAt = Date.now();
    await screenshot(page, 'splash');
    await text(page, 'English (Default)').waitFor({ timeout: 10_000 });
    const waited = Date.now() - shownAt;
    expect(waited).toBeGreaterThan(2_000);
    expect(session.logs.some((l) => l.startsWith('Exception is '))).toBe(true);
    await expect(text(page, 'Vantelle:').count()).resolves.toBe(0);
  });

  it('goes from the splash straight to the home screen once the first run was completed', async () => {
    session = await openApp({ prefs: { isFirstTime: true } });
    const { page } = session;
    await text(page, 'Men Muscle').waitFor({ timeout: 10_000 });
    await text(page, 'Women Muscle').waitFor();
    await screenshot(page, 'home-after-splash');
    await expect(text(page, 'English (Default)').count()).resolves.toBe(0);
  });
});
