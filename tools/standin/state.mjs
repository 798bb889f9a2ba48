// Everything the stand-in remembers, in one object that the route handlers receive explicitly.
import { randomBytes } from 'node:crypto';

export const randomId = (prefix, bytes = 9) => prefix + randomBytes(bytes).toString('hex');

/** The served text of a remote document; null stands for a missing parameter. */
export const documentText = (doc) => (doc === null ? null : JSON.stringify(doc));

/**
 * `remoteText` is the text of the remote parameter (null: missing); `render` draws a result from an
 * upload's bytes. `baseUrl` is filled in once the server listens.
 */
export function createState({ token, processingMs, remoteText, render }) {
  return {
    token,
    render,
    baseUrl: '',
    initialProcessingMs: processingMs,
    processingMs,
    initialRemoteText: remoteText,
    remoteText,
    uploads: new Map(), // file id -> { sig, size, bytes, confirmed }
    tasks: new Map(), // task id -> { fileId, threshold, denoise, startedAt, durationMs, picture, png }
    faults: new Map(), // kind -> { fault, remaining }
    requests: [],
  };
}

export const fileUrl = (state, fileId) => `${state.baseUrl}/files/${fileId}.jpg`;

/** The id of the confirmed upload that `url` addresses, or undefined. */
export function confirmedFileIdForUrl(state, url) {
  const prefix = `${state.baseUrl}/files/`;
  if (typeof url !== 'string' || !url.startsWith(prefix) || !url.endsWith('.jpg')) return undefined;
  const id = url.slice(prefix.length, -'.jpg'.length);
  return state.uploads.get(id)?.confirmed ? id : undefined;
}
