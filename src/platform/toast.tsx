/*
 * Shows messages as Android's own short toasts, so the host component renders nothing here.
 */
import { ToastAndroid } from 'react-native';

import type { ToastPort } from './toast.types';

export const toast = {
  show: (message) => ToastAndroid.show(message, ToastAndroid.SHORT),
} satisfies ToastPort;

/** Android draws toasts itself. */
export function ToastHost(): null {
  return null;
}
