/*
 * Tests the gallery of saved creations against the app's database helper, with fakes for files,
 * permissions and toasts. A test usually inserts rows, opens the gallery above a home route and
 * waits for the listing. Picture load and error events are fired by hand to drive each cell
 * through its states. The image table, toast list and permission fake are shared, so they are
 * reset before each test, and background copies must finish before the mocks are restored.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { AdsVariable } from '@/ads/AdsVariable';
import { resetAdsState } from '@/ads/testing/resetAdsState';
import { ProfileScreenController } from '@/controller/ProfileScreenController';
import { DatabaseHelper } from '@/DB/DatabaseHelper';
import { ImageModel } from '@/DB/ImageModel';
import { displayedPaths } from '@/platform/fakes/files';
import { permissionState, resetPermissionsFake } from '@/platform/fakes/permissions';
import { shownToasts } from '@/platform/fakes/toast';
import { files } from '@/platform/files';
import { backgroundCopiesSettled, keepCreation } from '@/service/CreationFiles';
import { wholePng } from '@/service/testing/pictures';
import { find } from '@/state/DependencyRegistry';
import { LocalString, registerTranslations, setActiveLocale } from '@/util/translate';

import { ProfileScreen } from './ProfileScreen';
import { ShowImage } from './ShowImage';
import { renderStack } from './testing/renderStack';

const store = DatabaseHelper.instance;
const PNG = wholePng(3);

/**
 * Inserts one row at a time, so the returned ids follow the order of the addresses, which the
 * listing order is compared with.
 */
async function saved(...urls: string[]): Promise<number[]> {
  const ids: number[] = [];
  for (const imageUrl of urls) ids.push(await store.insertImage(new ImageModel({ imageUrl })));
  return ids;
}

/**
 * The home route underneath gives the back tests somewhere to land.
 */
function openMyCreation() {
  return renderStack([{ name: 'HomeScreen' }, { name: 'ProfileScreen' }], { ProfileScreen });
}

// Layout units of the test window.
const w = Dimensions.get('window').width / 360;
/**
 * Imitates the image component's load event. The cells take their proportions from the width and
 * height given here.
 */
const loaded = (width: number, height: number) => ({
  nativeEvent: { cacheType: 'none', source: { url: 'x', width, height, mediaType: null } },
});

// A cell's picture is hidden from screen readers (the cell is named); the tests look at it all the same.
const PICTURES = { includeHiddenElements: true };
/**
 * The colon in the pattern keeps out cell-loading: and cell-image:. A test id such as cell:12
 * becomes the number 12.
 */
const cellIds = () => screen.getAllByTestId(/^cell:/).map((cell) => Number(cell.props.testID.slice('cell:'.length)));

beforeAll(async () => {
  await LocalString.loadAll();
});

beforeEach(async () => {
  registerTranslations(LocalString.keys);
  setActiveLocale(null);
  // Emptied in place, because the fake and the tests share this one array.
  shownToasts.length = 0;
  resetPermissionsFake();
  resetAdsState({ click: 0 });
  // Tests compare with the ids that the inserts returned, so they do not depend on numbering
  // starting again after the delete.
  await (await store.database()).exec('DELETE FROM images');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Copies still being kept log their failures; they end before the console is restored.
  await act(backgroundCopiesSettled);
  jest.restoreAllMocks();
});

describe('My Creation', () => {
  it('empty store: a spinner, then "No Image Found" and the toast "No data available"', async () => {
    openMyCreation();
    // Checked right after the render, before the listing has had a chance to finish.
    expect(screen.getByTestId('grid-loading')).toBeTruthy();

    await screen.findByText('No Image Found');

    expect(screen.queryByTestId('grid-loading')).toBeNull();
    expect(shownToasts).toEqual(['No data available']);
  });

  it('lists every saved image oldest first, in cells three quarters as wide as high', async () => {
    const ids = await saved('https://img.test/a.png', 'https://img.test/b.png', 'https://img.test/c.png');
    openMyCreation();

    await waitFor(() => expect(cellIds()).toEqual(ids));

    // 360 units wide, less 15 units of padding each side and 8 between the two columns.
    const cell = StyleSheet.flatten(screen.getByTestId(`cell:${ids[0]}`).props.style);
    // Two columns share 360 - 30 - 8 = 322 units, so a cell is 161 wide. Dividing by 0.75 gives a
    // height of about 214.7 units, and w scales both to the window.
    expect(cell.width).toBeCloseTo(161 * w);
    expect(cell.height).toBeCloseTo((161 * w) / 0.75);
    expect(screen.queryByText('No Image Found')).toBeNull();
    expect(shownToasts).toEqual([]);
  });

  it("each cell spins until its picture arrives; a row then takes its pictures' shapes, a broken one shows nothing", async () => {
    // Two columns put wide and square in the first row, broken and empty in the second, so each
    // row tests one kind of layout.
    const [wide, square, broken, empty] = await saved(
      'https://img.test/wide.png',
      'https://img.test/square.png',
      'https://img.test/gone.png',
      '',
    );
    openMyCreation();
    await waitFor(() => expect(cellIds()).toEqual([wide, square, broken, empty]));

    expect(screen.getByTestId(`cell-loading:${wide}`)).toBeTruthy();
    expect(screen.getByTestId(`cell-loading:${broken}`)).toBeTruthy();
    // A row without an address never loads: no picture and no spinner.
    expect(screen.queryByTestId(`cell-loading:${empty}`)).toBeNull();
    expect(screen.queryByTestId(`cell-image:${empty}`, PICTURES)).toBeNull();

    // The sizes give proportions of 2 and 1. The 322 units are split into three shares, so the row
    // is about 107.3 units high, with cells about 214.7 and 107.3 wide.
    fireEvent(screen.getByTestId(`cell-image:${wide}`, PICTURES), 'load', loaded(1000, 500));
    fireEvent(screen.getByTestId(`cell-image:${square}`, PICTURES), 'load', loaded(600, 600));
    // There is no kept copy to fall back from, so a single error is enough to end the spinner and
    // remove the picture.
    fireEvent(screen.getByTestId(`cell-image:${broken}`, PICTURES), 'error', { nativeEvent: { error: 'HTTP 404' } });

    expect(screen.queryByTestId(`cell-loading:${wide}`)).toBeNull();
    const box = (id: number) => StyleSheet.flatten(screen.getByTestId(`cell:${id}`).props.style);
    // One height for the row, each width in its picture's proportion: 2 + 1 shares of 322 units.
    expect(box(wide).height).toBeCloseTo((322 / 3) * w);
    expect(box(square).height).toBeCloseTo((322 / 3) * w);
    expect(box(wide).width).toBeCloseTo(((2 * 322) / 3) * w);
    expect(box(square).width).toBeCloseTo((322 / 3) * w);
    const picture = StyleSheet.flatten(screen.getByTestId(`cell-image:${wide}`, PICTURES).props.style);
    expect(picture.borderRadius).toBeCloseTo(15 * w);
    expect(picture.opacity).toBeUndefined();

    // The row of the broken and the empty one keeps the cells of a picture not yet known.
    expect(box(broken)).toMatchObject({ width: expect.closeTo(161 * w), height: expect.closeTo((161 * w) / 0.75) });
    expect(screen.queryByTestId(`cell-loading:${broken}`)).toBeNull();
    expect(screen.queryByTestId(`cell-image:${broken}`, PICTURES)).toBeNull();
  });

  it('draws the kept copy first, then the address, then "Image unavailable", which still opens the viewer', async () => {
    const [id] = await saved('https://img.test/kept.png');
    // The bytes come from a resolved promise, so the copy is on file before the gallery opens and
    // nothing has to be downloaded.
    await keepCreation(id, { result: () => Promise.resolve(PNG) });
    const kept = `file://${await files.getDocumentDirectory()}/creations/${id}/result.png`;
    // The viewer is registered as well, because the test ends by opening it from the cell.
    const stack = renderStack([{ name: 'HomeScreen' }, { name: 'ProfileScreen' }], { ProfileScreen, ShowImage });
    // A function rather than a value, so each expectation reads the source after the latest
    // render.
    const source = () => screen.getByTestId(`cell-image:${id}`, PICTURES).props.source;

    await waitFor(() => expect(source()).toEqual([expect.objectContaining({ uri: kept })]));
    // The first error moves the cell from the kept file to the address, and its name stays plain.
    // Only the second error, on the address, leaves it without a picture.
    fireEvent(screen.getByTestId(`cell-image:${id}`, PICTURES), 'error', { nativeEvent: { error: 'cannot decode' } });
    expect(source()).toEqual([expect.objectContaining({ uri: 'https://img.test/kept.png' })]);
    expect(screen.getByRole('button', { name: 'Creation 1 of 1' })).toBeTruthy();
    fireEvent(screen.getByTestId(`cell-image:${id}`, PICTURES), 'error', { nativeEvent: { error: 'HTTP 404' } });

    expect(screen.queryByTestId(`cell-image:${id}`, PICTURES)).toBeNull();
    // Drawn, and announced once: by the cell, which says it.
    expect(screen.getByTestId('image-unavailable', PICTURES)).toBeTruthy();
    // A plain query skips elements hidden from screen readers. Finding nothing here, while the
    // query above finds the drawing, proves that it is hidden.
    expect(screen.queryByTestId('image-unavailable')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Creation 1 of 1, Image unavailable' }));
    expect(stack.routeNames()).toEqual(['HomeScreen', 'ProfileScreen', 'ShowImage']);
  });

  it('names each cell by its place, and says "Image unavailable", in the active language', async () => {
    setActiveLocale({ languageCode: 'gm', countryCode: 'DE' });
    // A row without an address counts as unavailable from the start, so no error event has to be
    // fired.
    const [id] = await saved('');
    openMyCreation();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Werk 1 von 1, Bild nicht verfügbar' })).toBeTruthy(),
    );
    expect(screen.getByTestId(`cell:${id}`)).toBeTruthy();
  });

  it('a long gallery draws its first cells at once and opens only their kept copies; leaving lets go of them', async () => {
    // Sixty rows are more than the list draws at first, which is what the comparison of drawn and
    // saved cells relies on.
    const urls = Array.from({ length: 60 }, (_, i) => `https://img.test/${i}.png`);
    const ids = await saved(...urls);
    for (const id of ids) await keepCreation(id, { result: () => Promise.resolve(PNG) });
    // Placed after the copies are kept, so the recorded calls are the ones made from the gallery's
    // opening onward.
    const shown = jest.spyOn(files, 'displayUri');
    const stack = openMyCreation();

    await waitFor(() => expect(screen.getAllByTestId(/^cell:/).length).toBeGreaterThan(0));
    const drawn = cellIds();
    // One open path per drawn cell: a larger number would mean copies opened for cells that are
    // not on screen.
    await waitFor(() => expect(displayedPaths.size).toBe(drawn.length));
    expect(drawn.length).toBeLessThan(ids.length);
    // Each cell its own copy, none of a cell not drawn.
    const copyOf = async (id: number) => `${await files.getDocumentDirectory()}/creations/${id}/result.png`;
    // Comparing sets ignores the order of the calls and repeated calls for the same path.
    expect(new Set(shown.mock.calls.map(([path]) => path))).toEqual(new Set(await Promise.all(drawn.map(copyOf))));
    expect(screen.getByRole('button', { name: 'Creation 1 of 60' })).toBeTruthy();
    // The place in the name counts from 1 and the total is the whole gallery, not the drawn part.
    // The last drawn cell therefore carries the number of drawn cells.
    expect(screen.getByRole('button', { name: `Creation ${drawn.length} of 60` })).toBeTruthy();

    stack.systemBack();
    // Leaving has to give back every display path, otherwise they would pile up with each visit.
    await waitFor(() => expect(displayedPaths.size).toBe(0));
  });

  it('an empty gallery offers the two style entries, through the permission flow and the pacing', async () => {
    const stack = openMyCreation();
    await screen.findByText('No Image Found');

    fireEvent.press(screen.getByRole('button', { name: 'Women Muscle' }));

    await waitFor(() => expect(stack.routeNames()).toEqual(['HomeScreen', 'ProfileScreen', 'WomanMuscleScreen']));
    // One entry shows that the photo permission was asked for exactly once before the route was
    // pushed, and the click count shows the tap was counted.
    expect(permissionState.checked).toEqual(['photos']);
    expect(AdsVariable.clickCount).toBe(1);
  });

  it('a denied permission is answered on this screen', async () => {
    // Has to be set before the tap, since it decides the answer to the next request.
    permissionState.nextRequestStatus = 'denied';
    const stack = openMyCreation();
    await screen.findByText('No Image Found');

    fireEvent.press(screen.getByRole('button', { name: 'Men Muscle' }));

    expect(await screen.findByText('Gallery access is required to proceed.')).toBeTruthy();
    expect(stack.routeNames()).toEqual(['HomeScreen', 'ProfileScreen']);
  });

  it('a listing that fails: the toast "Failed to fetch images", the spinner ends, no grid', async () => {
    // A readable row goes in first. The empty grid at the end then shows that one bad row fails
    // the whole listing and is not merely skipped.
    await saved('https://img.test/a.png');
    // A row the model cannot read makes the whole listing fail.
    await (await store.database()).run('INSERT INTO images (imageUrl) VALUES (NULL)', []);
    openMyCreation();

    await screen.findByText('No Image Found');

    expect(shownToasts).toEqual(['Failed to fetch images']);
    // The loading flag must drop on failure as well, or the spinner would never end.
    expect(find(ProfileScreenController).isLoading.value).toBe(false);
    expect(screen.queryAllByTestId(/^cell:/)).toEqual([]);
  });

  it('a cell opens the viewer with its row, without pacing', async () => {
    const [, second] = await saved('https://img.test/a.png', 'https://img.test/b.png');
    const stack = openMyCreation();
    await waitFor(() => expect(cellIds()).toHaveLength(2));

    fireEvent.press(screen.getByTestId(`cell:${second}`));

    // The viewer gets exactly the id and address of the tapped row. Tapping the second cell rules
    // out a screen that passes the first one each time.
    expect(stack.routes().at(-1)).toEqual({
      name: 'ShowImage',
      params: { id: second, imageUrl: 'https://img.test/b.png' },
    });
    expect(AdsVariable.clickCount).toBe(0);
  });

  it('back goes home through the pacing and drops the controller', async () => {
    const stack = openMyCreation();
    await screen.findByText('No Image Found');

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));

    expect(stack.routeNames()).toEqual(['HomeScreen']);
    expect(AdsVariable.clickCount).toBe(1);
    // The lookup is wrapped in a function so that toThrow can catch its error. Throwing means the
    // controller is no longer registered once the screen has gone.
    expect(() => find(ProfileScreenController)).toThrow();
  });

  it('a long gallery renders only a window of its rows', async () => {
    const db = await store.database();
    // One transaction holds all 3,000 inserts, which spares a commit for each row and keeps the
    // setup quick.
    await db.exec('BEGIN');
    for (let i = 0; i < 3000; i++)
      await db.run('INSERT INTO images (imageUrl) VALUES (?)', [`https://img.test/${i}.png`]);
    await db.exec('COMMIT');
    openMyCreation();

    // Listing 3,000 rows and their kept copies takes a while on a busy machine.
    await waitFor(() => expect(screen.getAllByTestId(/^cell:/).length).toBeGreaterThan(0), { timeout: 15_000 });
    // Lets updates that are still pending settle, so the count is not taken halfway through a
    // render.
    await act(async () => undefined);

    // The bound is loose on purpose: it tells a window of rows from all 3,000 without fixing the
    // window's exact size.
    expect(screen.getAllByTestId(/^cell:/).length).toBeLessThan(200);
  });
});
