import type { HttpPort } from '../http.types';

// The test's own fetch: Node's in the node project (real HTTP to local servers), a test's stub elsewhere.
export const http = {
  fetch: (url, init) => globalThis.fetch(url, init),
} satisfies HttpPort;
