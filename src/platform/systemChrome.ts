import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarHidden } from 'expo-status-bar';
import * as SystemUI from 'expo-system-ui';
import { I18nManager } from 'react-native';

import type { SystemChromePort } from './systemChrome.types';

// Bar calls are best effort: some Android versions refuse colours under edge-to-edge.
const quietly = async (f: () => unknown) => {
  try {
    await f();
  } catch {
    // ignored
  }
};

export const systemChrome = {
  setBarColors: async (color) => {
    // Under edge-to-edge the bars draw over the root view, whose colour this sets.
    await quietly(() => NavigationBar.setStyle('light'));
    await quietly(() => SystemUI.setBackgroundColorAsync(color));
  },
  hideBars: async () => {
    await quietly(() => setStatusBarHidden(true, 'none'));
    await quietly(() => NavigationBar.setVisibilityAsync('hidden'));
  },
  lockPortrait: async () => {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  },
  forceLeftToRight: () => {
    I18nManager.allowRTL(false);
    I18nManager.forceRTL(false);
  },
} satisfies SystemChromePort;
