/*
 * Exercises the preferences port against AsyncStorage, clearing it before each test so that no key
 * carries over. Values go in through the port to test the round trip, or directly into the storage
 * to test what the port makes of text it did not write.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { preferences } from './preferences';

beforeEach(() => AsyncStorage.clear());

describe('preferences on the phone', () => {
  it('keeps each value with its type across reads', async () => {
    await preferences.setString('name', 'Vantelle');
    // The fraction is cut off on writing: 3.7 is stored as 3.
    await preferences.setInt('count', 3.7);
    await preferences.setBool('first', false);
    await preferences.setStringList('photos', ['a.jpg', 'b.jpg']);
    await expect(preferences.getString('name')).resolves.toBe('Vantelle');
    await expect(preferences.getInt('count')).resolves.toBe(3);
    await expect(preferences.getBool('first')).resolves.toBe(false);
    await expect(preferences.getStringList('photos')).resolves.toEqual(['a.jpg', 'b.jpg']);
  });

  it.each([
    ['a missing key', null],
    ['text that is not JSON', '{oops'],
    ['a value of another type', '"three"'],
  ])('answers null for %s', async (_case, raw) => {
    // A null row writes nothing, which leaves the key absent. The text `"three"` parses well but
    // is no integer, so the type check refuses it.
    if (raw !== null) await AsyncStorage.setItem('count', raw);
    await expect(preferences.getInt('count')).resolves.toBeNull();
  });

  it('hands a list of mixed entries over whole, which the text list refuses', async () => {
    await AsyncStorage.setItem('pending', JSON.stringify([{ taskId: 't1' }, 7, 'x']));
    await expect(preferences.getList('pending')).resolves.toEqual([{ taskId: 't1' }, 7, 'x']);
    await expect(preferences.getStringList('pending')).resolves.toBeNull();
  });
});
