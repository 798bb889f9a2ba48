/*
 * Exercises the instance registry at two levels. The first test calls it directly with a class
 * that counts its lifecycle calls. The other two stack the same screen twice, take the top copy
 * away and check that the copy underneath still does its work. Those tests share the preferences,
 * the database and the connectivity fake, so this state is set before the screens under test are
 * rendered.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AdsVariable } from '@/ads/AdsVariable';
import { DatabaseHelper } from '@/DB/DatabaseHelper';
import { ImageModel } from '@/DB/ImageModel';
import { setConnectionKinds } from '@/platform/fakes/connectivity';
import { preferences } from '@/platform/preferences';
import { SelectImageForManScreen } from '@/screen/man_muscle/SelectImageForManScreen';
import { ShowPreviewImageAfterProcessScreen } from '@/screen/man_muscle/ShowPreviewImageAfterProcessScreen';
import { MEN_PRESETS, WOMEN_PRESETS } from '@/screen/presets';
import { ProfileScreen } from '@/screen/ProfileScreen';
import { ShowImage } from '@/screen/ShowImage';
import { endGenerationsAfterEach } from '@/screen/testing/endGenerationsAfterEach';
import { renderStack } from '@/screen/testing/renderStack';
import { stubGenerationFetch } from '@/screen/testing/stubGenerationFetch';
import { LocalString, registerTranslations, setActiveLocale } from '@/util/translate';

import { find, isRegistered, lookUp, put, remove, type Lifecycle } from './DependencyRegistry';

/**
 * Counts lifecycle calls per instance, so a test can tell whose `onClose` ran and whether it ran
 * twice.
 */
class Counter implements Lifecycle {
  inits = 0;
  closes = 0;
  onInit() {
    this.inits += 1;
  }
  onClose() {
    this.closes += 1;
  }
}

/**
 * Lets chained async work settle. Each `setImmediate` turn runs after the pending promise
 * callbacks, so up to 20 successive hops can finish, and `act` applies the state updates they
 * cause. Work waiting on a longer timer is not covered.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await new Promise<void>((resolve) => setImmediate(resolve));
  });

endGenerationsAfterEach();

beforeEach(async () => {
  await AsyncStorage.clear();
  registerTranslations(LocalString.keys);
  setActiveLocale(null);
  setConnectionKinds(['wifi']);
  AdsVariable.click = 0;
  AdsVariable.clickCount = 0;
});

describe('registrations per screen', () => {
  it('two holders keep their own instances; one leaving closes only its own', () => {
    const first = put(Counter, () => new Counter(), 'route-1');
    const second = put(Counter, () => new Counter(), 'route-2');
    expect(second).not.toBe(first);
    // A repeated put under a held tag returns the existing instance and does not run `onInit`
    // again, hence one init each below.
    expect(put(Counter, () => new Counter(), 'route-1')).toBe(first);
    expect([first.inits, second.inits]).toEqual([1, 1]);

    // Without tags the newest registration wins, and the repeated put for route-1 did not make
    // `first` the newest.
    expect(find(Counter)).toBe(second);
    expect(find(Counter, ['route-2', 'route-1'])).toBe(second);
    remove(Counter, second);
    expect([first.closes, second.closes]).toEqual([0, 1]);
    expect(find(Counter)).toBe(first);
    // Tags are tried in order: route-2 is now empty, so the search moves on to route-1. With
    // route-2 as the only tag, `lookUp` gives null and does not fall back to `first`.
    expect(find(Counter, ['route-2', 'route-1'])).toBe(first);
    expect(lookUp(Counter, ['route-2'])).toBeNull();

    // Removing an instance that is already gone changes nothing: its close count stays at 1 and
    // `first` remains registered.
    remove(Counter, second);
    expect(second.closes).toBe(1);
    remove(Counter, first);
    expect(isRegistered(Counter)).toBe(false);
    expect(() => find(Counter)).toThrow('Counter is not registered');
  });
});

describe('two stacked copies of a screen', () => {
  // Runs while the tests are being collected, before any hook, so the saved path points to a real
  // file.
  const photo = join(mkdtempSync(join(tmpdir(), 'gallery-')), 'body.jpg');
  writeFileSync(photo, Buffer.from('a body photo'));

  it('photo selection: after the top copy leaves, "Create Muscle" on the other opens its preview', async () => {
    const service = stubGenerationFetch();
    await preferences.setStringList('saved_images', [photo]);
    const stack = renderStack([{ name: 'ManMuscleScreen' }], {
      SelectImageForManScreen,
      ShowPreviewImageAfterProcessScreen,
    });
    // Straight through the container: two copies, as a double tap used to stack them.
    stack.pushRoute('SelectImageForManScreen', { ...MEN_PRESETS[0] });
    // A different preset from the copy below, so the two screens do not hold the same arguments.
    stack.pushRoute('SelectImageForManScreen', { ...WOMEN_PRESETS[3] });
    const confirm = '/api/v1/resource/confirmImageUploadedByPreSign';
    // Holds the back step until an upload has reached its confirm request, so the top copy leaves
    // after service work has begun.
    await waitFor(() => expect(service.requests(confirm).length).toBeGreaterThan(0));
    stack.systemBack();
    await flush();
    expect(stack.routeNames()).toEqual(['ManMuscleScreen', 'SelectImageForManScreen']);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Create Muscle' })));
    expect(stack.routeNames()).toEqual([
      'ManMuscleScreen',
      'SelectImageForManScreen',
      'ShowPreviewImageAfterProcessScreen',
    ]);
    expect(screen.getByTestId('processing-view')).toBeTruthy();
  });

  it('My Creation: after the top copy leaves, the viewer opened from the other deletes', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = DatabaseHelper.instance;
    // The store is a shared instance, so old rows are cleared; the final check for an empty list
    // then depends only on the row inserted here.
    await (await store.database()).exec('DELETE FROM images');
    const id = await store.insertImage(new ImageModel({ imageUrl: 'https://img.test/result.png' }));
    const stack = renderStack([{ name: 'HomeScreen' }, { name: 'ProfileScreen' }, { name: 'ProfileScreen' }], {
      ProfileScreen,
      ShowImage,
    });
    await flush();
    act(() => stack.ref.goBack());
    await flush();

    fireEvent.press(await screen.findByTestId(`cell:${id}`));
    expect(stack.routeNames()).toEqual(['HomeScreen', 'ProfileScreen', 'ShowImage']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete' })));
    await flush();
    expect(await store.getImages()).toEqual([]);
    // Deleting closes the viewer and the remaining `ProfileScreen` too, leaving only the home
    // route.
    expect(stack.routeNames()).toEqual(['HomeScreen']);
    jest.restoreAllMocks();
  });
});
