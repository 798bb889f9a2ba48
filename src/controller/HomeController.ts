import { AdsVariable } from '@/ads/AdsVariable';
import { nativeChannels } from '@/platform/nativeChannels';
import { permissions } from '@/platform/permissions';
import type { GalleryPermission } from '@/platform/permissions.types';
import type { Lifecycle } from '@/state/DependencyRegistry';
import { Rx } from '@/state/Rx';
import { showSnackbar, type SnackbarTone } from '@/util/showSnackbar';

/** Opens a preset list; the screen hands it in, since controllers do not navigate. */
export type OpenPresets = () => void;

/** Android 10 (API 29) moved gallery reading from the storage permission to the photos one. */
export function galleryPermissionFor(apiLevel: number | null): GalleryPermission {
  return apiLevel !== null && apiLevel < 29 ? 'storage' : 'photos';
}

/** The home menu's gallery permission flow. */
export class HomeController implements Lifecycle {
  /** The dialog shown after a permanent denial. */
  readonly settingsDialogVisible = new Rx(false);

  /** Makes sure of the gallery permission, then opens the men's presets through `open`, paced as taps are. */
  requestGalleryPermission(open: OpenPresets): Promise<void> {
    return this._permissionFlow(open, 'light');
  }

  /** The same flow for the women's presets; only the denied notice looks different. */
  requestGalleryPermissionWomen(open: OpenPresets): Promise<void> {
    return this._permissionFlow(open, 'dim');
  }

  /** Tells the host code that the menu is open; not awaited, and its outcome is not used. */
  setNotification(): void {
    // The host side may have no handler for this; the menu does not depend on it.
    void Promise.resolve()
      .then(() => nativeChannels.invoke('notificationChannel', 'setNotification'))
      .catch(() => undefined);
  }

  _showOpenSettingsDialog(): void {
    this.settingsDialogVisible.value = true;
  }

  /** "Open Settings": the app's system settings page, then the dialog closes. */
  async openAppSettings(): Promise<void> {
    try {
      await permissions.openAppSettings();
    } catch (e) {
      console.log('Could not open app settings: ' + String(e));
    }
    this.closeSettingsDialog();
  }

  closeSettingsDialog(): void {
    this.settingsDialogVisible.value = false;
  }

  onClose(): void {
    this.closeSettingsDialog();
  }

  private async _permissionFlow(open: OpenPresets, deniedTone: SnackbarTone): Promise<void> {
    try {
      const permission = galleryPermissionFor(await permissions.getAndroidApiLevel());
      if (await permissions.isGranted(permission)) {
        this._open(open);
        return;
      }
      const status = await permissions.request(permission);
      switch (status) {
        case 'granted':
          this._open(open);
          break;
        case 'denied':
          showSnackbar({
            title: 'Permission Required',
            message: 'Gallery access is required to proceed.',
            tone: deniedTone,
          });
          break;
        case 'permanentlyDenied':
          this._showOpenSettingsDialog();
          break;
        default:
          // Restricted, limited and provisional leave the user on home.
          break;
      }
    } catch (e) {
      console.log('Gallery permission failed: ' + String(e));
    }
  }

  private _open(open: OpenPresets): void {
    AdsVariable.onShowAds(open);
  }
}
