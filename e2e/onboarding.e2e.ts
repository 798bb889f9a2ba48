/*
 * Covers choosing a language and what follows from it: the first run through the intro to home, a
 * small ad on the intro's last page, and a later change from settings. The first two tests start
 * with nothing stored, while the third starts with German saved and so opens on home. Texts are
 * looked up in the catalogue of the language expected at that moment, so finding a label also
 * proves that the switch took place.
 */
import { button, card, closeBrowser, NO_ADS, openApp, screenshot, tap, text, type AppSession } from './support';
import fr from '../src/util/locales/fr_FR.json';
import gm from '../src/util/locales/gm_DE.json';
import jp from '../src/util/locales/jp_JP.json';

/**
 * Shown on the first run until a language is tapped, then gone.
 */
const HINT = 'image:assets/image/intro_screen/Animation1.gif';
/**
 * The mark and the highlight are separate: a first-run choice gets both, while a visit from
 * settings shows the mark alone.
 */
const MARKED = 'image:assets/image/language_screen/select.png';
const HIGHLIGHTED = 'image:assets/image/language_screen/press_bg_box.png';

describe('first run', () => {
  let session: AppSession | null = null;
  afterEach(async () => {
    await session?.close();
    session = null;
  });
  afterAll(closeBrowser);

  it('chooses Japanese, walks the intro and lands on home; a restart goes straight home in Japanese', async () => {
    session = await openApp();
    const { page } = session;
    await text(page, 'English (Default)').waitFor({ timeout: 10_000 });
    // Done is missing until a language has been tapped, so the first run cannot be passed without
    // a choice.
    await expect(button(page, 'Done').count()).resolves.toBe(0);
    await expect(page.getByTestId(HINT).filter({ visible: true }).count()).resolves.toBe(1);
    await screenshot(page, 'language-first-run');

    await tap(page, 'Japanese(日本語)');
    await button(page, 'Done').waitFor();
    await expect(page.getByTestId(HINT).filter({ visible: true }).count()).resolves.toBe(0);
    await expect(button(page, 'Japanese(日本語)').getByTestId(MARKED).count()).resolves.toBe(1);
    await expect(button(page, 'Japanese(日本語)').getByTestId(HIGHLIGHTED).count()).resolves.toBe(1);
    await screenshot(page, 'language-japanese-tapped');

    await tap(page, 'Done');
    await text(page, jp['Transform Your Body with AI']).waitFor();
    await screenshot(page, 'intro-1-ja');
    await tap(page, jp.Next);
    await text(page, jp['Instant Body Enhancements']).waitFor();
    // The text can be found while the page is still turning; the pause lets the picture show it at
    // rest.
    await page.waitForTimeout(400);
    await screenshot(page, 'intro-2-ja');
    await tap(page, jp.Next);
    await text(page, jp['Customization and Fine-Tuning']).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'intro-3-ja');
    await tap(page, jp.Done);
    await button(page, card('Men Muscle', jp)).waitFor();
    await text(page, jp['Body Filter']).waitFor();
    await screenshot(page, 'home-ja');
    // Despite its name, true is what is stored once the intro has been completed, and it sends
    // later starts straight to home.
    expect(await page.evaluate(() => localStorage.getItem('isFirstTime'))).toBe('true');

    // A reload keeps localStorage, so it stands for a restart.
    await page.reload();
    await page.waitForTimeout(300);
    await screenshot(page, 'restart-ja');
    await button(page, card('Men Muscle', jp)).waitFor({ timeout: 10_000 });
    // count() does not wait, so it comes after home has appeared; earlier it could read 0 from a
    // page still loading.
    await expect(text(page, 'English (Default)').count()).resolves.toBe(0);
  });

  it('the last page of a three-page intro has its small ad on screen', async () => {
    // The spread comes first so that nativeIntro overrides it and only this ad is switched on. The
    // full-page intro ad stays off, which keeps the intro at three pages.
    session = await openApp({ remoteDocument: { ...NO_ADS, nativeIntro: 'sim-native-intro' } });
    const { page } = session;
    await tap(page, 'English (Default)');
    await tap(page, 'Done');
    await text(page, 'Transform Your Body with AI').waitFor({ timeout: 10_000 });
    await tap(page, 'Next');
    await text(page, 'Instant Body Enhancements').waitFor();
    await page.waitForTimeout(400);
    await tap(page, 'Next');
    await text(page, 'Customization and Fine-Tuning').waitFor();
    const ad = text(page, 'Test native ad');
    await ad.waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'intro-3-small-ad');
    // The whole ad, down to its call to action at the bottom, lies inside the screen.
    const frame = page.getByTestId('native-ad-frame').filter({ visible: true });
    // The box is measured from the top of the viewport, so y plus height is the button's lower
    // edge: 700 + 40 = 740 fits a screen 800 high.
    const box = await frame.getByText('Install', { exact: true }).boundingBox();
    const viewport = page.viewportSize()!;
    // boundingBox gives null for an element that is not visible, so this is checked before its
    // numbers are used.
    expect(box).not.toBeNull();
    expect(box!.y + box!.height).toBeLessThanOrEqual(viewport.height);
    await button(page, 'Done').waitFor();
  });

  it('from settings with German stored, switches to French and returns to settings in French', async () => {
    session = await openApp({ prefs: { isFirstTime: true, languageCode: 'gm', countryCode: 'DE' } });
    const { page } = session;
    await tap(page, gm.Settings);
    await text(page, gm.Setting).waitFor();
    await tap(page, gm['Changes language']);
    await text(page, gm.Language).waitFor();
    await expect(button(page, 'German(Deutsch)').getByTestId(MARKED).count()).resolves.toBe(1);
    // Boxes are never highlighted on a visit from settings.
    await expect(page.getByTestId(HIGHLIGHTED).count()).resolves.toBe(0);
    // With a language already stored, Done is there without a tap, unlike on the first run.
    await button(page, gm.Done).waitFor();
    await screenshot(page, 'language-from-settings-de');

    await tap(page, 'French(Français)');
    // The button still has its German name after French is tapped: the language changes only when
    // Done is pressed.
    await tap(page, gm.Done);
    await text(page, fr.Setting).waitFor();
    await button(page, fr['Changes language']).waitFor();
    await screenshot(page, 'settings-fr');
    // Strings are stored as JSON, so the quotes are part of the value: "fr" is kept with its
    // quotes, while the boolean above is plain true.
    expect(
      await page.evaluate(() => [localStorage.getItem('languageCode'), localStorage.getItem('countryCode')]),
    ).toEqual(['"fr"', '"FR"']);
    // Going back shows that home, too, has changed to French.
    await tap(page, fr.Back);
    await button(page, card('Men Muscle', fr)).waitFor();
  });
});
