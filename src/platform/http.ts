import { fetch as expoFetch } from 'expo/fetch';

import type { HttpPort } from './http.types';

// React Native's own fetch follows every redirect and reads bodies whole; Expo's honours the
// redirect mode and streams.
export const http = {
  fetch: (url, init) =>
    expoFetch(url, {
      method: init?.method,
      headers: init?.headers,
      body: init?.body,
      signal: init?.signal,
      redirect: init?.redirect,
    }) as unknown as Promise<Response>,
} satisfies HttpPort;
