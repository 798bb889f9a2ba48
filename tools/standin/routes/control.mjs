// Steering the stand-in: the `control` object for tests in the same process, and /__control/ over HTTP.
import { setFault } from '../faults.mjs';
import { failure, jsonReply } from '../reply.mjs';
import { documentText } from '../state.mjs';
import { parseJsonBody } from '../validate.mjs';

export const CONTROL_PREFIX = '/__control/';

export function createControl(state) {
  return {
    token: state.token,
    /** Records of the app's requests, oldest first; never the token. */
    get requests() {
      return state.requests.slice();
    },
    get processingMs() {
      return state.processingMs;
    },
    setFault(kind, fault) {
      setFault(state.faults, kind, fault);
    },
    clearFaults() {
      state.faults.clear();
    },
    setRemoteDocument(doc) {
      state.remoteText = documentText(doc);
    },
    setRemoteParameterText(text) {
      state.remoteText = String(text);
    },
    setProcessingMs(ms) {
      if (!Number.isFinite(ms) || ms < 0) throw new Error('processing time must be a number >= 0');
      state.processingMs = ms;
    },
    clearRequests() {
      state.requests = [];
    },
    /** Back to the state at start: no faults, no records, initial document and processing time. */
    reset() {
      state.faults.clear();
      state.requests = [];
      state.remoteText = state.initialRemoteText;
      state.processingMs = state.initialProcessingMs;
    },
  };
}

/** Answers a request under /__control/; `bytes` is its body. */
export function controlReply(req, path, bytes, state, control) {
  const parsed = bytes.length ? parseJsonBody(bytes) : { value: {} };
  const body = parsed.value ?? {};
  try {
    if (req.method === 'GET' && path === `${CONTROL_PREFIX}requests`) return jsonReply(200, state.requests);
    if (req.method !== 'POST') return failure(405, 'use POST');
    if (parsed.error) return failure(400, parsed.error);
    const action = path.slice(CONTROL_PREFIX.length);
    if (action === 'fault') control.setFault(body.kind, body.fault);
    else if (action === 'clear') control.clearFaults();
    else if (action === 'reset') control.reset();
    else if (action === 'processing') control.setProcessingMs(body.ms);
    else if (action === 'remote-config' && typeof body.text === 'string') control.setRemoteParameterText(body.text);
    else if (action === 'remote-config' && 'document' in body) control.setRemoteDocument(body.document);
    else return failure(404, 'unknown control request');
  } catch (error) {
    return failure(400, error.message);
  }
  return jsonReply(200, { ok: true });
}
