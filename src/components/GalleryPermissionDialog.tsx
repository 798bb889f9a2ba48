import { OpenSettingsDialog, type SettingsDialogProps } from './OpenSettingsDialog';

/** The gallery permission flow's dialog after a permanent denial; its texts are fixed and shown as written. */
export function GalleryPermissionDialog(props: SettingsDialogProps) {
  return (
    <OpenSettingsDialog
      {...props}
      title="Permission Required"
      message="Gallery access is permanently denied. Please enable it in app settings."
      openLabel="Open Settings"
      cancelLabel="Cancel"
    />
  );
}
