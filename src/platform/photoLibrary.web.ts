import { readBlob } from './files.web';
import type { PhotoLibraryPort } from './photoLibrary.types';

// A browser has no photo library of its own: the picture becomes a download.
export const photoLibrary = {
  hasSaveAccess: async () => true,
  requestSaveAccess: async () => 'granted',
  savePicture: async (path) => {
    const url = URL.createObjectURL(await readBlob(path));
    const a = document.createElement('a');
    a.href = url;
    a.download = path.slice(path.lastIndexOf('/') + 1);
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  },
} satisfies PhotoLibraryPort;
