/*
 * Checks how the Android API level steers the permissions port, and how the system's answers
 * become the port's statuses. Each test sets a level, scripts the native module where it will be
 * asked, then compares the port's answer and the recorded calls. The level is a spy and the
 * answers sit in a shared fake, so both are undone between tests.
 */
import { Linking, Platform } from 'react-native';

import { permissions } from './permissions';
import type { GalleryPermission } from './permissions.types';
import { nativeModules } from './testing/nativeModules';

// The permissions port over react-native's PermissionsAndroid; only its native module is fake.
const NATIVE = 'PermissionsAndroid';
const STORAGE = 'android.permission.READ_EXTERNAL_STORAGE';

/**
 * `Platform.Version` is read through a getter, so the getter is replaced; the port reads it on
 * each call and sees the new level at once.
 */
function onApi(level: number) {
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(level);
}

beforeEach(() => nativeModules.reset());
afterEach(() => jest.restoreAllMocks());

describe('the permissions port on Android', () => {
  it('reports the API level', async () => {
    onApi(30);
    expect(await permissions.getAndroidApiLevel()).toBe(30);
  });

  // Level 32 is the last one below the port's limit of 33, so an off-by-one there would show.
  const belowPicker: [number, GalleryPermission][] = [
    [26, 'storage'],
    [28, 'storage'],
    [29, 'photos'],
    [32, 'photos'],
  ];

  it.each(belowPicker)('on API %i tests and asks for the storage permission for %s', async (level, permission) => {
    onApi(level);
    nativeModules.answer(NATIVE, 'checkPermission', async () => false);
    nativeModules.answer(NATIVE, 'requestPermission', async () => 'granted');
    expect(await permissions.isGranted(permission)).toBe(false);
    expect(await permissions.request(permission)).toBe('granted');
    // One check and one request, both for the same system permission, whichever name the flow
    // used.
    expect(nativeModules.calls(NATIVE).map((c) => [c.method, c.args[0]])).toEqual([
      ['checkPermission', STORAGE],
      ['requestPermission', STORAGE],
    ]);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'permanentlyDenied'],
  ])('reads the system answer %s as %s', async (answer, status) => {
    onApi(30);
    nativeModules.answer(NATIVE, 'requestPermission', async () => answer);
    expect(await permissions.request('photos')).toBe(status);
  });

  it.each([33, 35])('on API %i answers granted without asking: the photo picker needs no permission', async (level) => {
    onApi(level);
    expect(await permissions.isGranted('photos')).toBe(true);
    expect(await permissions.request('photos')).toBe('granted');
    expect(nativeModules.calls(NATIVE)).toEqual([]);
  });

  it("opens the app's page in the system settings", async () => {
    await permissions.openAppSettings();
    expect(Linking.openSettings).toHaveBeenCalled();
  });
});
