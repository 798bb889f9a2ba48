import { AdsVariable } from '@/ads/AdsVariable';
import { resetAdsState } from '@/ads/testing/resetAdsState';
import { simulatedAds } from '@/platform/fakes/ads';
import { emitAppState } from '@/platform/fakes/appState';
import { setIsFirstTime } from '@/state/isFirstTime';

import { loadPreLoadAds } from './SplashScreen';

beforeEach(() => {
  jest.useFakeTimers();
  simulatedAds.reset();
  resetAdsState({ nativeLanguage: 'lang-first', nativeLanguageTwo: 'lang-second', appOpenAds: 'sim-open' });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const loadsOf = (kind: string) =>
  simulatedAds
    .loads()
    .filter((l) => l.kind === kind)
    .map((l) => l.unitId);

describe('the splash preload', () => {
  it.each([
    ['the first run', false, ['lang-first', 'lang-second']],
    ['a later run', true, []],
  ])(
    'on %s: the language ads it needs, in order, and a listener for returns to the app',
    async (_run, first, units) => {
      setIsFirstTime(first);
      await loadPreLoadAds();

      expect(loadsOf('native')).toEqual(units);
      expect([AdsVariable.nativeAdLanguage?.unitId ?? null, AdsVariable.nativeAdLanguageTwo?.unitId ?? null]).toEqual(
        first ? [null, null] : units,
      );
      expect(loadsOf('appOpen')).toEqual([]);
      emitAppState('background');
      expect(loadsOf('appOpen')).toEqual(['sim-open']);
    },
  );
});
