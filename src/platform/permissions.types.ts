export type GalleryPermission = 'storage' | 'photos';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited' | 'provisional';

export interface PermissionsPort {
  /** Android API level, or null where there is none (the browser). */
  getAndroidApiLevel(): Promise<number | null>;
  isGranted(permission: GalleryPermission): Promise<boolean>;
  request(permission: GalleryPermission): Promise<PermissionStatus>;
  openAppSettings(): Promise<void>;
}
