/** What a screen coming to the top tells assistive technology, on each platform its own way. */
export interface ScreenFocus {
  /** Moves (accessibility) focus to a screen's heading node. */
  focusHeading(node: unknown): void;
  /** Whether focus has nowhere to be: the control that had it went away with what it drew. */
  focusLost(): boolean;
  /** Names the screen on top where the platform shows one (the browser's tab). */
  showTitle(screen: string | null): void;
  /** The language that texts are read in, a BCP 47 tag. */
  setLanguage(tag: string): void;
}

/** The app's name, after the screen's in a document title. */
export const APP_TITLE = 'Vantelle Generate';
