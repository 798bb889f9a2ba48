import type { ThumbnailsPort } from './thumbnails.types';

const original = (uri: string) => ({ uri, release: () => undefined });

// A browser keeps a picture decoded at its full size for as long as it is shown, however small it
// is drawn: a copy at the view's size keeps the bitmap small.
export const thumbnails = {
  decodesAtViewSize: false,
  async fitted(uri, width, height) {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`HTTP ${response.status}`);
    const full = await createImageBitmap(await response.blob());
    try {
      const scale = Math.min(width / full.width, height / full.height);
      if (scale >= 1) return original(uri);
      const w = Math.max(1, Math.round(full.width * scale));
      const h = Math.max(1, Math.round(full.height * scale));
      const small = await createImageBitmap(full, { resizeWidth: w, resizeHeight: h, resizeQuality: 'high' });
      const canvas = new OffscreenCanvas(w, h);
      canvas.getContext('2d')?.drawImage(small, 0, 0);
      small.close();
      const copy = URL.createObjectURL(await canvas.convertToBlob({ type: 'image/png' }));
      return { uri: copy, release: () => URL.revokeObjectURL(copy) };
    } finally {
      full.close();
    }
  },
} satisfies ThumbnailsPort;
