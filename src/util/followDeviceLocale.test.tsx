/*
 * Checks how a device locale tag is read and how a change of the device language reaches the texts
 * on screen. The first group calls the parser alone. The second runs bootstrap, which leaves a
 * listener on the fake device locale, then sends tags through that fake and reads the lookup or
 * the drawn screens. Changes are wrapped in act so that mounted screens have redrawn before the
 * next expectation.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { bootstrap } from '@/main';
import { changeDeviceLocale, deviceLocaleListenerCount } from '@/platform/fakes/deviceLocale';
import { SettingScreen } from '@/screen/SettingScreen';
import { renderStack } from '@/screen/testing/renderStack';

import { localeFromTag } from './followDeviceLocale';
import frFR from './locales/fr_FR.json';
import itIT from './locales/it_IT.json';
import { getActiveLocale, LocalString, registerTranslations, setActiveLocale, tr } from './translate';

beforeAll(async () => {
  await LocalString.loadAll();
});

// Storage, the registered catalogue and the active locale outlive a test; without this reset a
// language would carry over.
beforeEach(async () => {
  await AsyncStorage.clear();
  registerTranslations(LocalString.keys);
  setActiveLocale(null);
});

describe('device locale tags', () => {
  // 'zh-Hans-CN' passes over the four-letter 'Hans' to reach 'CN', while 'th-u-nu-thai' stops at
  // the single 'u', so 'nu' is not taken for a region.
  it.each([
    ['fr-CA', { languageCode: 'fr', countryCode: 'CA' }],
    ['en_US', { languageCode: 'en', countryCode: 'US' }],
    ['zh_CN_#Hans', { languageCode: 'zh', countryCode: 'CN' }],
    ['zh-Hans-CN', { languageCode: 'zh', countryCode: 'CN' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['th-TH-u-nu-thai', { languageCode: 'th', countryCode: 'TH' }],
    ['th-u-nu-thai', { languageCode: 'th', countryCode: '' }],
    ['DE', { languageCode: 'de', countryCode: '' }],
    ['', null],
    ['1234', null],
  ])('%j gives %j', (tag, locale) => {
    expect(localeFromTag(tag)).toEqual(locale);
  });
});

describe('a change of the device language while the app runs', () => {
  it.each([
    ['fr-CA', 'Terminé'], // no "fr_CA" in the catalogue: by language, "fr_FR"
    ['ko-KR', '완료'], // "ko_KO" by language
    ['hi_IN', 'संपन्न'],
    ['es-ES', 'Done'], // ISO "es" is not the catalogue's "sp": English
    ['ja-JP', 'Done'],
  ])('%s becomes the active locale after start-up: "Done" reads %j', async (tag, done) => {
    // German is stored first, so 'Fertig' after start-up shows that the device change then
    // replaces a saved language.
    await AsyncStorage.setItem('languageCode', JSON.stringify('gm'));
    await AsyncStorage.setItem('countryCode', JSON.stringify('DE'));
    await bootstrap();
    expect(tr('Done')).toBe('Fertig');
    act(() => changeDeviceLocale(tag));
    expect(tr('Done')).toBe(done);
  });

  it('redraws the screens on the stack at once, and start-up listens only once', async () => {
    await bootstrap();
    // followDeviceLocale ends its earlier subscription before making a new one, so a second
    // start-up leaves the count at 1.
    await bootstrap();
    expect(deviceLocaleListenerCount()).toBe(1);
    renderStack([{ name: 'HomeScreen' }, { name: 'SettingScreen' }], { SettingScreen });
    expect(screen.getByText('Setting')).toBeTruthy();

    act(() => changeDeviceLocale('de-AT'));
    expect(getActiveLocale()).toEqual({ languageCode: 'de', countryCode: 'AT' });
    // The catalogue's German is "gm", not ISO "de": English stays.
    expect(screen.getByText('Setting')).toBeTruthy();

    act(() => changeDeviceLocale('it-IT'));
    expect(screen.getByText(itIT.Setting)).toBeTruthy();
    expect(screen.getByText(itIT['Changes language'])).toBeTruthy();
    act(() => changeDeviceLocale('fr-BE'));
    expect(screen.getByText(frFR.Setting)).toBeTruthy();
  });
});
