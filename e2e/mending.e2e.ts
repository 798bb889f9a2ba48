/*
 * Drives the app through jobs that can fail or be taken back: a transformation that loses its
 * connection and is then refused, a deletion undone from two places, and photos removed or pushed
 * out. Each test opens its own session with stored preferences, so the app starts on home, and the
 * helpers tap from there to an uploaded photo. Labels come from the English or German catalogue,
 * which lets one body run in both languages. The session's control object logs the requests and
 * can be told to make one fail.
 */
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
  waitUntil,
  type AppSession,
} from './support';
import english from '../src/util/locales/en_US.json';
import german from '../src/util/locales/gm_DE.json';

type Texts = Record<string, string>;
/**
 * With isFirstTime stored as true the app skips the language list and the intro, so a test can tap
 * a home card at once.
 */
const ENGLISH = { isFirstTime: true };
const GERMAN = { isFirstTime: true, languageCode: 'gm', countryCode: 'DE' };
/**
 * The test id also serves as the creation's identity: the undo test compares the ids, in order,
 * before and after.
 */
const cells = (page: Page) => page.getByTestId(/^cell:/).filter({ visible: true });

/** The suggestion sheet, Continue, then the file chooser, in the given language. */
async function addPhotoIn(page: Page, photo: string, t: Texts): Promise<void> {
  // Its name is English in every language until the catalogue has it.
  await button(page, t['Add photo'] ?? 'Add photo')
    .or(button(page, 'Add photo'))
    .first()
    .click();
  await text(page, t['Upload Image Suggestion']).waitFor();
  // The wait for the chooser is set up before the tap that opens it; started afterwards, it could
  // miss the event and hang.
  const chooser = page.waitForEvent('filechooser');
  await tap(page, t.Continue);
  await (await chooser).setFiles(photo);
}

/** Home → men's preset 1 → a photo uploaded, in the given language. */
async function toPhotoSelection(session: AppSession, t: Texts = english): Promise<void> {
  await tap(session.page, card('Men Muscle', t));
  await tap(session.page, t["Men's filter 1 of 4: lightly muscular"]);
  // This compares the object, not its contents, so pass the imported catalogue itself. A copy of
  // the English texts would take the longer path below.
  if (t === english) {
    await pickAndUpload(session, await makeBodyPhoto());
    return;
  }
  await addPhotoIn(session.page, await makeBodyPhoto(), t);
  await button(session.page, t['Create Muscle']).waitFor();
  // The Create button alone does not show that the upload finished, so the request log must also
  // hold a confirm answered with 200. Any earlier confirm in that log would satisfy this too.
  await waitUntil(
    () => session.control.requests.some((r) => r.kind === 'confirm' && r.status === 200),
    'upload confirmed',
  );
}

describe('notices, undo and photos', () => {
  let session: AppSession | null = null;
  // Closes what a failed test leaves open. Tests that close their own session set it to null, so
  // nothing is closed twice.
  afterEach(async () => {
    await session?.close();
    session = null;
  });
  afterAll(closeBrowser);

  it('processing moves from the first second, and a failure names its cause, in English and German', async () => {
    for (const [prefs, t, name] of [
      [ENGLISH, english, 'en'],
      [GERMAN, german, 'de'],
    ] as const) {
      // A minute of processing outlasts the waits before the connection is cut, so the job is
      // still running at that point.
      session = await openApp({ prefs, processingMs: 60_000 });
      const { page, control } = session;
      await toPhotoSelection(session, t);
      await tap(page, t['Create Muscle']);
      const bar = page.getByRole('progressbar', { name: t['Transformation progress'] }).filter({ visible: true });
      // The one-second limit is the check itself: the bar and its first label must show before any
      // progress has been polled.
      await bar.waitFor({ timeout: 1000 });
      await text(page, t['Starting…']).waitFor({ timeout: 1000 });
      await screenshot(page, `processing-starting-${name}`);
      await waitUntil(() => control.requests.some((r) => r.kind === 'progress'), 'the first poll', 20_000);
      // Takes the first fill that is laid out, since a hidden one has no client rects, and waits
      // until it has some width.
      await page.waitForFunction(() => {
        const fill = [...document.querySelectorAll('[data-testid="progress-fill"]')].find(
          (el) => el.getClientRects().length,
        );
        return !!fill && fill.getBoundingClientRect().width > 0;
      });
      await screenshot(page, `processing-progress-${name}`);

      // The connection goes while it runs.
      await session.context.setOffline(true);
      await text(page, t["You're offline. Connect and try again."]).waitFor({ timeout: 20_000 });
      await page.waitForTimeout(300);
      await screenshot(page, `failed-offline-${name}`);
      // The connection returns before Retry, so the next failure can only come from the 500 set on
      // apply and must show the service's message, not the offline one.
      await session.context.setOffline(false);

      // The service refuses the next one.
      control.setFault('apply', { status: 500 });
      await tap(page, t.Retry);
      await text(page, t["The service couldn't finish this transformation. Try again in a moment."]).waitFor({
        timeout: 20_000,
      });
      await page.waitForTimeout(300);
      await screenshot(page, `failed-service-${name}`);
      // The loop opens a second session, and afterEach would only see the last one, so each round
      // closes its own.
      await session.close();
      session = null;
    }
  });

  it('Delete on the result screen and in the viewer can be undone, whole and in its place', async () => {
    session = await openApp({ prefs: ENGLISH, processingMs: 800 });
    const { page } = session;
    await toPhotoSelection(session);
    const preset = "Men's filter 1 of 4: lightly muscular";
    // The first creation: deleted, then put back.
    await tap(page, 'Create Muscle');
    await tap(page, 'Delete');
    await text(page, 'Creation deleted').waitFor();
    await screenshot(page, 'undo-snackbar-result');
    await tap(page, 'Undo');
    await text(page, 'Creation deleted').waitFor({ state: 'hidden' });
    // The second: deleted and left alone; after its 6 s the notice goes, and it stays deleted.
    await tap(page, preset);
    await tap(page, 'Create Muscle');
    await tap(page, 'Delete');
    await text(page, 'Creation deleted').waitFor();
    // Nine seconds leave three to spare over the notice's six.
    await text(page, 'Creation deleted').waitFor({ state: 'hidden', timeout: 9000 });
    await tap(page, preset);
    await tap(page, 'Create Muscle');
    await tap(page, 'Back');
    await tap(page, 'Back');
    await tap(page, 'Back');
    await tap(page, card('My Creation'));
    // Waiting for the second cell keeps the ids from being read while the grid is half filled.
    await cells(page).nth(1).waitFor();
    const ids = await cells(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
    // Three were created, the first restored and the second deleted for good: 3 - 1 = 2.
    expect(ids).toHaveLength(2);

    // The viewer of the first: deleted, then undone from home.
    await cells(page).first().click();
    await text(page, 'Preview').waitFor();
    await tap(page, 'Delete');
    // Deleting in the viewer lands on home, and the notice has to be shown there as well.
    await button(page, card('Men Muscle')).waitFor();
    await text(page, 'Creation deleted').waitFor();
    await screenshot(page, 'undo-snackbar-viewer');
    await tap(page, 'Undo');
    await text(page, 'Creation deleted').waitFor({ state: 'hidden' });
    await tap(page, card('My Creation'));
    await cells(page).nth(1).waitFor();
    await page.waitForTimeout(300);
    // The comparison covers order too, so a creation put back at the other end of the grid would
    // fail.
    expect(await cells(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')))).toEqual(ids);
    await screenshot(page, 'undo-restored-grid');
  });

  it('photos can be removed, and a fourth says the oldest made room, in English and German', async () => {
    for (const [prefs, t, name] of [
      [ENGLISH, english, 'en'],
      [GERMAN, german, 'de'],
    ] as const) {
      session = await openApp({ prefs });
      const { page } = session;
      await tap(page, card('Men Muscle', t));
      await tap(page, t["Men's filter 1 of 4: lightly muscular"]);
      // Puts \d in place of the position, so a label such as "Remove photo {position}" becomes
      // ^Remove photo \d$ and matches the button of every single-digit position.
      const removes = page
        .getByRole('button', { name: new RegExp(`^${t['Remove photo {position}'].replace('{position}', '\\d')}$`) })
        .filter({ visible: true });
      for (const n of [1, 2, 3]) {
        await addPhotoIn(page, await makeBodyPhoto(`body${n}.jpg`), t);
        // The nth remove button shows that photo n has arrived before the next upload begins.
        await removes.nth(n - 1).waitFor();
      }
      await addPhotoIn(page, await makeBodyPhoto('body4.jpg'), t);
      await text(page, t['Your oldest photo was removed to make room.']).waitFor();
      await screenshot(page, `photos-oldest-made-room-${name}`);
      const remove = button(page, t['Remove photo {position}'].replace('{position}', '2'));
      const box = (await remove.boundingBox())!;
      expect(box.width).toBeGreaterThanOrEqual(48);
      expect(box.height).toBeGreaterThanOrEqual(48);
      await remove.click();
      // Two left after one removal means the list held three, so the fourth photo did replace one.
      await expect(removes.count()).resolves.toBe(2);
      await screenshot(page, `photos-removed-${name}`);
      await session.close();
      session = null;
    }
  });
});
