import { nativeLibrary } from './nativeLibrary';
import type { RemoteConfigPort } from './remoteConfig.types';

const firebaseApp = nativeLibrary(
  '@react-native-firebase/app',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  () => require('@react-native-firebase/app') as typeof import('@react-native-firebase/app'),
);
const firebaseConfig = nativeLibrary(
  '@react-native-firebase/remote-config',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  () => require('@react-native-firebase/remote-config') as typeof import('@react-native-firebase/remote-config'),
);

export const remoteConfig = {
  initialize: async () => {
    firebaseApp().getApp();
  },
  setConfigSettings: async (settings) => {
    // Assigning the settings hands them to the native SDK.
    firebaseConfig().getRemoteConfig().settings = settings;
  },
  fetchAndActivate: async () => {
    const { fetchAndActivate, getRemoteConfig } = firebaseConfig();
    await fetchAndActivate(getRemoteConfig());
  },
  // Without the SDK there is no document: every parameter reads as absent.
  getString: (parameter) => {
    try {
      const { getRemoteConfig, getValue } = firebaseConfig();
      return getValue(getRemoteConfig(), parameter).asString();
    } catch {
      return '';
    }
  },
} satisfies RemoteConfigPort;
