import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { PixelRatio } from 'react-native';

import type { FittedImageProps } from './fittedImage.types';

/**
 * The address of a copy of the picture that fits width × height device pixels, or the address
 * itself when the picture is no larger. A browser keeps a picture decoded at its full size for as
 * long as it is shown, however small it is drawn.
 */
async function fittedCopy(uri: string, width: number, height: number): Promise<string> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const full = await createImageBitmap(await response.blob());
  try {
    const scale = Math.min(width / full.width, height / full.height);
    if (scale >= 1) return uri;
    const w = Math.max(1, Math.round(full.width * scale));
    const h = Math.max(1, Math.round(full.height * scale));
    const small = await createImageBitmap(full, { resizeWidth: w, resizeHeight: h, resizeQuality: 'high' });
    const canvas = new OffscreenCanvas(w, h);
    canvas.getContext('2d')?.drawImage(small, 0, 0);
    small.close();
    return URL.createObjectURL(await canvas.convertToBlob({ type: 'image/png' }));
  } finally {
    full.close();
  }
}

/** Shows a copy at the box's size; until it is ready nothing, and the original if no copy can be made. */
export function FittedImage({ uri, boxWidth, boxHeight, ...props }: FittedImageProps) {
  const [shown, setShown] = useState<{ for: string; uri: string } | null>(null);
  const scale = PixelRatio.get();
  const width = Math.ceil(boxWidth * scale);
  const height = Math.ceil(boxHeight * scale);

  useEffect(() => {
    let current = true;
    fittedCopy(uri, width, height)
      .catch(() => uri)
      .then((copy) => {
        if (current) setShown({ for: uri, uri: copy });
        else if (copy !== uri) URL.revokeObjectURL(copy);
      });
    return () => {
      current = false;
    };
  }, [uri, width, height]);
  // A copy is released once another replaces it, or the view goes.
  useEffect(() => {
    const copy = shown && shown.uri !== shown.for ? shown.uri : null;
    return () => {
      if (copy) URL.revokeObjectURL(copy);
    };
  }, [shown]);

  if (shown?.for !== uri) return null;
  return <Image {...props} source={{ uri: shown.uri }} />;
}
