import type { ThumbnailsPort } from '../thumbnails.types';

/** Like the phone: the image view is given the picture's own address. */
export const thumbnails = {
  decodesAtViewSize: true,
  fitted: async (uri: string, _width: number, _height: number, _signal?: AbortSignal) => ({
    uri,
    release: () => undefined,
  }),
  forget: (_uri: string) => undefined,
} satisfies ThumbnailsPort;
