// Request checks of a strict generation-service peer. Each check returns an error text, or null when
// the request is acceptable. Key order is checked too: JSON.parse keeps the order of the wire.

export const APPLY_ID = 'thev6psf166n27kattyq';
/**
 * Compared with strict equality, so the string "20" fails. The error texts in checkPreSign and
 * checkConfirm spell out 20 themselves and have to change along with this value.
 */
export const UPLOAD_CATEGORY = 20;

/**
 * Position matters: checkApply compares inputs[i] with entry i, takes the image address from index
 * 0, and applyParameters reads indexes 3 and 4. Moving an entry means updating those indexes too.
 */
const APPLY_SLOTS = [
  { field: 'image', node_id: '1', node_type: 'LoadImage', kind: 'string' },
  { field: 'text', node_id: '10', node_type: 'CLIPTextEncode', kind: 'string' },
  { field: 'categories', node_id: '24', node_type: 'Yoloworld_ESAM_Zho', kind: 'string' },
  { field: 'confidence_threshold', node_id: '24', node_type: 'Yoloworld_ESAM_Zho', kind: 'number' },
  { field: 'denoise', node_id: '12', node_type: 'KSampler', kind: 'number' },
];
const SLOT_KEYS = ['field', 'node_id', 'node_type', 'val'];

const isObject = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Compares keys position by position, so a missing, extra or reordered key fails alike. For the
 * confirm body, { file_id, category } is refused with "got file_id, category", and {} with "got
 * none".
 */
function keysError(obj, expected, what) {
  if (!isObject(obj)) return `${what} must be a JSON object`;
  const keys = Object.keys(obj);
  if (keys.length === expected.length && keys.every((k, i) => k === expected[i])) return null;
  return `${what} must have the keys ${expected.join(', ')} in this order (got ${keys.join(', ') || 'none'})`;
}

/** True for "application/json", optionally with a "charset=utf-8" parameter; case-insensitive. */
export function isJsonContentType(value) {
  if (typeof value !== 'string') return false;
  // Lowercasing comes before both tests, so `Application/JSON; charset="UTF-8"` passes. A trailing
  // ";" leaves an empty parameter, which is tolerated, while charset=latin1 or any other parameter
  // is refused.
  const [type, ...params] = value.split(';').map((p) => p.trim().toLowerCase());
  if (type !== 'application/json') return false;
  return params.every((p) => p === '' || /^charset="?utf-8"?$/.test(p));
}

/** Parses a JSON request body; returns { value } or { error }. */
export function parseJsonBody(bytes) {
  let value;
  try {
    // With `fatal`, malformed UTF-8 throws instead of turning into replacement characters, so bad
    // bytes and bad JSON both end in the catch below.
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return { error: 'body is not UTF-8 JSON' };
  }
  return isObject(value) ? { value } : { error: 'body must be a JSON object' };
}

export function checkPreSign(body) {
  const keys = ['content_type', 'file_name', 'file_size', 'category', 'hash_val'];
  const err = keysError(body, keys, 'pre-sign body');
  if (err) return err;
  if (body.content_type !== 'image/jpeg') return 'content_type must be the string "image/jpeg"';
  if (typeof body.file_name !== 'string' || body.file_name === '') return 'file_name must be a non-empty string';
  // Zero is accepted. A quoted "12" fails, but 12.0 on the wire passes because JSON.parse yields
  // the number 12.
  if (!Number.isInteger(body.file_size) || body.file_size < 0) return 'file_size must be an integer >= 0';
  if (body.category !== UPLOAD_CATEGORY) return 'category must be the integer 20';
  // Only the form of the hash is tested here; it is not compared with any file content.
  if (typeof body.hash_val !== 'string' || !/^[A-Za-z0-9]{16}$/.test(body.hash_val)) {
    return 'hash_val must be a string of 16 letters or digits';
  }
  return null;
}

/** `uploads` maps file ids to { bytes }; the upload must have arrived. */
export function checkConfirm(body, uploads) {
  const err = keysError(body, ['category', 'file_id'], 'confirm body');
  if (err) return err;
  if (body.category !== UPLOAD_CATEGORY) return 'category must be the integer 20';
  if (typeof body.file_id !== 'string') return 'file_id must be a string';
  const upload = uploads.get(body.file_id);
  if (!upload) return 'unknown file_id';
  // An upload can be registered before its bytes arrive, so a known id without bytes gets a
  // different error from an unknown one.
  if (!upload.bytes) return 'the file has not been uploaded';
  return null;
}

/** `fileIdForUrl` maps an image address to the id of a confirmed upload, or undefined. */
export function checkApply(body, fileIdForUrl) {
  const err = keysError(body, ['apply_id', 'inputs'], 'apply body');
  if (err) return err;
  if (body.apply_id !== APPLY_ID) return `apply_id must be "${APPLY_ID}"`;
  if (!Array.isArray(body.inputs) || body.inputs.length !== APPLY_SLOTS.length) {
    return `inputs must be an array of ${APPLY_SLOTS.length} objects`;
  }
  for (const [i, slot] of APPLY_SLOTS.entries()) {
    const input = body.inputs[i];
    const slotErr = keysError(input, SLOT_KEYS, `inputs[${i}]`);
    if (slotErr) return slotErr;
    for (const key of ['field', 'node_id', 'node_type']) {
      if (input[key] !== slot[key]) return `inputs[${i}].${key} must be the string ${JSON.stringify(slot[key])}`;
    }
    if (slot.kind === 'string' && (typeof input.val !== 'string' || input.val === '')) {
      return `inputs[${i}].val must be a non-empty string`;
    }
    // The range excludes 0 and includes 1: 0.15 and 1 pass, 0 and 1.01 do not.
    if (slot.kind === 'number' && (typeof input.val !== 'number' || !(input.val > 0 && input.val <= 1))) {
      return `inputs[${i}].val must be a number in (0, 1]`;
    }
  }
  // Runs after the loop, which has already established that this value is a non-empty string.
  if (fileIdForUrl(body.inputs[0].val) === undefined) return 'inputs[0].val is not the address of a confirmed upload';
  return null;
}

/** `tasks` maps task ids to tasks. */
export function checkProgress(body, tasks) {
  const err = keysError(body, ['task_ids'], 'progress body');
  if (err) return err;
  const ids = body.task_ids;
  // One id per request: an empty array and a list of two are both refused before the lookup.
  if (!Array.isArray(ids) || ids.length !== 1 || typeof ids[0] !== 'string') {
    return 'task_ids must be an array of exactly one string';
  }
  if (!tasks.has(ids[0])) return 'unknown task id';
  return null;
}

/** The numbers of the apply body that shape the result. */
export function applyParameters(body) {
  // Reads by index without checking anything, so call it only with a body that checkApply
  // accepted; otherwise a missing entry throws.
  return { threshold: body.inputs[3].val, denoise: body.inputs[4].val };
}
