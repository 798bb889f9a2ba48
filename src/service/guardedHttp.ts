import { http } from '@/platform/http';

import { decodeBody } from './responseText';

/** Bounds on every exchange with the generation service. */
export interface ServiceLimits {
  /** A request, from sending it to the last byte of its answer. */
  requestMs: number;
  /** The PUT of a photo, which carries megabytes. */
  uploadMs: number;
  /** A JSON or other text answer. */
  textBytes: number;
  /** A downloaded image. */
  imageBytes: number;
}

export const SERVICE_LIMITS: ServiceLimits = {
  requestMs: 60_000,
  uploadMs: 120_000,
  textBytes: 1024 * 1024,
  imageBytes: 25 * 1024 * 1024,
};

export class BodyTooLarge extends Error {
  constructor(cap: number) {
    super(`The answer is larger than ${cap} bytes.`);
    this.name = 'BodyTooLarge';
  }
}

export class TimeLimitExceeded extends Error {
  constructor(ms: number) {
    super(`No complete answer within ${ms / 1000} s.`);
    this.name = 'TimeLimitExceeded';
  }
}

// Whitespace, control characters and backslashes are read differently by different URL parsers.
const AMBIGUOUS = /[\u0000-\u0020\u007f\\]/;
const HTTPS = /^https:\/\/[^/?#@]+(?:[/?#]|$)/i;
const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/?#@]+/i;

/**
 * Whether the app may use an address the service handed it: https, or the configured service's
 * own origin (a local stand-in speaks plain HTTP). Anything else (file:, content:, another host
 * over http) could make the app read or send what it must not.
 */
export function isAcceptedAddress(address: string, serviceBaseUrl: string): boolean {
  if (AMBIGUOUS.test(address)) return false;
  if (HTTPS.test(address)) return true;
  const origin = ORIGIN.exec(serviceBaseUrl)?.[0];
  if (!origin || AMBIGUOUS.test(origin)) return false;
  if (address.slice(0, origin.length).toLowerCase() !== origin.toLowerCase()) return false;
  const next = address.charAt(origin.length);
  return next === '' || next === '/' || next === '?' || next === '#';
}

/**
 * One exchange that never follows a redirect (a redirect would carry the Token to wherever it
 * points) and ends, body included, within `timeLimitMs`.
 */
export async function exchange<T>(
  url: string,
  init: RequestInit,
  timeLimitMs: number,
  read: (response: Response, signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const abort = new AbortController();
  // Kept here, not only on the signal: React Native's AbortController drops an abort's reason.
  let timedOut: TimeLimitExceeded | null = null;
  const timer = setTimeout(() => {
    timedOut = new TimeLimitExceeded(timeLimitMs);
    abort.abort(timedOut);
  }, timeLimitMs);
  try {
    const response = await http.fetch(url, { ...init, redirect: 'error', signal: abort.signal });
    return await read(response, abort.signal);
  } catch (error) {
    throw timedOut ?? error;
  } finally {
    clearTimeout(timer);
  }
}

/** Lets go of a body without reading it. */
export async function discard(response: Response): Promise<void> {
  try {
    await response.body?.cancel();
  } catch {
    // Already closed.
  }
}

/** Reads the body, stopping as soon as it passes `cap` bytes: a huge answer is never held whole. */
export async function readCapped(response: Response, cap: number, signal: AbortSignal): Promise<Uint8Array> {
  const declared = response.headers.get('content-length');
  if (declared !== null && Number(declared) > cap) {
    await discard(response);
    throw new BodyTooLarge(cap);
  }
  const body = response.body;
  if (body === null) return new Uint8Array(0);
  if (body === undefined) throw new Error('This HTTP client cannot read an answer in parts.');
  const reader = body.getReader();
  const stop = () => void reader.cancel().catch(() => undefined);
  signal.addEventListener('abort', stop);
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (signal.aborted) throw signal.reason ?? new Error('The request was aborted.');
      if (done) break;
      total += value.byteLength;
      if (total > cap) {
        stop();
        throw new BodyTooLarge(cap);
      }
      chunks.push(value);
    }
  } finally {
    signal.removeEventListener('abort', stop);
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

/** Reads the body as text, decoded by its declared charset, up to `cap` bytes. */
export async function readCappedText(response: Response, cap: number, signal: AbortSignal): Promise<string> {
  return decodeBody(await readCapped(response, cap, signal), response.headers.get('content-type'));
}
