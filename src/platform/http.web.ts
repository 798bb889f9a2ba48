/*
 * Hands each request unchanged to the browser's own fetch.
 */
import type { HttpPort } from './http.types';

export const http = {
  fetch: (url, init) => globalThis.fetch(url, init),
} satisfies HttpPort;
