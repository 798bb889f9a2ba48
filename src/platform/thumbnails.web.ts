import { BoundedCache } from '@/util/BoundedCache';

import type { ThumbnailsPort } from './thumbnails.types';

// Copies no view shows stay, up to this much, for the views scrolled back into sight.
const IDLE_BYTES = 12 * 1024 * 1024;
// Decodes at a time: the ones asked for next wait, and those nobody wants by their turn are skipped.
const AT_ONCE = 2;

interface Fitted {
  /** The copy, or null when the picture is no larger than the box. */
  blob: Blob | null;
}

/**
 * Fetches, decodes and shrinks one picture. Runs in a worker where the browser has one (the
 * function's own text is the worker's script, so it uses nothing from outside itself), else here.
 */
async function fitPicture(uri: string, width: number, height: number): Promise<Fitted> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  const full = await createImageBitmap(await response.blob());
  try {
    const scale = Math.min(width / full.width, height / full.height);
    if (scale >= 1) return { blob: null };
    const w = Math.max(1, Math.round(full.width * scale));
    const h = Math.max(1, Math.round(full.height * scale));
    const small = await createImageBitmap(full, { resizeWidth: w, resizeHeight: h, resizeQuality: 'high' });
    const canvas = new OffscreenCanvas(w, h);
    canvas.getContext('2d')?.drawImage(small, 0, 0);
    small.close();
    const blob = await canvas.convertToBlob({ type: 'image/png' });
    // The canvas's pixels go now rather than at the next garbage collection.
    canvas.width = 0;
    canvas.height = 0;
    return { blob };
  } finally {
    full.close();
  }
}

type Job = { id: number; uri: string; width: number; height: number };
type Reply = { id: number; blob?: Blob | null; error?: string };

let worker: Worker | null | undefined;
let nextJob = 0;
const replies = new Map<number, { resolve: (f: Fitted) => void; reject: (e: Error) => void }>();

// The decoding leaves the page's own thread free to draw while the grid scrolls.
function fitter(): Worker | null {
  if (worker !== undefined) return worker;
  worker = null;
  if (typeof Worker !== 'function' || typeof OffscreenCanvas !== 'function') return worker;
  try {
    const script = `const fitPicture = ${fitPicture.toString()};
self.onmessage = async ({ data }) => {
  try {
    self.postMessage({ id: data.id, blob: (await fitPicture(data.uri, data.width, data.height)).blob });
  } catch (e) {
    self.postMessage({ id: data.id, error: String(e && e.message ? e.message : e) });
  }
};`;
    const url = URL.createObjectURL(new Blob([script], { type: 'text/javascript' }));
    worker = new Worker(url);
    worker.onmessage = ({ data }: MessageEvent<Reply>) => {
      const waiting = replies.get(data.id);
      replies.delete(data.id);
      if (data.error !== undefined) waiting?.reject(new Error(data.error));
      else waiting?.resolve({ blob: data.blob ?? null });
    };
  } catch {
    worker = null;
  }
  return worker;
}

function fitElsewhere(uri: string, width: number, height: number): Promise<Fitted> {
  const w = fitter();
  if (!w) return fitPicture(uri, width, height);
  const id = nextJob++;
  return new Promise((resolve, reject) => {
    replies.set(id, { resolve, reject });
    w.postMessage({ id, uri, width, height } satisfies Job);
  });
}

const copies = new BoundedCache<string, string>(IDLE_BYTES);
const keyOf = (uri: string, width: number, height: number) => `${width}x${height} ${uri}`;
const uriOfKey = (key: string) => key.slice(key.indexOf(' ') + 1);

const queue: { key: string; run: () => Promise<void> }[] = [];
let running = 0;

function pump(): void {
  while (running < AT_ONCE && queue.length > 0) {
    const job = queue.shift();
    if (!job) return;
    running += 1;
    void job.run().finally(() => {
      running -= 1;
      pump();
    });
  }
}

function queuedCopy(key: string, uri: string, width: number, height: number) {
  return new Promise<{ value: string; bytes: number; dispose: () => void }>((resolve, reject) => {
    queue.push({
      key,
      run: async () => {
        // A view that went before its turn needs no copy.
        if (copies.holders(key) === 0) {
          reject(new Error('no longer wanted'));
          return;
        }
        try {
          const { blob } = await fitElsewhere(uri, width, height);
          if (!blob) {
            resolve({ value: uri, bytes: 0, dispose: () => undefined });
            return;
          }
          const copy = URL.createObjectURL(blob);
          resolve({ value: copy, bytes: blob.size, dispose: () => URL.revokeObjectURL(copy) });
        } catch (e) {
          reject(e instanceof Error ? e : new Error(String(e)));
        }
      },
    });
    pump();
  });
}

// A browser keeps a picture decoded at its full size for as long as it is shown, however small it
// is drawn: a copy at the view's size keeps the bitmap small.
export const thumbnails = {
  decodesAtViewSize: false,
  async fitted(uri, width, height, signal) {
    const key = keyOf(uri, width, height);
    const hold = copies.acquire(key, () => queuedCopy(key, uri, width, height));
    signal?.addEventListener('abort', hold.release, { once: true });
    try {
      const copy = await hold.value;
      if (signal?.aborted) throw new Error('no longer wanted');
      return { uri: copy, release: hold.release };
    } catch (e) {
      hold.release();
      throw e;
    }
  },
  forget(uri) {
    copies.forgetWhere((key) => uriOfKey(key) === uri);
  },
} satisfies ThumbnailsPort;
