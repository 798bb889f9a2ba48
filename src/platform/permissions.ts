import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { GalleryPermission, PermissionsPort } from './permissions.types';

// From Android 13 on, photos are picked with the system photo picker, which needs no permission:
// the app asks for none (the manifest holds no READ_MEDIA_IMAGES), so there is nothing to ask.
const PHOTO_PICKER_API = 33;

const apiLevel = () => Number(Platform.Version);

// Below Android 13 both the storage and the photos permission of the flow are the system's
// READ_EXTERNAL_STORAGE.
function androidPermission(_permission: GalleryPermission): Permission {
  return PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
}

export const permissions = {
  getAndroidApiLevel: async () => (Platform.OS === 'android' ? apiLevel() : null),
  isGranted: async (permission) =>
    apiLevel() >= PHOTO_PICKER_API || PermissionsAndroid.check(androidPermission(permission)),
  request: async (permission) => {
    if (apiLevel() >= PHOTO_PICKER_API) return 'granted';
    const result = await PermissionsAndroid.request(androidPermission(permission));
    if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'permanentlyDenied';
    return 'denied';
  },
  openAppSettings: () => Linking.openSettings(),
} satisfies PermissionsPort;
