import { useTr } from '@/util/translate';

import { OpenSettingsDialog, type SettingsDialogProps } from './OpenSettingsDialog';

/** The dialog of "Save to phone" after the user refused the photos permission for good. */
export function SavePermissionDialog(props: SettingsDialogProps) {
  const tr = useTr();
  return (
    <OpenSettingsDialog
      {...props}
      title={tr('Permission needed')}
      message={tr("Access to your photos is turned off. Turn it on in the app's settings to save pictures.")}
      openLabel={tr('Open settings')}
      cancelLabel={tr('Cancel')}
    />
  );
}
