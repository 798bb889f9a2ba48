/*
 * Drives real screens in a test stack to check two rules of navigation. A push that repeats the
 * route on top is dropped, even when two come before React renders again. A route that
 * `RouteGuard` refuses is replaced by the home screen, while one that has its parameters and its
 * opener below stays open. Screens not handed to `renderStack` are not the real ones: home, for
 * one, shows up as a probe.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AdsVariable } from '@/ads/AdsVariable';
import { setConnectionKinds } from '@/platform/fakes/connectivity';
import { preferences } from '@/platform/preferences';
import { LanguageScreen } from '@/screen/LanguageScreen';
import { ManMuscleScreen } from '@/screen/man_muscle/ManMuscleScreen';
import { SelectImageForManScreen } from '@/screen/man_muscle/SelectImageForManScreen';
import { ShowPreviewImageAfterProcessScreen } from '@/screen/man_muscle/ShowPreviewImageAfterProcessScreen';
import { MEN_PRESETS } from '@/screen/presets';
import { ProfileScreen } from '@/screen/ProfileScreen';
import { ShowImage } from '@/screen/ShowImage';
import { renderStack } from '@/screen/testing/renderStack';
import { stubGenerationFetch } from '@/screen/testing/stubGenerationFetch';
import { LocalString, registerTranslations, setActiveLocale } from '@/util/translate';

import { pushScreen } from './navigationRef';

const photo = join(mkdtempSync(join(tmpdir(), 'gallery-')), 'body.jpg');
writeFileSync(photo, Buffer.from('a body photo'));

beforeEach(async () => {
  await AsyncStorage.clear();
  registerTranslations(LocalString.keys);
  setActiveLocale(null);
  setConnectionKinds(['wifi']);
  AdsVariable.click = 0; // pacing without interstitials
  AdsVariable.clickCount = 0;
  stubGenerationFetch();
});

/**
 * An empty async `act` lets promises that are already pending, and the state updates they cause,
 * finish before the next expectation.
 */
const flush = () => act(async () => undefined);

describe('a second push of the screen on top', () => {
  it('a double tap on a preset tile opens one photo selection; back returns to the presets', async () => {
    const stack = renderStack([{ name: 'HomeScreen' }], { ManMuscleScreen, SelectImageForManScreen });
    act(() => stack.ref.navigate('ManMuscleScreen'));
    const tile = screen.getByRole('button', { name: "Men's filter 1 of 4: lightly muscular" });
    // Both presses share one `act`, so the second reaches the tile before the stack has been drawn
    // again, as in a quick double tap.
    act(() => {
      fireEvent.press(tile);
      fireEvent.press(tile);
    });
    expect(stack.routeNames()).toEqual(['HomeScreen', 'ManMuscleScreen', 'SelectImageForManScreen']);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await flush();
    expect(stack.routeNames()).toEqual(['HomeScreen', 'ManMuscleScreen']);
  });

  it('two different tiles tapped at once open only the first', () => {
    const stack = renderStack([{ name: 'HomeScreen' }], { ManMuscleScreen });
    act(() => stack.ref.navigate('ManMuscleScreen'));
    // The two tiles carry different parameters, so the second push is dropped for its route name,
    // not for being identical. The parameters kept are those of filter 2, which is index 1 in
    // `MEN_PRESETS`.
    act(() => {
      fireEvent.press(screen.getByRole('button', { name: "Men's filter 2 of 4: muscular" }));
      fireEvent.press(screen.getByRole('button', { name: "Men's filter 3 of 4: very muscular" }));
    });
    expect(stack.routeNames()).toEqual(['HomeScreen', 'ManMuscleScreen', 'SelectImageForManScreen']);
    expect(stack.currentRoute()?.params).toMatchObject({ tagText: MEN_PRESETS[1].tagText });
  });

  it('pushes of other screens go through; only a repeat of the top one is dropped', () => {
    const stack = renderStack([{ name: 'HomeScreen' }], {});
    // Four pushes without a render between them leave three new routes: the second PrivacyPolicy
    // finds its own name on top, while LanguageScreen finds another one there.
    act(() => {
      pushScreen(stack.ref, 'SettingScreen');
      pushScreen(stack.ref, 'PrivacyPolicy');
      pushScreen(stack.ref, 'PrivacyPolicy');
      pushScreen(stack.ref, 'LanguageScreen', { isFromSplash: false });
    });
    expect(stack.routeNames()).toEqual(['HomeScreen', 'SettingScreen', 'PrivacyPolicy', 'LanguageScreen']);
  });
});

describe('a screen opened without what it needs goes home', () => {
  // The rows cover both reasons for `canOpen` to refuse. '0.25' is a string, so it fails the check
  // for a finite number. The viewer with id 1 passes its parameter check and is refused only
  // because no route below holds the controller it needs.
  it.each([
    ['photo selection without parameters', { name: 'SelectImageForManScreen' }],
    [
      'photo selection with texts for numbers (as an address gives them)',
      {
        name: 'SelectImageForManScreen',
        params: { ...MEN_PRESETS[0], threshold: '0.25', denoise: '0.5' } as unknown as (typeof MEN_PRESETS)[0],
      },
    ],
    ['the language screen without parameters', { name: 'LanguageScreen' }],
    ['the viewer without parameters', { name: 'ShowImage' }],
    [
      'the viewer without My Creation below it',
      { name: 'ShowImage', params: { id: 1, imageUrl: 'https://x.test/a.png' } },
    ],
    ['the result preview without a photo selection below it', { name: 'ShowPreviewImageAfterProcessScreen' }],
  ] as const)('%s', async (_, route) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The splash lies underneath so that the expected lone HomeScreen proves the whole stack was
    // reset, not just the refused route removed.
    const stack = renderStack([{ name: 'SplashScreen' }, route as never], {
      SelectImageForManScreen,
      LanguageScreen,
      ShowImage,
      ShowPreviewImageAfterProcessScreen,
    });
    // The guard dispatches the reset from an effect, after it has drawn its fallback, hence the
    // wait.
    await waitFor(() => expect(stack.routeNames()).toEqual(['HomeScreen']));
    expect(screen.getByTestId('probe:HomeScreen')).toBeTruthy();
    expect(log).toHaveBeenCalledWith(expect.stringContaining(`${route.name} opened without what it needs`));
    log.mockRestore();
  });

  it('screens with what they need open as usual', async () => {
    await preferences.setStringList('saved_images', [photo]);
    // ProfileScreen is the real component here because the guard looks below the viewer for
    // `ProfileScreenController`; with the same viewer parameters and no such screen, the case
    // above goes home.
    const stack = renderStack(
      [
        { name: 'HomeScreen' },
        { name: 'ProfileScreen' },
        { name: 'ShowImage', params: { id: 1, imageUrl: 'https://x.test/a.png' } },
      ],
      { ProfileScreen, ShowImage },
    );
    await flush();
    expect(stack.routeNames()).toEqual(['HomeScreen', 'ProfileScreen', 'ShowImage']);
    // A route name in the stack does not show what was drawn; the Delete button does, as the
    // guard's fallback is an empty view.
    expect(screen.getByRole('button', { name: 'Delete' })).toBeTruthy();
  });
});
