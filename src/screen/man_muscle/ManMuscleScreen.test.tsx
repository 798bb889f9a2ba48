/*
 * Runs the men's and women's preset screens through one set of tests, since both follow the same
 * contract. A tile must open the photo selection with exact parameters and leave the tap count
 * alone, while Back is counted and may have to wait for an interstitial. The remaining tests check
 * titles and tile names in other languages. Translations are loaded once and registered anew
 * before each test, with the locale and ad state reset.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AdsVariable } from '@/ads/AdsVariable';
import { resetAdsState } from '@/ads/testing/resetAdsState';
import { SIMULATED_FULL_SCREEN_LOAD_MS } from '@/platform/fakes/ads';
import { renderStack } from '@/screen/testing/renderStack';
import { WomanMuscleScreen } from '@/screen/women_muscle/WomanMuscleScreen';
import { LocalString, registerTranslations, setActiveLocale } from '@/util/translate';

import { ManMuscleScreen } from './ManMuscleScreen';

/**
 * Home lies underneath, so Back has a screen to return to and the route names show whether it was
 * used.
 */
function openPresets(route: 'ManMuscleScreen' | 'WomanMuscleScreen') {
  const stack = renderStack([{ name: 'HomeScreen' }], { ManMuscleScreen, WomanMuscleScreen });
  act(() => stack.ref.navigate(route));
  return stack;
}

beforeAll(async () => {
  await LocalString.loadAll();
});

beforeEach(() => {
  registerTranslations(LocalString.keys);
  setActiveLocale(null);
  resetAdsState({ click: 0 }); // pacing without interstitials
});

// The prompt blocks as the service's workflow was tuned on them; every prompt below repeats them
// exactly, with no other spaces or separators than written. The lengths check the blocks (67, 69, 76).
const M = '1 man, ((extremely muscular)), strong, bigger biceps, thick muscles';
/**
 * Two letters longer than the men's block, hence 69 against 67.
 */
const W = '1 woman, ((extremely muscular)), strong, bigger biceps, thick muscles';
/**
 * The spaces before two of the commas and the extra "abs" belong to the text and bring it to 76.
 */
const A = '1 woman , ((extremely muscular)), strong , abs, bigger biceps, thick muscles';
/**
 * Returns the blocks as a list, so join puts commas only between them; the women's prompts use
 * repeat instead and so end with one.
 */
const times = (n: number, block: string) => Array.from({ length: n }, () => block);

describe('style preset screens', () => {
  // Columns: route, tile name, prompt, its length, threshold, denoise, picture. The lengths follow
  // from the blocks: six men's blocks and five commas give 6 × 67 + 5 = 407, twelve give 12 × 67 +
  // 11 = 815. Six women's blocks with their commas give 6 × 77 = 462, and seventeen plus one space
  // give 17 × 77 + 1 = 1310.
  it.each([
    [
      'ManMuscleScreen',
      "Men's filter 1 of 4: lightly muscular",
      '1 man, strong,',
      14,
      0.25,
      0.5,
      'assets/image/defaultImage/1man.png',
    ],
    ['ManMuscleScreen', "Men's filter 2 of 4: muscular", M, 67, 0.25, 0.5, 'assets/image/defaultImage/2man.png'],
    // Men 3 and 4: joined by commas, none at the end.
    [
      'ManMuscleScreen',
      "Men's filter 3 of 4: very muscular",
      times(6, M).join(','),
      407,
      0.7,
      0.7,
      'assets/image/defaultImage/3man.png',
    ],
    [
      'ManMuscleScreen',
      "Men's filter 4 of 4: extremely muscular",
      times(12, M).join(','),
      815,
      0.7,
      0.7,
      'assets/image/defaultImage/4man.png',
    ],
    [
      'WomanMuscleScreen',
      "Women's filter 1 of 4: lightly muscular",
      '1 woman,strong',
      14,
      0.25,
      0.7,
      'assets/image/defaultImage/1Women.png',
    ],
    // Women 2 to 4: every block ends with a comma; tile 3 has one space after the sixteenth.
    [
      'WomanMuscleScreen',
      "Women's filter 2 of 4: muscular",
      `${A},`.repeat(6),
      462,
      0.25,
      0.5,
      'assets/image/defaultImage/2Women.png',
    ],
    [
      'WomanMuscleScreen',
      "Women's filter 3 of 4: very muscular",
      `${`${A},`.repeat(16)} ${A},`,
      1310,
      0.25,
      0.5,
      'assets/image/defaultImage/3Women.png',
    ],
    [
      'WomanMuscleScreen',
      "Women's filter 4 of 4: extremely muscular",
      `${W},`.repeat(12),
      840,
      0.25,
      0.7,
      'assets/image/defaultImage/4Women.png',
    ],
  ] as const)(
    '%s: "%s" opens the photo selection with its values, without pacing',
    (route, label, prompt, length, threshold, denoise, picture) => {
      const stack = openPresets(route);
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(stack.routeNames()).toEqual(['HomeScreen', route, 'SelectImageForManScreen']);
      const params = stack.currentRoute()?.params as Record<string, unknown>;
      // Compares the whole object, so a parameter added to or dropped from the screen's call fails
      // here too.
      expect(params).toEqual({
        tagText: prompt,
        threshold,
        denoise,
        previewImage: picture,
        categories: 'Head, hair, face, hand,pants, legs,',
      });
      // Checks the expected text built in this table, not the screen: a slip in a block or a
      // repeat count shows up as a wrong length.
      expect(prompt).toHaveLength(length);
      expect(AdsVariable.clickCount).toBe(0);
    },
  );

  it('has four tiles and a back control', () => {
    openPresets('WomanMuscleScreen');
    expect(screen.getAllByRole('button', { name: /^Women's filter \d of 4: / })).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('goes back through the tap pacing', () => {
    const stack = openPresets('ManMuscleScreen');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(stack.routeNames()).toEqual(['HomeScreen']);
    expect(AdsVariable.clickCount).toBe(1);
  });

  it('leaves only when the paced interstitial has had its turn', () => {
    // Set before rendering, so the simulated ad load started by the tap runs on the fake clock.
    jest.useFakeTimers();
    try {
      AdsVariable.click = 1; // every tap is paced; the switched-off unit fails to load
      const stack = openPresets('ManMuscleScreen');
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      // The press alone must not leave; the screen goes only after the load time has passed.
      expect(stack.routeNames()).toEqual(['HomeScreen', 'ManMuscleScreen']);
      act(() => jest.advanceTimersByTime(SIMULATED_FULL_SCREEN_LOAD_MS));
      expect(stack.routeNames()).toEqual(['HomeScreen']);
    } finally {
      // In a finally block, so a failed expectation does not leave fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it.each([
    ['ManMuscleScreen', 'पुरुष मसल फ़िल्टर'],
    ['WomanMuscleScreen', 'महिला मसल फ़िल्टर'],
  ] as const)('%s shows its title in the active language', (route, title) => {
    setActiveLocale({ languageCode: 'hi', countryCode: 'IN' });
    openPresets(route);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('names each tile after its drawing in the active language', () => {
    // The catalogue's own code for Spanish, sp rather than es.
    setActiveLocale({ languageCode: 'sp', countryCode: 'SP' });
    openPresets('WomanMuscleScreen');
    // The list is compared in render order, so this checks the order of the tiles as well as their
    // wording.
    expect(screen.getAllByRole('button', { name: /^Filtro femenino/ }).map((b) => b.props.accessibilityLabel)).toEqual([
      'Filtro femenino 1 de 4: ligeramente musculosa',
      'Filtro femenino 2 de 4: musculosa',
      'Filtro femenino 3 de 4: muy musculosa',
      'Filtro femenino 4 de 4: extremadamente musculosa',
    ]);
  });
});
