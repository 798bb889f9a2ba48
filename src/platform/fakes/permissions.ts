/*
 * Plays the permission system from one mutable object: a test sets the answers there, and the
 * port's methods record what was asked.
 */
import type { GalleryPermission, PermissionsPort, PermissionStatus } from '../permissions.types';

export const permissionState = {
  apiLevel: 33 as number | null,
  granted: false,
  nextRequestStatus: 'granted' as PermissionStatus,
  checked: [] as GalleryPermission[],
  requested: [] as GalleryPermission[],
  settingsOpened: 0,
};

export function resetPermissionsFake(): void {
  // Assigned into the same object, which importers hold; the arrays are new, so one captured
  // earlier keeps its entries.
  Object.assign(permissionState, {
    apiLevel: 33,
    granted: false,
    nextRequestStatus: 'granted',
    checked: [],
    requested: [],
    settingsOpened: 0,
  });
}

export const permissions = {
  getAndroidApiLevel: async () => permissionState.apiLevel,
  isGranted: async (p) => {
    permissionState.checked.push(p);
    return permissionState.granted;
  },
  request: async (p) => {
    permissionState.requested.push(p);
    // A grant lasts, so later isGranted calls answer true; any other status leaves an earlier
    // grant in place.
    if (permissionState.nextRequestStatus === 'granted') permissionState.granted = true;
    return permissionState.nextRequestStatus;
  },
  openAppSettings: async () => {
    permissionState.settingsOpened += 1;
  },
} satisfies PermissionsPort;
