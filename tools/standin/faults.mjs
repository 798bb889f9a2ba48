// Faults the stand-in can be told to inject, per request kind, optionally a limited number of times.
import { failure } from './reply.mjs';

export const FAULT_KINDS = Object.freeze(['presign', 'put', 'confirm', 'apply', 'progress', 'result', 'remote-config']);
const FAULT_KEYS = new Set(['status', 'malformed', 'nullData', 'missingImgUris', 'drop', 'delayMs', 'times']);

export function setFault(faults, kind, fault) {
  if (!FAULT_KINDS.includes(kind)) throw new Error(`unknown request kind "${kind}"`);
  if (typeof fault !== 'object' || fault === null || Object.keys(fault).some((k) => !FAULT_KEYS.has(k))) {
    throw new Error(
      `a fault is one of {status}, {malformed}, {nullData}, {missingImgUris}, {drop}, {delayMs}, with optional times`,
    );
  }
  faults.set(kind, { fault: { ...fault }, remaining: fault.times ?? Infinity });
}

/** Counts one use of the fault of `kind`; it clears itself when its uses are spent. */
export function consumeFault(faults, kind) {
  const entry = faults.get(kind);
  if (entry && --entry.remaining <= 0) faults.delete(kind);
}

/** A fault status outside 2xx replaces the answer entirely. */
export function faultRejection(ctx) {
  const status = ctx.fault?.status;
  if (!status || (status >= 200 && status <= 299)) return null;
  ctx.faultUsed = true;
  return failure(status, 'injected failure');
}

/** Bends a normal answer the way the fault asks; `json` tells whether the answer is the JSON envelope. */
export function shapeAnswer(ctx, reply, json) {
  const { fault } = ctx;
  if (fault?.status) {
    // A 2xx other than 200 with an otherwise normal answer: the app must still call it a failure.
    ctx.faultUsed = true;
    reply = { ...reply, status: fault.status };
  }
  if (fault?.nullData && json) {
    ctx.faultUsed = true;
    reply = { ...reply, body: JSON.stringify({ ...JSON.parse(reply.body), data: null }) };
  }
  if (fault?.malformed) {
    ctx.faultUsed = true;
    reply = { ...reply, body: 'not json{' };
  }
  return reply;
}
