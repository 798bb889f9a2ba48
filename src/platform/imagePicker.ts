/*
 * Opens the system gallery for one image and returns its URI. The size the picker reports is
 * remembered under that same URI, so that measuring the picture later need not decode it.
 */
import * as ImagePicker from 'expo-image-picker';

import type { ImagePickerPort } from './imagePicker.types';
import { rememberPickedSize } from './pickedImageSizes';

export const imagePicker = {
  pickImage: async () => {
    // Full size, full quality, full metadata: the photo is uploaded unchanged.
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      allowsEditing: false,
      quality: 1,
      exif: true,
    });
    if (result.canceled || result.assets.length === 0) return null;
    const [asset] = result.assets;
    rememberPickedSize(asset.uri, asset.width, asset.height);
    return asset.uri;
  },
} satisfies ImagePickerPort;
