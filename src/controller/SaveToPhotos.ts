import { files } from '@/platform/files';
import { permissions } from '@/platform/permissions';
import { photoLibrary } from '@/platform/photoLibrary';
import { wholePicture } from '@/service/pictureBytes';
import { Rx } from '@/state/Rx';
import { showToast } from '@/util/checkConnectivity';
import { imageExtension } from '@/util/image/format';
import { showSnackbar } from '@/util/showSnackbar';
import { tr } from '@/util/translate';

const log = (line: string) => console.log(line);

/**
 * Android 11 (API 30) lets an app add pictures to the media store without any permission; before
 * it, writing to shared storage needs the storage write permission.
 */
export function saveNeedsPermission(apiLevel: number | null): boolean {
  return apiLevel !== null && apiLevel < 30;
}

/** "Save to phone": the permission the platform needs, the picture into the phone's photos, the notice. */
export class SaveToPhotos {
  readonly isSaving = new Rx(false);
  /** The dialog shown after a permanent denial. */
  readonly settingsDialogVisible = new Rx(false);

  /** Saves the picture `bytes` fetches; a tap while a save runs is ignored. */
  async save(bytes: () => Promise<Uint8Array>): Promise<void> {
    if (this.isSaving.value) return;
    this.isSaving.value = true;
    try {
      if (!(await this._mayWrite())) return;
      // Only a whole picture is written: an error page or a cut copy ends in the failure notice.
      const picture = wholePicture(await bytes());
      const path = `${await files.getTemporaryDirectory()}/Vantelle_${Date.now()}.${imageExtension(picture)}`;
      await files.writeBytes(path, picture);
      await photoLibrary.savePicture(path);
      showToast(tr('Saved to your photos'));
    } catch (error) {
      log(`Error saving to photos: ${String(error)}`);
      showToast(tr("The picture couldn't be saved."));
    } finally {
      this.isSaving.value = false;
    }
  }

  /** "Open settings": the app's system settings page, then the dialog closes. */
  async openAppSettings(): Promise<void> {
    try {
      await permissions.openAppSettings();
    } catch (error) {
      log(`Could not open app settings: ${String(error)}`);
    }
    this.closeSettingsDialog();
  }

  closeSettingsDialog(): void {
    this.settingsDialogVisible.value = false;
  }

  private async _mayWrite(): Promise<boolean> {
    if (!saveNeedsPermission(await permissions.getAndroidApiLevel())) return true;
    if (await photoLibrary.hasSaveAccess()) return true;
    const answer = await photoLibrary.requestSaveAccess();
    if (answer === 'granted') return true;
    if (answer === 'denied') {
      showSnackbar({
        title: tr('Permission needed'),
        message: tr('Allow access to your photos to save pictures there.'),
        tone: 'light',
        scope: 'app',
      });
    } else {
      this.settingsDialogVisible.value = true;
    }
    return false;
  }
}
