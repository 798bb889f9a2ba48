/*
 * Walks a new user through the app in German and checks what assistive technology gets: roles,
 * accessible names, current state and picture descriptions. The steps form one continuous path
 * from the language list through the intro to the photo sheet, so each depends on the one before.
 * Automated accessibility checks run twice, with the sheet open and after a photo has been added.
 */
import { accessibilityFindings } from './axe';
import { makeBodyPhoto } from './fixtures';
import { button, card, closeBrowser, labelled, openApp, tap, type AppSession } from './support';
import gm from '../src/util/locales/gm_DE.json';

/** What a screen reader finds in the page: roles, names and states as Chromium exposes them. */
describe('for a screen reader, in German', () => {
  let session: AppSession | null = null;
  afterEach(async () => {
    await session?.close();
    session = null;
  });
  afterAll(closeBrowser);

  it('lists the languages, counts the intro pages, names the cards, tiles, sheet, examples and slots', async () => {
    const photo = await makeBodyPhoto();
    // No preferences are passed, so the app starts at the language list.
    session = await openApp();
    const { page } = session;

    const list = page.getByRole('list', { name: 'Language' });
    await list.waitFor({ timeout: 10_000 });
    await expect(list.getByRole('listitem').count()).resolves.toBe(19);
    await expect(list.getByRole('listitem').first().getByRole('button').textContent()).resolves.toBe(
      'English (Default)',
    );
    // Picking a language moves only the current mark; the German wording is expected from the
    // intro on, after "Done".
    await tap(page, 'German(Deutsch)');
    await expect(button(page, 'German(Deutsch)').getAttribute('aria-current')).resolves.toBe('true');
    await expect(button(page, 'English (Default)').getAttribute('aria-current')).resolves.toBe('false');
    await tap(page, 'Done');

    // Without a full-page ad unit the intro has three pages.
    await page.getByRole('group', { name: 'Seite 1 von 3' }).waitFor();
    for (const next of ['Seite 2 von 3', 'Seite 3 von 3']) {
      await tap(page, gm.Next);
      await page.getByRole('group', { name: next }).waitFor();
      // Past the page animation.
      await page.waitForTimeout(400);
    }
    await tap(page, gm.Done);

    await tap(page, card('Men Muscle', gm));
    await tap(page, gm["Men's filter 2 of 4: muscular"]);
    await labelled(page, gm["Men's filter 2 of 4: muscular"]).waitFor();

    await tap(page, gm['Add photo']);
    const sheet = page.getByRole('dialog', { name: gm['Upload Image Suggestion'] });
    await sheet.waitFor();
    // Only the examples are pictures to a screen reader; frames and dots are not.
    const described = await sheet
      .getByRole('img')
      .evaluateAll((pictures) => pictures.map((p) => p.getAttribute('alt')));
    // The comparison covers order and number as well as wording, so an extra picture exposed to
    // screen readers would fail it.
    expect(described).toEqual([
      gm['Correct example: one person, full body, standing and facing forward'],
      gm['Incorrect example: only the face'],
      gm['Incorrect example: several people'],
      gm['Incorrect example: seen from behind'],
    ]);
    expect(await accessibilityFindings(page)).toEqual([]);

    // The wait is started before the tap and awaited after it; started later, it could miss the
    // chooser opening.
    const chooser = page.waitForEvent('filechooser');
    await tap(page, gm.Continue);
    await (await chooser).setFiles(photo);
    // The slot's name carries its position, the total and its state, so one photo reads as 1 of 1,
    // selected.
    await button(page, 'Foto 1 von 1, ausgewählt').waitFor();
    expect(await accessibilityFindings(page)).toEqual([]);
  });
});
