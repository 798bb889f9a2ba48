import type { ImageSize } from './imageInfo.types';

// The gallery picker already measured what it hands out; asking again would decode the photo twice.
const sizes = new Map<string, ImageSize>();

export function rememberPickedSize(uri: string, width: number, height: number): void {
  // The picker reports 0 when the system could not read the size.
  if (width > 0 && height > 0) sizes.set(uri, { width, height });
}

export function pickedSize(uri: string): ImageSize | undefined {
  return sizes.get(uri);
}
