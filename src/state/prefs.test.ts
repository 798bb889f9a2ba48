import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences } from '@/platform/preferences';

import { prefs, type PrefKey, type PrefValue } from './prefs';

beforeEach(() => AsyncStorage.clear());

type Kind = 'getString' | 'getInt' | 'getBool' | 'getStringList';

// The store's table: every key, a value of its type, and the port's reader of that type.
const TABLE: [PrefKey, PrefValue<PrefKey>, Kind][] = [
  ['isFirstTime', true, 'getBool'],
  ['languageCode', 'hi', 'getString'],
  ['countryCode', 'IN', 'getString'],
  ['saved_images', ['/photos/a.jpg', '/photos/b.jpg'], 'getStringList'],
  ['selected_image_index', 1, 'getInt'],
  ['appOpenAds', 'unit-open', 'getString'],
  ['appOpenSplash', 'unit-open-splash', 'getString'],
  ['interSplash', 'unit-inter-splash', 'getString'],
  ['interPreLoad', 'unit-inter', 'getString'],
  ['nativeLanguage', 'unit-lang', 'getString'],
  ['nativeLanguageTwo', 'unit-lang-two', 'getString'],
  ['nativeIntro', 'unit-intro', 'getString'],
  ['nativeFullIntro', 'unit-full-intro', 'getString'],
  ['click', 3, 'getInt'],
  ['nativeBGColor', 'E6E6E6', 'getString'],
  ['headerTextColor', '000000', 'getString'],
  ['bodyTextColor', '000000', 'getString'],
  ['btnTextColor', 'FFFFFF', 'getString'],
  ['btnBgColor', '278DE5', 'getString'],
  ['showOpenAdInSplash', false, 'getBool'],
  ['facebookId', 'fb-id', 'getString'],
  ['facebookToken', 'fb-token', 'getString'],
];

describe('prefs', () => {
  it.each(TABLE)('"%s" is stored as the type the store keeps for it', async (key, value, reader) => {
    expect(await prefs.get(key)).toBeNull();
    await prefs.set(key, value);
    expect(await preferences[reader](key)).toEqual(value);
    expect(await prefs.get(key)).toEqual(value);
  });

  it('reads a value of another type, left by an older version, as absent', async () => {
    await preferences.setString('click', '3');
    await preferences.setInt('isFirstTime', 1);
    expect(await prefs.get('click')).toBeNull();
    expect(await prefs.get('isFirstTime')).toBeNull();
  });
});

// Checked by the type check, never run: the key fixes the value's type.
export async function typeChecks(): Promise<void> {
  const click: number | null = await prefs.get('click');
  const photos: string[] | null = await prefs.get('saved_images');
  void [click, photos];
  // @ts-expect-error a key the store does not have
  await prefs.get('languagecode');
  // @ts-expect-error "click" holds an integer
  await prefs.set('click', '3');
  // @ts-expect-error "languageCode" holds a text
  await prefs.set('languageCode', true);
  // @ts-expect-error "isFirstTime" reads as a boolean
  const first: string | null = await prefs.get('isFirstTime');
  void first;
}
