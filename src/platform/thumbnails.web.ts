import { BoundedCache } from '@/util/BoundedCache';

import type { ThumbnailsPort } from './thumbnails.types';

// Copies no view shows stay, up to this much, for the views scrolled back into sight.
const IDLE_BYTES = 12 * 1024 * 1024;
const copies = new BoundedCache<string, string>(IDLE_BYTES);
const keyOf = (uri: string, width: number, height: number) => `${width}x${height} ${uri}`;
const uriOfKey = (key: string) => key.slice(key.indexOf(' ') + 1);

async function fittedCopy(uri: string, width: number, height: number) {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const full = await createImageBitmap(await response.blob());
  try {
    const scale = Math.min(width / full.width, height / full.height);
    if (scale >= 1) return { value: uri, bytes: 0, dispose: () => undefined };
    const w = Math.max(1, Math.round(full.width * scale));
    const h = Math.max(1, Math.round(full.height * scale));
    const small = await createImageBitmap(full, { resizeWidth: w, resizeHeight: h, resizeQuality: 'high' });
    const canvas = new OffscreenCanvas(w, h);
    canvas.getContext('2d')?.drawImage(small, 0, 0);
    small.close();
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    const copy = URL.createObjectURL(blob);
    return { value: copy, bytes: blob.size, dispose: () => URL.revokeObjectURL(copy) };
  } finally {
    full.close();
  }
}

// A browser keeps a picture decoded at its full size for as long as it is shown, however small it
// is drawn: a copy at the view's size keeps the bitmap small.
export const thumbnails = {
  decodesAtViewSize: false,
  async fitted(uri, width, height) {
    const hold = copies.acquire(keyOf(uri, width, height), () => fittedCopy(uri, width, height));
    try {
      return { uri: await hold.value, release: hold.release };
    } catch (e) {
      hold.release();
      throw e;
    }
  },
  forget(uri) {
    copies.forgetWhere((key) => uriOfKey(key) === uri);
  },
} satisfies ThumbnailsPort;
