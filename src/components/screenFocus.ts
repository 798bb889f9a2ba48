import { AccessibilityInfo, type HostInstance } from 'react-native';

import type { ScreenFocus } from './screenFocus.types';

/**
 * TalkBack reads the node its focus moves to (the focus event is what `setAccessibilityFocus` sent,
 * which this React Native deprecates for it); the task list keeps the app's name, and views have no
 * language of their own.
 */
export const screenFocus: ScreenFocus = {
  focusHeading(node) {
    // Once the new screen is laid out: a view that is not yet on screen takes no focus.
    requestAnimationFrame(() => {
      try {
        AccessibilityInfo.sendAccessibilityEvent(node as HostInstance, 'focus');
      } catch {
        // The screen went away within the frame: nothing to focus.
      }
    });
  },
  focusLost: () => true,
  showTitle: () => undefined,
  setLanguage: () => undefined,
};
