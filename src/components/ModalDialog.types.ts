import type { ReactNode } from 'react';

export interface ModalDialogProps {
  visible: boolean;
  /** Escape in a browser, the system back on the phone. */
  onRequestClose: () => void;
  /** The dialog's name, read as it opens. */
  label: string;
  /** How the phone brings it in; a browser shows it at once. */
  animationType?: 'none' | 'slide' | 'fade';
  /** The nativeID of the text inside that says what the dialog is about: read after its name. */
  describedBy?: string;
  /** Over every other overlay of the page too, the loading screen included. */
  aboveAll?: boolean;
  children: ReactNode;
}
