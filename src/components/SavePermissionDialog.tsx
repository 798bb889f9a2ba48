/*
 * Connects a saver to the shared settings dialog: the saver's flag decides whether it shows, and
 * both outcomes are handed back to the saver. Only the translated texts are supplied here.
 */
import type { SaveToPhotos } from '@/controller/SaveToPhotos';
import { useRx } from '@/state/Rx';
import { useTr } from '@/util/translate';

import { OpenSettingsDialog } from './OpenSettingsDialog';

/** The dialog of "Save to phone" after the user refused the photos permission for good. */
export function SavePermissionDialog({ saver }: { saver: SaveToPhotos }) {
  const tr = useTr();
  const visible = useRx(saver.settingsDialogVisible);
  // `void` drops the result of `openAppSettings`, so nothing here waits for the settings to open.
  return (
    <OpenSettingsDialog
      visible={visible}
      title={tr('Permission needed')}
      message={tr("Access to your photos is turned off. Turn it on in the app's settings to save pictures.")}
      openLabel={tr('Open settings')}
      cancelLabel={tr('Cancel')}
      onOpenSettings={() => void saver.openAppSettings()}
      onClose={() => saver.closeSettingsDialog()}
    />
  );
}
