import { useEffect, useRef } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { ModalDialogProps } from './ModalDialog.types';

const TABBABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (e) => e.getClientRects().length > 0 && !e.closest('[aria-hidden="true"]'),
  );
}

/**
 * A modal dialog over the whole window. Its own focus handling rather than react-native-web's
 * Modal, whose focus trap puts two unnamed Tab stops around every dialog: first focus on its first
 * control, Tab and Shift+Tab go round inside it, Escape closes it, and focus goes back to where it
 * was when it opened.
 */
export function ModalDialog({ visible, onRequestClose, label, children }: ModalDialogProps) {
  if (!visible) return null;
  return (
    <OpenDialog onRequestClose={onRequestClose} label={label}>
      {children}
    </OpenDialog>
  );
}

function OpenDialog({ onRequestClose, label, children }: Omit<ModalDialogProps, 'visible'>) {
  const frame = useRef<HTMLElement | null>(null);
  const close = useRef(onRequestClose);
  useEffect(() => {
    close.current = onRequestClose;
  });

  useEffect(() => {
    const root = frame.current;
    if (!root) return;
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const first = () => tabbables(root)[0] ?? root;
    first().focus();

    const onKeyDown = (event: KeyboardEvent) => {
      // The newest dialog answers; one opened over this one takes the keys.
      const dialogs = document.querySelectorAll('[aria-modal="true"]');
      if (dialogs[dialogs.length - 1] !== root) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        close.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabbables(root);
      if (stops.length === 0) {
        event.preventDefault();
        return;
      }
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey ? (at <= 0 ? stops.length - 1 : at - 1) : at === stops.length - 1 ? 0 : at + 1;
      event.preventDefault();
      stops[next].focus();
    };
    // A click outside would take focus out of the dialog: it comes back.
    const onFocusIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !root.contains(event.target)) first().focus();
    };
    document.addEventListener('keydown', onKeyDown);
    document.addEventListener('focusin', onFocusIn);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      document.removeEventListener('focusin', onFocusIn);
      if (opener && document.contains(opener)) opener.focus();
    };
  }, []);

  return (
    <View
      ref={(node: unknown) => {
        frame.current = node as HTMLElement | null;
      }}
      role="dialog"
      aria-modal
      aria-label={label}
      tabIndex={-1}
      style={styles.frame}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { ...StyleSheet.absoluteFill, zIndex: 1000, outlineStyle: 'none' as ViewStyle['outlineStyle'] },
});
