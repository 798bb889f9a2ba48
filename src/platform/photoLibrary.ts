import { nativeLibrary } from './nativeLibrary';
import type { PhotoLibraryPort } from './photoLibrary.types';

const mediaLibrary = nativeLibrary(
  'expo-media-library',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  () => require('expo-media-library') as typeof import('expo-media-library'),
);

// Write access only: saving needs no right to read the user's other pictures.
const WRITE_ONLY = true;

export const photoLibrary = {
  hasSaveAccess: async () => (await mediaLibrary().getPermissionsAsync(WRITE_ONLY)).granted,
  requestSaveAccess: async () => {
    const answer = await mediaLibrary().requestPermissionsAsync(WRITE_ONLY);
    if (answer.granted) return 'granted';
    return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
  },
  savePicture: async (path) => {
    await mediaLibrary().Asset.create(path);
  },
} satisfies PhotoLibraryPort;
