import { act, fireEvent, screen } from '@testing-library/react-native';

import { AdsVariable } from '@/ads/AdsVariable';
import { SIMULATED_FULL_SCREEN_LOAD_MS } from '@/platform/fakes/ads';
import { WomanMuscleScreen } from '@/screen/women_muscle/WomanMuscleScreen';
import { LocalString, registerTranslations, setActiveLocale } from '@/util/translate';

import { ManMuscleScreen } from './ManMuscleScreen';
import { renderStack } from './testNavigation';

function openPresets(route: 'ManMuscleScreen' | 'WomanMuscleScreen') {
  const stack = renderStack('HomeScreen', { ManMuscleScreen, WomanMuscleScreen });
  act(() => stack.ref.navigate(route));
  return stack;
}

beforeAll(async () => {
  await LocalString.loadAll();
});

beforeEach(() => {
  registerTranslations(LocalString.keys);
  setActiveLocale(null);
  AdsVariable.click = 0; // pacing without interstitials
  AdsVariable.clickCount = 0;
});

describe('style preset screens', () => {
  it.each([
    ['ManMuscleScreen', 'Men preset 1', 14, 0.25, 0.5, 'assets/image/defaultImage/1man.png'],
    ['ManMuscleScreen', 'Men preset 2', 67, 0.25, 0.5, 'assets/image/defaultImage/2man.png'],
    ['ManMuscleScreen', 'Men preset 3', 407, 0.7, 0.7, 'assets/image/defaultImage/3man.png'],
    ['ManMuscleScreen', 'Men preset 4', 815, 0.7, 0.7, 'assets/image/defaultImage/4man.png'],
    ['WomanMuscleScreen', 'Women preset 1', 14, 0.25, 0.7, 'assets/image/defaultImage/1Women.png'],
    ['WomanMuscleScreen', 'Women preset 2', 462, 0.25, 0.5, 'assets/image/defaultImage/2Women.png'],
    ['WomanMuscleScreen', 'Women preset 3', 1310, 0.25, 0.5, 'assets/image/defaultImage/3Women.png'],
    ['WomanMuscleScreen', 'Women preset 4', 840, 0.25, 0.7, 'assets/image/defaultImage/4Women.png'],
  ] as const)(
    '%s: "%s" opens the photo selection with its values, without pacing',
    (route, label, length, threshold, denoise, picture) => {
      const stack = openPresets(route);
      fireEvent.press(screen.getByRole('button', { name: label }));
      expect(stack.routeNames()).toEqual(['HomeScreen', route, 'SelectImageForManScreen']);
      const params = stack.currentRoute()?.params as Record<string, unknown>;
      expect((params.tagText as string).length).toBe(length);
      expect(params).toMatchObject({
        threshold,
        denoise,
        previewImage: picture,
        categories: 'Head, hair, face, hand,pants, legs,',
      });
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
