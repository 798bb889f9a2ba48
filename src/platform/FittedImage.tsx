import { Image } from 'expo-image';

import type { FittedImageProps } from './fittedImage.types';

/** The phone's image loader decodes at the size of the view, which has the box's size while it loads. */
export function FittedImage({ uri, boxWidth: _width, boxHeight: _height, ...props }: FittedImageProps) {
  return <Image {...props} source={{ uri }} allowDownscaling />;
}
