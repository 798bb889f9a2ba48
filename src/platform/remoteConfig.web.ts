/*
 * Loads the configuration document over HTTP and serves its parameters from memory.
 * fetchAndActivate fills `active` from a recent copy in local storage or from the network, and
 * getString reads only `active`, so it must run before parameters have any text.
 */
import { appSettings } from '@/config/AppSettings';

import type { RemoteConfigPort, RemoteConfigSettings } from './remoteConfig.types';

// The browser build reads the same document over HTTP: a JSON object of parameter texts.
const CACHE_KEY = 'remoteConfig.lastFetch';
type Cached = { fetchedAt: number; values: Record<string, string> };

/**
 * Used until setConfigSettings replaces them: a timeout of one minute and a minimum interval of 12
 * hours.
 */
let settings: RemoteConfigSettings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 };
let active: Record<string, string> = {};

function readCache(): Cached | null {
  try {
    const raw = window.localStorage.getItem(CACHE_KEY);
    return raw ? (JSON.parse(raw) as Cached) : null;
  } catch {
    // Blocked storage or broken JSON counts as no cache, which leads to a fetch.
    return null;
  }
}

function toTexts(body: unknown): Record<string, string> {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Error('Remote configuration is not an object');
  }
  const values: Record<string, string> = {};
  // Other types become JSON text: true gives "true", 5 gives "5".
  for (const [k, v] of Object.entries(body)) values[k] = typeof v === 'string' ? v : JSON.stringify(v);
  return values;
}

export const remoteConfig = {
  initialize: async () => {
    if (!appSettings().remoteConfigUrl) throw new Error('No remote configuration address is set');
  },
  setConfigSettings: async (next) => {
    settings = next;
  },
  fetchAndActivate: async () => {
    const cached = readCache();
    // With the 12-hour interval, a copy fetched 11 hours ago is used without a request.
    if (cached && Date.now() - cached.fetchedAt < settings.minimumFetchIntervalMillis) {
      active = cached.values;
      return;
    }
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), settings.fetchTimeoutMillis);
    try {
      const res = await fetch(appSettings().remoteConfigUrl, { signal: abort.signal, cache: 'no-store' });
      if (res.status !== 200) throw new Error(`Remote configuration fetch failed: ${res.status}`);
      const values = toTexts(await res.json());
      window.localStorage.setItem(CACHE_KEY, JSON.stringify({ fetchedAt: Date.now(), values } satisfies Cached));
      // A failed request, another status or a body that is no object throws before this, so the
      // earlier values stay active.
      active = values;
    } finally {
      clearTimeout(timer);
    }
  },
  getString: (parameter) => active[parameter] ?? '',
} satisfies RemoteConfigPort;
