import type { ImageProps } from 'expo-image';
import { useEffect, useState } from 'react';
import { PixelRatio } from 'react-native';

import { AppImage, type AppImageProps } from '@/components/AppImage';
import { thumbnails } from '@/platform/thumbnails';
import type { Thumbnail } from '@/platform/thumbnails.types';

type Accessibility = Pick<AppImageProps, 'alt' | 'decorative'>;

export type FittedImageProps = Omit<ImageProps, 'source' | 'allowDownscaling' | 'alt'> &
  Accessibility & {
    uri: string;
    /** The box the picture is fitted into, in logical pixels: nothing larger is decoded. */
    boxWidth: number;
    boxHeight: number;
  };

/**
 * A network picture decoded no larger than its box. Where the platform needs a copy at that size,
 * nothing shows until the copy is ready, and the picture itself if no copy can be made.
 */
export function FittedImage({ uri, boxWidth, boxHeight, ...props }: FittedImageProps) {
  const copied = !thumbnails.decodesAtViewSize;
  const [shown, setShown] = useState<{ for: string; thumbnail: Thumbnail } | null>(null);
  const scale = PixelRatio.get();
  const width = Math.ceil(boxWidth * scale);
  const height = Math.ceil(boxHeight * scale);

  useEffect(() => {
    if (!copied) return;
    let current = true;
    // A view that goes before its copy is made cancels it.
    const gone = new AbortController();
    thumbnails
      .fitted(uri, width, height, gone.signal)
      .catch(() => ({ uri, release: () => undefined }))
      .then((thumbnail) => {
        if (current) setShown({ for: uri, thumbnail });
        else thumbnail.release();
      });
    return () => {
      current = false;
      gone.abort();
    };
  }, [copied, uri, width, height]);
  // A copy goes once another replaces it, or the view goes.
  useEffect(() => () => shown?.thumbnail.release(), [shown]);

  if (!copied) return <AppImage {...(props as AppImageProps)} source={{ uri }} allowDownscaling />;
  if (shown?.for !== uri) return null;
  return <AppImage {...(props as AppImageProps)} source={{ uri: shown.thumbnail.uri }} />;
}
