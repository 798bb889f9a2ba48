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
    setHidden: done,
    getVisibilityAsync: async () => 'visible',
    didChange: () => undefined,
    addListener: () => ({ remove: () => undefined }),
    removeListeners: () => undefined,
  });
  class Query {}
  class Album {}
  class Asset {
    id = '';
    static create = async (uri: string) => {
      savedToLibrary.push(uri);
      return Object.assign(new Asset(), { id: uri });
    };
    // A method of its own: the library extends this class, and a class is told from a function by it.
    getUri() {
      return this.id;
    }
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
  // Sizes of the pictures the manipulator can decode; a path it has none for fails to decode.
  expo.modules.ExpoImageManipulator = expoModule('ExpoImageManipulator', {
    manipulate: (uri: string) => ({
      renderAsync: async () => {
        const size = decodableSizes.get(uri);
        if (!size) throw new Error(`Could not decode ${uri}`);
        return { ...size, release: () => undefined };
      },
      release: () => undefined,
    }),
  });
  expo.modules.ExponentImagePicker = expoModule('ExponentImagePicker', {
    launchImageLibraryAsync: async () => ({ canceled: true, assets: null }),
    getPendingResultAsync: async () => [],
  });
  expo.modules.ExpoSharing = expoModule('ExpoSharing', { shareAsync: done });
  expo.modules.ExpoSystemUI = expoModule('ExpoSystemUI', {
    setBackgroundColorAsync: done,
    getBackgroundColorAsync: async () => null,
  });
  expo.modules.ExpoScreenOrientation = expoModule('ExpoScreenOrientation', {
    lockAsync: done,
    unlockAsync: done,
    getOrientationAsync: async () => 1,
    getOrientationLockAsync: async () => 0,
    supportsOrientationLockAsync: async () => true,
    addListener: () => ({ remove: () => undefined }),
    removeListeners: () => undefined,
  });
}

/** The files saved to the phone's photos, in order. */
export const savedToLibrary: string[] = [];

const decodableSizes = new Map<string, { width: number; height: number }>();

/** Lets the image manipulator's native side decode `uri` to a picture of that size. */
export function decodable(uri: string, width: number, height: number): void {
  decodableSizes.set(uri, { width, height });
}
