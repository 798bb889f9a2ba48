/*
 * Plays the photo library in memory: a test sets the access answers and can make one save fail.
 */
import { readFileSync } from 'node:fs';

import type { PhotoLibraryPort, SaveAccess } from '../photoLibrary.types';

export const photoLibraryState = {
  granted: false,
  nextRequest: 'granted' as SaveAccess,
  requests: 0,
  /** Bytes of every picture saved, with the file name it had. */
  saved: [] as { name: string; bytes: Buffer }[],
  failNext: false,
};

export function resetPhotoLibraryFake(): void {
  Object.assign(photoLibraryState, { granted: false, nextRequest: 'granted', requests: 0, saved: [], failNext: false });
}

export const photoLibrary = {
  hasSaveAccess: async () => photoLibraryState.granted,
  requestSaveAccess: async () => {
    photoLibraryState.requests += 1;
    // A granted request also makes hasSaveAccess answer true from then on.
    if (photoLibraryState.nextRequest === 'granted') photoLibraryState.granted = true;
    return photoLibraryState.nextRequest;
  },
  savePicture: async (path) => {
    if (photoLibraryState.failNext) {
      // Cleared before the throw, so the failure is used up and a retry goes through.
      photoLibraryState.failNext = false;
      throw new Error('Media store refused the picture');
    }
    // For "/tmp/a.png" the name is "a.png"; without a slash lastIndexOf gives -1 and the whole
    // path is the name.
    photoLibraryState.saved.push({ name: path.slice(path.lastIndexOf('/') + 1), bytes: readFileSync(path) });
  },
} satisfies PhotoLibraryPort;
