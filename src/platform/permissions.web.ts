import type { PermissionsPort } from './permissions.types';

// The browser's file chooser needs no gallery permission.
export const permissions = {
  getAndroidApiLevel: async () => null,
  isGranted: async () => true,
  request: async () => 'granted',
  openAppSettings: async () => undefined,
} satisfies PermissionsPort;
