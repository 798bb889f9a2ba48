/*
 * Shares a text or a file from the browser, reporting which way it went.
 */
import { readBlob } from './files.web';
import type { SharePort } from './share.types';

const cancelled = (e: unknown) => e instanceof DOMException && e.name === 'AbortError';

// The Web Share API where the browser has it; otherwise the text goes on the clipboard and the
// file is downloaded.
export const share = {
  shareText: async (text) => {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return 'sheet';
      } catch (e) {
        // Closing the sheet is the user's answer, so nothing is copied; any other error falls
        // through to the clipboard.
        if (cancelled(e)) return 'sheet';
      }
    }
    if (!navigator.clipboard) throw new Error('Neither a share sheet nor a clipboard');
    await navigator.clipboard.writeText(text);
    return 'copied';
  },
  shareFile: async (path) => {
    const blob = await readBlob(path);
    const name = path.slice(path.lastIndexOf('/') + 1);
    const file = new File([blob], name, { type: blob.type || 'image/png' });
    // A browser may share text but not files, so this very file is asked about first.
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return 'sheet';
      } catch (e) {
        if (cancelled(e)) return 'sheet';
      }
    }
    const url = URL.createObjectURL(file);
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The address stays valid for ten seconds, because the download may start reading after
    // click() returns.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
    return 'downloaded';
  },
} satisfies SharePort;
