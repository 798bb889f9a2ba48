/*
 * Records toast messages instead of drawing them; the host component renders nothing.
 */
import type { ToastPort } from '../toast.types';

/** Every toast shown, oldest first. */
export const shownToasts: string[] = [];

export const toast = {
  show: (message) => {
    shownToasts.push(message);
  },
} satisfies ToastPort;

export function ToastHost(): null {
  return null;
}
