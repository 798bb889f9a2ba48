import { Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

import type { PhotoLibraryPort } from './photoLibrary.types';

// Write access only: saving needs no right to read the user's other pictures.
const WRITE_ONLY = true;

export const photoLibrary = {
  hasSaveAccess: async () => (await getPermissionsAsync(WRITE_ONLY)).granted,
  requestSaveAccess: async () => {
    const answer = await requestPermissionsAsync(WRITE_ONLY);
    if (answer.granted) return 'granted';
    return answer.canAskAgain ? 'denied' : 'permanentlyDenied';
  },
  savePicture: async (path) => {
    await Asset.create(path);
  },
} satisfies PhotoLibraryPort;
