/*
 * Passes on the browser's language when languagechange fires, without comparing it with the
 * previous one.
 */
import type { DeviceLocalePort } from './deviceLocale.types';

const read = (): string | null => (typeof navigator !== 'undefined' && navigator.language) || null;

export const deviceLocale = {
  subscribe: (handler) => {
    // Without a window there is nothing to listen to, so the unsubscribe does nothing.
    if (typeof window === 'undefined') return () => undefined;
    const onChange = () => {
      const tag = read();
      if (tag) handler(tag);
    };
    window.addEventListener('languagechange', onChange);
    return () => window.removeEventListener('languagechange', onChange);
  },
} satisfies DeviceLocalePort;
