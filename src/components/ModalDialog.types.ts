import type { ReactNode } from 'react';

export interface ModalDialogProps {
  visible: boolean;
  /** Escape in a browser, the system back on the phone. */
  onRequestClose: () => void;
  /** The dialog's name, read as it opens. */
  label: string;
  /** How the phone brings it in; a browser shows it at once. */
  animationType?: 'none' | 'slide' | 'fade';
  children: ReactNode;
}
