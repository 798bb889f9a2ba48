/*
 * Puts Firebase Remote Config behind the port.
 */
import { getApp } from '@react-native-firebase/app';
import { fetchAndActivate, getRemoteConfig, getValue } from '@react-native-firebase/remote-config';

import type { RemoteConfigPort } from './remoteConfig.types';

export const remoteConfig = {
  initialize: async () => {
    // Throws when no default Firebase app exists, which rejects the promise.
    getApp();
  },
  setConfigSettings: async (settings) => {
    // Assigning the settings hands them to the native SDK.
    getRemoteConfig().settings = settings;
  },
  fetchAndActivate: async () => {
    await fetchAndActivate(getRemoteConfig());
  },
  // Reads synchronously from what is already activated, so values fetched later appear only after
  // fetchAndActivate.
  getString: (parameter) => getValue(getRemoteConfig(), parameter).asString(),
} satisfies RemoteConfigPort;
