import type { ThumbnailsPort } from './thumbnails.types';

// expo-image's loader on the phone samples a picture down to its view as it decodes.
export const thumbnails = {
  decodesAtViewSize: true,
  fitted: async (uri: string, _width: number, _height: number, _signal?: AbortSignal) => ({
    uri,
    release: () => undefined,
  }),
  forget: (_uri: string) => undefined,
} satisfies ThumbnailsPort;
