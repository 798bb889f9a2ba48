import type { Page } from 'playwright-core';

import { makeBodyPhoto } from './fixtures';
import { galleryShot, lookAt, TOUR_SIZES } from './gallery';
import {
  button,
  card,
  closeBrowser,
  labelled,
  NO_ADS,
  openApp,
  pickAndUpload,
  screenshot,
  tap,
  text,
  type AppSession,
} from './support';

const FAILED = "The service couldn't finish this transformation. Try again in a moment.";

/** The tour's second half: the states a transformation goes through, each looked at like a screen. */
describe.each(TOUR_SIZES)('every state of a transformation at $name', ({ name, viewport }) => {
  let session: AppSession | null = null;
  afterEach(async () => {
    await session?.close();
    session = null;
  });
  afterAll(closeBrowser);

  const stop = (page: Page, screen: string, gallery?: string) => lookAt(page, `${name}-${screen}`, gallery);

  it('start-up ad, processing, failure, compare, saving and a picture the service lost', async () => {
    const photo = await makeBodyPhoto();
    session = await openApp({
      viewport,
      prefs: { isFirstTime: true },
      remoteDocument: { ...NO_ADS, interSplash: 'sim-inter-splash' },
      processingMs: 7000,
    });
    const { page, control } = session;
    await text(page, 'sim-inter-splash').waitFor({ timeout: 15_000 });
    // The simulated SDK's drawing stands in for the ad network's own: only looked at, not checked.
    await page.waitForTimeout(600);
    await screenshot(page, `${name}-18-start-up-ad`);
    await galleryShot(page, 'start-up-ad');
    await tap(page, 'Close ad');
    await tap(page, card('Men Muscle'));
    await tap(page, "Men's filter 1 of 4: lightly muscular");
    await pickAndUpload(session, photo);

    // The first poll fails: the preview says so and offers Retry.
    control.setFault('progress', { status: 500, times: 1 });
    await tap(page, 'Create Muscle');
    // On the preview itself: the screen reader's announcement of it carries the same text.
    await page.getByTestId('failed-view').getByText(FAILED, { exact: true }).waitFor({ timeout: 30_000 });
    await stop(page, '19-failed', 'failed-retry');
    await tap(page, 'Retry');
    // The processing view's own Cancel, beside the percentage of the task.
    const processing = page.getByTestId('processing-view').filter({ visible: true });
    await processing.getByRole('button', { name: 'Cancel', exact: true }).waitFor();
    // A percentage above 0, as the service reports it.
    await processing.getByText(/^[1-9]\d*%$/).waitFor({ timeout: 15_000 });
    await stop(page, '20-processing-percentage', 'processing');
    await labelled(page, 'Your transformed photo').waitFor({ timeout: 30_000 });

    await tap(page, 'Compare with the original');
    await page.getByTestId('compare-slider').filter({ visible: true }).waitFor();
    await stop(page, '21-compare', 'compare');
    await tap(page, 'Compare with the original');
    await labelled(page, 'Your transformed photo').waitFor();
    await tap(page, 'Save to phone');
    await text(page, 'Saved to your photos').waitFor();
    await stop(page, '22-saved', 'saved');

    // A second result whose picture the service never hands out: its tile says so.
    await tap(page, 'Back');
    control.setFault('result', { status: 404 });
    await tap(page, 'Create Muscle');
    await text(page, 'Error loading image').waitFor({ timeout: 30_000 });
    for (let i = 0; i < 3; i++) await tap(page, 'Back');
    await tap(page, card('My Creation'));
    await button(page, 'Creation 2 of 2, Image unavailable').waitFor();
    await stop(page, '23-my-creation-unavailable', 'my-creation');
  });
});
