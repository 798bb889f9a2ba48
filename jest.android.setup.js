// The phone's runtime where Jest's differs from it, and the native halves of libraries that
// cannot load without one. Each fake stands at the library's own native boundary.

// React Native installs its own AbortController, one without `signal.reason`.
globalThis.AbortController = require('abort-controller/dist/abort-controller').AbortController;

jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));

// TurboModules that the libraries look up by name: a recording fake for those listed in
// src/platform/testing/nativeModules, react-native's own answer for the rest.
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const { nativeModuleFor } = require('./src/platform/testing/nativeModules');
  const get = (name) => nativeModuleFor(name) ?? actual.get(name);
  const getEnforcing = (name) => {
    const mod = get(name);
    if (!mod) throw new Error(`TurboModuleRegistry.getEnforcing(...): '${name}' could not be found.`);
    return mod;
  };
  return { ...actual, get, getEnforcing };
});

// expo/fetch's native module, answered by a peer the test drives.
require('./src/platform/testing/nativeFetch').installNativeFetch();

// expo-sqlite's native module, over better-sqlite3 on real files.
require('./src/platform/testing/nativeSqlite').installNativeSqlite();

// Expo modules whose native half jest-expo does not mock in a way their JavaScript can use.
require('./src/platform/testing/expoModules').installExpoModules();
