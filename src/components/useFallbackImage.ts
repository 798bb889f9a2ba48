import { useState } from 'react';

export interface FallbackImage {
  /** The address to draw now; null once every one has failed. */
  uri: string | null;
  /** Whether `uri` is the first of the addresses. */
  isFirst: boolean;
  /** Call when `uri` cannot be drawn: the next address takes its place. */
  onError: () => void;
}

/** Tries the addresses in order (a kept copy first, then the web address) until one draws. */
export function useFallbackImage(addresses: readonly (string | null | undefined)[]): FallbackImage {
  const list = addresses.filter((a): a is string => !!a);
  const key = list.join('\n');
  const [failed, setFailed] = useState({ key, count: 0 });
  // New addresses (a copy kept meanwhile) start again from the first.
  const count = failed.key === key ? failed.count : 0;
  return {
    uri: list[count] ?? null,
    isFirst: count === 0,
    onError: () => setFailed({ key, count: count + 1 }),
  };
}
