export interface SystemChromePort {
  setBarColors(color: string): Promise<void>;
  /** Hides the status and navigation bars. */
  hideBars(): Promise<void>;
  lockPortrait(): Promise<void>;
  /** Text direction left to right for every language. */
  forceLeftToRight(): void;
}
