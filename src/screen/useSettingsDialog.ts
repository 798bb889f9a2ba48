import type { SettingsDialogProps } from '@/components/OpenSettingsDialog';
import { useRx, type Rx } from '@/state/Rx';

/** A flow that may end in the "open the app's settings" dialog. */
export interface SettingsDialogOwner {
  readonly settingsDialogVisible: Rx<boolean>;
  openAppSettings(): Promise<void>;
  closeSettingsDialog(): void;
}

/** What a permission dialog takes, drawn from the flow that shows it. */
export function useSettingsDialog(owner: SettingsDialogOwner): SettingsDialogProps {
  return {
    visible: useRx(owner.settingsDialogVisible),
    onOpenSettings: () => void owner.openAppSettings(),
    onClose: () => owner.closeSettingsDialog(),
  };
}
