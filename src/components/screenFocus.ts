import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { ScreenFocus } from './screenFocus.types';

/** TalkBack reads the node its focus moves to; the task list keeps the app's name, and views have no language. */
export const screenFocus: ScreenFocus = {
  focusHeading(node) {
    // Once the new screen is laid out: a view that is not yet on screen takes no focus.
    requestAnimationFrame(() => {
      let tag: number | null = null;
      try {
        tag = findNodeHandle(node as Parameters<typeof findNodeHandle>[0]);
      } catch {
        // The screen went away within the frame: nothing to focus.
      }
      if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
    });
  },
  focusLost: () => true,
  showTitle: () => undefined,
  setLanguage: () => undefined,
};
