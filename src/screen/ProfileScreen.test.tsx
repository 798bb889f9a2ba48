import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { AdsVariable } from '@/ads/AdsVariable';
import { resetAdsState } from '@/ads/testing/resetAdsState';
import { ProfileScreenController } from '@/controller/ProfileScreenController';
import { DatabaseHelper } from '@/DB/DatabaseHelper';
import { ImageModel } from '@/DB/ImageModel';
import { shownToasts } from '@/platform/fakes/toast';
import { find } from '@/state/DependencyRegistry';
import { LocalString, registerTranslations, setActiveLocale } from '@/util/translate';

import { ProfileScreen } from './ProfileScreen';
import { renderStack } from './testing/renderStack';

const store = DatabaseHelper.instance;

async function saved(...urls: string[]): Promise<number[]> {
  const ids: number[] = [];
  for (const imageUrl of urls) ids.push(await store.insertImage(new ImageModel({ imageUrl })));
  return ids;
}

function openMyCreation() {
  return renderStack([{ name: 'HomeScreen' }, { name: 'ProfileScreen' }], { ProfileScreen });
}

// Layout units of the test window.
const w = Dimensions.get('window').width / 360;
const loaded = (width: number, height: number) => ({
  nativeEvent: { cacheType: 'none', source: { url: 'x', width, height, mediaType: null } },
});

// A cell's picture is hidden from screen readers (the cell is named); the tests look at it all the same.
const PICTURES = { includeHiddenElements: true };
const cellIds = () => screen.getAllByTestId(/^cell:/).map((cell) => Number(cell.props.testID.slice('cell:'.length)));

beforeAll(async () => {
  await LocalString.loadAll();
});

beforeEach(async () => {
  registerTranslations(LocalString.keys);
  setActiveLocale(null);
  shownToasts.length = 0;
  resetAdsState({ click: 0 });
  await (await store.database()).exec('DELETE FROM images');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('My Creation', () => {
  it('empty store: a spinner, then "No Image Found" and the toast "No data available"', async () => {
    openMyCreation();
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
    expect(cell.width).toBeCloseTo(161 * w);
    expect(cell.height).toBeCloseTo((161 * w) / 0.75);
    expect(screen.queryByText('No Image Found')).toBeNull();
    expect(shownToasts).toEqual([]);
  });

  it('each cell spins until its picture arrives, then fits it on the cell bottom; a broken one shows nothing', async () => {
    const [wide, broken, empty] = await saved('https://img.test/wide.png', 'https://img.test/gone.png', '');
    openMyCreation();
    await waitFor(() => expect(cellIds()).toEqual([wide, broken, empty]));

    expect(screen.getByTestId(`cell-loading:${wide}`)).toBeTruthy();
    expect(screen.getByTestId(`cell-loading:${broken}`)).toBeTruthy();
    // A row without an address never loads: no picture and no spinner.
    expect(screen.queryByTestId(`cell-loading:${empty}`)).toBeNull();
    expect(screen.queryByTestId(`cell-image:${empty}`, PICTURES)).toBeNull();

    fireEvent(screen.getByTestId(`cell-image:${wide}`, PICTURES), 'load', loaded(1000, 500));
    fireEvent(screen.getByTestId(`cell-image:${broken}`, PICTURES), 'error', { nativeEvent: { error: 'HTTP 404' } });

    expect(screen.queryByTestId(`cell-loading:${wide}`)).toBeNull();
    const picture = StyleSheet.flatten(screen.getByTestId(`cell-image:${wide}`, PICTURES).props.style);
    // The cell less its 1-unit inset, with the picture's own proportions.
    expect(picture.width).toBeCloseTo(159 * w);
    expect(picture.height).toBeCloseTo(79.5 * w);
    expect(picture.borderRadius).toBeCloseTo(15 * w);
    expect(picture.opacity).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByTestId(`cell:${wide}`).props.style).justifyContent).toBe('flex-end');

    expect(screen.queryByTestId(`cell-loading:${broken}`)).toBeNull();
    expect(screen.queryByTestId(`cell-image:${broken}`, PICTURES)).toBeNull();
  });

  it('a listing that fails: the toast "Failed to fetch images", the spinner ends, no grid', async () => {
    await saved('https://img.test/a.png');
    // A row the model cannot read makes the whole listing fail.
    await (await store.database()).run('INSERT INTO images (imageUrl) VALUES (NULL)', []);
    openMyCreation();

    await screen.findByText('No Image Found');

    expect(shownToasts).toEqual(['Failed to fetch images']);
    expect(find(ProfileScreenController).isLoading.value).toBe(false);
    expect(screen.queryAllByTestId(/^cell:/)).toEqual([]);
  });

  it('a cell opens the viewer with its row, without pacing', async () => {
    const [, second] = await saved('https://img.test/a.png', 'https://img.test/b.png');
    const stack = openMyCreation();
    await waitFor(() => expect(cellIds()).toHaveLength(2));

    fireEvent.press(screen.getByTestId(`cell:${second}`));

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
    expect(() => find(ProfileScreenController)).toThrow();
  });

  it('a long gallery renders only a window of its rows', async () => {
    const db = await store.database();
    await db.exec('BEGIN');
    for (let i = 0; i < 3000; i++)
      await db.run('INSERT INTO images (imageUrl) VALUES (?)', [`https://img.test/${i}.png`]);
    await db.exec('COMMIT');
    openMyCreation();

    await waitFor(() => expect(screen.getAllByTestId(/^cell:/).length).toBeGreaterThan(0));
    await act(async () => undefined);

    expect(screen.getAllByTestId(/^cell:/).length).toBeLessThan(200);
  });
});
