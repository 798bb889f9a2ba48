import { currentRouteName } from '@/navigation/navigationRef';
import { nativeModules } from '@/platform/testing/nativeModules';
import { LocalString, registerTranslations } from '@/util/translate';

import { startPhoneApp } from './testing/startPhoneApp';

// A build whose binary lacks the ads SDK and Firebase: the ports load their libraries on first
// use, so the app starts all the same, and each absence is logged once.
beforeAll(() => registerTranslations(LocalString.keys));

it('starts through to home without the ads SDK and Firebase, logging each absence once', async () => {
  nativeModules.remove(/^RNGoogleMobileAds|^NativeRNFBTurbo/);
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  await startPhoneApp({ isFirstTime: true });
  // Without the settings the splash moves on after its 3 s.
  let waited = 0;
  for (; waited < 10_000 && currentRouteName() !== 'HomeScreen'; waited += 100) {
    await jest.advanceTimersByTimeAsync(100);
  }
  expect(currentRouteName()).toBe('HomeScreen');
  jest.useRealTimers();

  // The ports' own lines; their callers log the failed calls as they always do.
  const absent = log.mock.calls.map(([line]) => String(line)).filter((line) => /^\S+ is not available/.test(line));
  expect(absent.map((line) => line.split(' ')[0]).sort()).toEqual([
    '@react-native-firebase/app',
    'react-native-google-mobile-ads',
  ]);
});
