import { expoModule } from './nativeModules';

/**
 * Native halves of Expo libraries that jest-expo gives no working mock, installed where
 * expo-modules-core looks them up.
 */
const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };
const done = async () => undefined;

export function installExpoModules(): void {
  const expo = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;
  expo.modules.ExpoNavigationBar = expoModule('ExpoNavigationBar', {
    setStyle: () => undefined,
    setVisibilityAsync: done,
    getVisibilityAsync: async () => 'visible',
    setBehaviorAsync: done,
    setPositionAsync: done,
    setBackgroundColorAsync: done,
    setButtonStyleAsync: done,
    addListener: () => ({ remove: () => undefined }),
    removeListeners: () => undefined,
  });
  class Query {}
  class Album {}
  class Asset {
    static create = async (uri: string) => Object.assign(new Asset(), { id: uri });
  }
  expo.modules.ExpoMediaLibraryNext = expoModule('ExpoMediaLibraryNext', {
    Query,
    Album,
    Asset,
    getPermissionsAsync: async () => granted,
    requestPermissionsAsync: async () => granted,
    addListener: () => ({ remove: () => undefined }),
    removeListeners: () => undefined,
  });
}
