import { setStatusBarHidden } from 'expo-status-bar';
import { I18nManager } from 'react-native';

import { nativeLibrary } from './nativeLibrary';
import type { SystemChromePort } from './systemChrome.types';

const NavigationBar = nativeLibrary(
  'expo-navigation-bar',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  () => require('expo-navigation-bar') as typeof import('expo-navigation-bar'),
);
const ScreenOrientation = nativeLibrary(
  'expo-screen-orientation',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  () => require('expo-screen-orientation') as typeof import('expo-screen-orientation'),
);
const SystemUI = nativeLibrary(
  'expo-system-ui',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  () => require('expo-system-ui') as typeof import('expo-system-ui'),
);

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
    await quietly(() => NavigationBar().setStyle('light'));
    await quietly(() => SystemUI().setBackgroundColorAsync(color));
  },
  hideBars: async () => {
    await quietly(() => setStatusBarHidden(true, 'none'));
    await quietly(() => NavigationBar().setVisibilityAsync('hidden'));
  },
  lockPortrait: async () => {
    const { lockAsync, OrientationLock } = ScreenOrientation();
    await lockAsync(OrientationLock.PORTRAIT_UP);
  },
  forceLeftToRight: () => {
    I18nManager.allowRTL(false);
    I18nManager.forceRTL(false);
  },
} satisfies SystemChromePort;
