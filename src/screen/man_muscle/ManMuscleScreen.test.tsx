import { act, fireEvent, screen } from '@testing-library/react-native';

import { AdsVariable } from '@/ads/AdsVariable';
import { resetAdsState } from '@/ads/testing/resetAdsState';
import { SIMULATED_FULL_SCREEN_LOAD_MS } from '@/platform/fakes/ads';
import { renderStack } from '@/screen/testing/renderStack';
import { WomanMuscleScreen } from '@/screen/women_muscle/WomanMuscleScreen';
import { LocalString, registerTranslations, setActiveLocale } from '@/util/translate';

import { ManMuscleScreen } from './ManMuscleScreen';

function openPresets(route: 'ManMuscleScreen' | 'WomanMuscleScreen') {
  const stack = renderStack([{ name: 'HomeScreen' }], { ManMuscleScreen, WomanMuscleScreen });
  act(() => stack.ref.navigate(route));
  return stack;
}

beforeEach(() => {
  registerTranslations(LocalString.keys);
  setActiveLocale(null);
  resetAdsState({ click: 0 }); // pacing without interstitials
});

// The prompt blocks as the service's workflow was tuned on them; every prompt below repeats them
// exactly, with no other spaces or separators than written. The lengths check the blocks (67, 69, 76).
const M = '1 man, ((extremely muscular)), strong, bigger biceps, thick muscles';
const W = '1 woman, ((extremely muscular)), strong, bigger biceps, thick muscles';
const A = '1 woman , ((extremely muscular)), strong , abs, bigger biceps, thick muscles';
const times = (n: number, block: string) => Array.from({ length: n }, () => block);

describe('style preset screens', () => {
  it.each([
    ['ManMuscleScreen', 'Men preset 1', '1 man, strong,', 14, 0.25, 0.5, 'assets/image/defaultImage/1man.png'],
    ['ManMuscleScreen', 'Men preset 2', M, 67, 0.25, 0.5, 'assets/image/defaultImage/2man.png'],
    // Men 3 and 4: joined by commas, none at the end.
    ['ManMuscleScreen', 'Men preset 3', times(6, M).join(','), 407, 0.7, 0.7, 'assets/image/defaultImage/3man.png'],
    ['ManMuscleScreen', 'Men preset 4', times(12, M).join(','), 815, 0.7, 0.7, 'assets/image/defaultImage/4man.png'],
    ['WomanMuscleScreen', 'Women preset 1', '1 woman,strong', 14, 0.25, 0.7, 'assets/image/defaultImage/1Women.png'],
    // Women 2 to 4: every block ends with a comma; tile 3 has one space after the sixteenth.
    ['WomanMuscleScreen', 'Women preset 2', `${A},`.repeat(6), 462, 0.25, 0.5, 'assets/image/defaultImage/2Women.png'],
    [
      'WomanMuscleScreen',
      'Women preset 3',
      `${`${A},`.repeat(16)} ${A},`,
      1310,
      0.25,
      0.5,
      'assets/image/defaultImage/3Women.png',
    ],
    ['WomanMuscleScreen', 'Women preset 4', `${W},`.repeat(12), 840, 0.25, 0.7, 'assets/image/defaultImage/4Women.png'],
  ] as const)(
    '%s: "%s" opens the photo selection with its values, without pacing',
    (route, label, prompt, length, threshold, denoise, picture) => {
      const stack = openPresets(route);
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(stack.routeNames()).toEqual(['HomeScreen', route, 'SelectImageForManScreen']);
      const params = stack.currentRoute()?.params as Record<string, unknown>;
      expect(params).toEqual({
        tagText: prompt,
        threshold,
        denoise,
        previewImage: picture,
        categories: 'Head, hair, face, hand,pants, legs,',
      });
      expect(prompt).toHaveLength(length);
      expect(AdsVariable.clickCount).toBe(0);
    },
  );

  it('has four tiles and a back control', () => {
    openPresets('WomanMuscleScreen');
    expect(screen.getAllByRole('button', { name: /^Women preset \d$/ })).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  it('goes back through the tap pacing', () => {
    const stack = openPresets('ManMuscleScreen');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(stack.routeNames()).toEqual(['HomeScreen']);
    expect(AdsVariable.clickCount).toBe(1);
  });

  it('leaves only when the paced interstitial has had its turn', () => {
    jest.useFakeTimers();
    try {
      AdsVariable.click = 1; // every tap is paced; the switched-off unit fails to load
      const stack = openPresets('ManMuscleScreen');
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      expect(stack.routeNames()).toEqual(['HomeScreen', 'ManMuscleScreen']);
      act(() => jest.advanceTimersByTime(SIMULATED_FULL_SCREEN_LOAD_MS));
      expect(stack.routeNames()).toEqual(['HomeScreen']);
    } finally {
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
});
