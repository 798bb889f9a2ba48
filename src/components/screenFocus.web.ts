/*
 * Moves focus, titles the tab and sets the reading language directly on the browser's document.
 */
import { APP_TITLE, type ScreenFocus } from './screenFocus.types';

export const screenFocus: ScreenFocus = {
  focusHeading(node) {
    if (node instanceof HTMLElement) node.focus({ preventScroll: true });
  },
  // Removing the focused element leaves the body, or null, as the active one.
  focusLost: () => document.activeElement === null || document.activeElement === document.body,
  showTitle(screen) {
    document.title = screen ? `${screen} – ${APP_TITLE}` : APP_TITLE;
  },
  setLanguage(tag) {
    document.documentElement.lang = tag;
  },
};
