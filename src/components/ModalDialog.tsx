import { Modal } from 'react-native';

import type { ModalDialogProps } from './ModalDialog.types';

/** A modal dialog over the whole window: TalkBack keeps to it, and the system back closes it. */
export function ModalDialog({ visible, onRequestClose, label, animationType = 'none', children }: ModalDialogProps) {
  return (
    <Modal
      transparent
      visible={visible}
      animationType={animationType}
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      {children}
    </Modal>
  );
}
