/*
 * Walks the app's screens at each tour size and hands each stop to a shared look-at step under a
 * numbered name. One test follows a first run with native ads through splash, language and intro;
 * the other starts at home without ads and goes from presets to a result, the gallery, the viewer
 * and settings. Each stop waits for something belonging to its screen first, so the look isn't
 * taken of the previous one. The steps form one chain per test: the gallery and viewer need the
 * creation made earlier.
 */
import type { Page } from 'playwright-core';

import { makeBodyPhoto } from './fixtures';
import { lookAt, TOUR_SIZES as SIZES } from './gallery';
import {
  button,
  card,
  closeBrowser,
  labelled,
  NO_ADS,
  openApp,
  swipeLeft,
  tap,
  text,
  waitUntil,
  type AppSession,
} from './support';

// Both tests run once per size, with the size's name in the suite title.
describe.each(SIZES)('every screen at $name', ({ name, viewport }) => {
  let session: AppSession | null = null;
  afterEach(async () => {
    await session?.close();
    session = null;
  });
  afterAll(closeBrowser);

  // The size's name leads each stop's name, so the same screen at two sizes doesn't collide.
  const stop = (page: Page, screen: string, gallery?: string) => lookAt(page, `${name}-${screen}`, gallery);

  it('first run with every native placement on', async () => {
    // No preferences are given, so the app goes through the language screen and the intro instead
    // of opening at home.
    session = await openApp({
      viewport,
      remoteDocument: {
        ...NO_ADS,
        nativeLanguage: 'sim-native-language',
        nativeLanguageTwo: 'sim-native-language-two',
        nativeIntro: 'sim-native-intro',
        nativeFullIntro: 'sim-native-full-intro',
      },
      // The remote configuration takes its time: the splash stays to be looked at.
      beforeLoad: (_page, control) => control.setFault('remote-config', { delayMs: 3500, times: 1 }),
    });
    const { page } = session;
    await text(page, 'Vantelle:').waitFor();
    await stop(page, '01-splash', 'splash');
    // The wait has to outlast the 3.5 seconds for which the remote configuration is held back.
    await text(page, 'English (Default)').waitFor({ timeout: 10_000 });
    await text(page, 'Test native ad').waitFor();
    await stop(page, '02-language', 'language');
    await tap(page, 'English (Default)');
    await tap(page, 'Done');
    await text(page, 'Transform Your Body with AI').waitFor();
    await stop(page, '03-intro-1', 'intro');
    await tap(page, 'Next');
    await text(page, 'Instant Body Enhancements').waitFor();
    // Lets the pager come to rest before Next is tapped again.
    await page.waitForTimeout(400);
    // With the placements above, an ad page lies between the second and third intro pages, so this
    // Next leads to the ad.
    await tap(page, 'Next');
    await text(page, 'Test native ad').waitFor();
    await stop(page, '04-intro-native-page');
    // The full-page ad page has no Next: the user swipes on.
    await expect(button(page, 'Next').count()).resolves.toBe(0);
    await swipeLeft(page, page.getByTestId('intro-pager'));
    await button(page, 'Done').waitFor();
    await text(page, 'Customization and Fine-Tuning').waitFor();
    await stop(page, '05-intro-3');
    await tap(page, 'Done');
    await button(page, card('Men Muscle')).waitFor();
    await stop(page, '06-home', 'home');
  });

  it('home, presets, photo selection, result, gallery, viewer and settings', async () => {
    const photo = await makeBodyPhoto();
    // The 2.5 seconds of processing keep that view up long enough to be looked at before the
    // result replaces it.
    session = await openApp({ viewport, prefs: { isFirstTime: true }, remoteDocument: NO_ADS, processingMs: 2500 });
    const { page, control } = session;
    await tap(page, card('Men Muscle'));
    await text(page, 'Men Muscle Filter').waitFor();
    await stop(page, '07-men-presets', 'men-presets');
    await tap(page, "Men's filter 4 of 4: extremely muscular");
    await text(page, 'Picture Of Your Body To Upload').waitFor();
    await stop(page, '08-select-empty');
    await tap(page, 'Add photo');
    await text(page, 'Upload Image Suggestion').waitFor();
    await stop(page, '09-upload-suggestion', 'upload-suggestion');
    // Waiting begins before the tap that opens the chooser, so the event can't be missed.
    const chooser = page.waitForEvent('filechooser');
    await tap(page, 'Continue');
    await (await chooser).setFiles(photo);
    await button(page, 'Create Muscle').waitFor();
    // The create button can show before the upload is through, so the service's log is asked. The
    // session is new, so a confirm answered with 200 belongs to this photo.
    await waitUntil(() => control.requests.some((r) => r.kind === 'confirm' && r.status === 200), 'upload confirmed');
    await stop(page, '10-select-with-photo', 'photo-selection');
    await tap(page, 'Create Muscle');
    await page
      .getByText(/Processing your transformation/)
      .filter({ visible: true })
      .waitFor();
    await stop(page, '11-processing');
    await labelled(page, 'Your transformed photo').waitFor({ timeout: 30_000 });
    await stop(page, '12-result', 'result');
    // Three steps back: from the result to photo selection, to the presets, to home.
    await tap(page, 'Back');
    await tap(page, 'Back');
    await tap(page, 'Back');
    await tap(page, card('Women Muscle'));
    await text(page, 'Women Muscle Filter').waitFor();
    await stop(page, '13-women-presets');
    await tap(page, 'Back');
    await tap(page, card('My Creation'));
    // The label carries the total, so this also checks that the run stored exactly one creation.
    await button(page, 'Creation 1 of 1').waitFor();
    await stop(page, '14-my-creation');
    await button(page, 'Creation 1 of 1').click();
    await text(page, 'Preview').waitFor();
    await stop(page, '15-viewer');
    // Leaves the viewer for the gallery, then the gallery for home, where Settings is.
    await tap(page, 'Back');
    await tap(page, 'Back');
    await tap(page, 'Settings');
    await text(page, 'Setting').waitFor();
    await stop(page, '16-settings', 'settings');
    await tap(page, 'Privacy policy');
    // The policy is a document in a frame; its first heading shows that the content has loaded,
    // not just the screen around it.
    await page.frameLocator('iframe[title="Privacy Policy"]').getByRole('heading').first().waitFor();
    await stop(page, '17-privacy-policy');
  });
});
