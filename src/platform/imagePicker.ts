/*
 * Opens the system gallery for a single image and returns its address, or null when nothing was
 * chosen.
 */
import type { ImagePickerPort } from './imagePicker.types';
import { nativeLibrary } from './nativeLibrary';
import { rememberPickedSize } from './pickedImageSizes';

const ImagePicker = nativeLibrary(
  'expo-image-picker',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  () => require('expo-image-picker') as typeof import('expo-image-picker'),
);

export const imagePicker = {
  pickImage: async () => {
    // Full size, full quality, full metadata: the photo is uploaded unchanged.
    const result = await ImagePicker().launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      allowsEditing: false,
      quality: 1,
      exif: true,
    });
    if (result.canceled || result.assets.length === 0) return null;
    const [asset] = result.assets;
    // The picker already reports the dimensions, so they are noted under the same address the
    // caller receives, which can spare a later decode just to measure the photo.
    rememberPickedSize(asset.uri, asset.width, asset.height);
    return asset.uri;
  },
} satisfies ImagePickerPort;
