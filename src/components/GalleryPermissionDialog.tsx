import type { HomeController } from '@/controller/HomeController';
import { useRx } from '@/state/Rx';

import { OpenSettingsDialog } from './OpenSettingsDialog';

/** The gallery permission flow's dialog after a permanent denial; its texts are fixed and shown as written. */
export function GalleryPermissionDialog({ controller }: { controller: HomeController }) {
  const visible = useRx(controller.settingsDialogVisible);
  return (
    <OpenSettingsDialog
      visible={visible}
      title="Permission Required"
      message="Gallery access is permanently denied. Please enable it in app settings."
      openLabel="Open Settings"
      cancelLabel="Cancel"
      onOpenSettings={() => void controller.openAppSettings()}
      onClose={() => controller.closeSettingsDialog()}
    />
  );
}
