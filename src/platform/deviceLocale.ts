import { AppState, TurboModuleRegistry, type TurboModule } from 'react-native';

import type { DeviceLocalePort } from './deviceLocale.types';

interface I18nManagerModule extends TurboModule {
  getConstants(): { localeIdentifier?: string | null };
}

// Asked afresh on each call: the module reads the current configuration every time, unlike
// react-native's I18nManager wrapper, which keeps what it saw at start-up.
function read(): string | null {
  try {
    return TurboModuleRegistry.get<I18nManagerModule>('I18nManager')?.getConstants().localeIdentifier || null;
  } catch {
    return null;
  }
}

// The language is changed in the system settings, so the app sees it when it becomes active
// again. Kept per process, so a new subscriber still compares with what the app last saw.
let lastSeen: string | null | undefined;

export const deviceLocale = {
  subscribe: (handler) => {
    if (lastSeen === undefined) lastSeen = read();
    const sub = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      const tag = read();
      if (!tag || tag === lastSeen) return;
      lastSeen = tag;
      handler(tag);
    });
    return () => sub.remove();
  },
} satisfies DeviceLocalePort;
