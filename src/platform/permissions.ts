/*
 * Checks and requests gallery access through React Native's Android permission API. Both paths
 * pick the system permission with the same helper, so a check and a request agree on what they ask
 * about.
 */
import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { GalleryPermission, PermissionsPort } from './permissions.types';

function androidPermission(permission: GalleryPermission): Permission {
  // Android 13 split photo access out of the storage permission.
  if (permission === 'photos' && Number(Platform.Version) >= 33) {
    return PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES;
  }
  // 'storage' maps here at every API level, 'photos' only below 33.
  return PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
}

export const permissions = {
  getAndroidApiLevel: async () => (Platform.OS === 'android' ? Number(Platform.Version) : null),
  isGranted: (permission) => PermissionsAndroid.check(androidPermission(permission)),
  request: async (permission) => {
    const result = await PermissionsAndroid.request(androidPermission(permission));
    if (result === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
    // Kept apart from a plain denial because Android shows no further dialog; the app settings
    // remain.
    if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'permanentlyDenied';
    return 'denied';
  },
  openAppSettings: () => Linking.openSettings(),
} satisfies PermissionsPort;
