export interface ToastPort {
  /** Short one-line notice at the bottom, white on black. */
  show(message: string): void;
}
