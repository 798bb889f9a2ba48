import type { DeviceLocalePort } from '../deviceLocale.types';

const handlers = new Set<(tag: string) => void>();

/** The pretend device's language changes to `tag`, as in the system settings. */
export function changeDeviceLocale(tag: string): void {
  [...handlers].forEach((h) => h(tag));
}

export function deviceLocaleListenerCount(): number {
  return handlers.size;
}

export const deviceLocale = {
  subscribe: (handler) => {
    handlers.add(handler);
    return () => handlers.delete(handler);
  },
} satisfies DeviceLocalePort;
