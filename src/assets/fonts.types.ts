/** Loading of the app's five font families ("InterRegular" and the rest). */
export interface AppFontLoader {
  /** Starts fetching the splash's font; called first thing at start-up. */
  startSplashFont(): void;
  /** Resolves once the splash's font can draw `text` (the splash's texts in the active language). */
  splashFontReady(text: string): Promise<void>;
  /** Loads the other families, for `text` (every text of the active language) where that matters. */
  loadLaterFonts(text: string): Promise<void>;
}
