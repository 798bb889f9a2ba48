import { readBlob } from './files.web';
import type { SharePort } from './share.types';

// Browsers without a share facility get the file as a download, and the text on the clipboard.
export const share = {
  shareText: async (text) => {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return;
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return;
      }
    }
    await navigator.clipboard?.writeText(text);
  },
  shareFile: async (path) => {
    const blob = await readBlob(path);
    const name = path.slice(path.lastIndexOf('/') + 1);
    const file = new File([blob], name, { type: blob.type || 'image/png' });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
      try {
        await navigator.share({ files: [file] });
        return;
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return;
      }
    }
    const url = URL.createObjectURL(file);
    const a = document.createElement('a');
    a.href = url;
    a.download = name;
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  },
} satisfies SharePort;
