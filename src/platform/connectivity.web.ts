import type { ConnectivityPort } from './connectivity.types';

// Browsers only tell online or offline; headless browsers report online.
export const connectivity = {
  getConnectionKinds: async () =>
    typeof navigator !== 'undefined' && navigator.onLine === false ? ['none'] : ['other'],
} satisfies ConnectivityPort;
