// The three upload requests (pre-sign, the signed PUT, confirm) and the stored upload they produce.
import { randomBytes } from 'node:crypto';

import { failure, invalid, ok } from '../reply.mjs';
import { fileUrl, randomId } from '../state.mjs';
import { checkConfirm, checkPreSign } from '../validate.mjs';

/**
 * 40 << 20 is 41,943,040 bytes. `put` carries it as `maxBytes`, which `bodyLimit` prefers to the 1
 * MiB default of the other kinds.
 */
export const MAX_UPLOAD_BYTES = 40 << 20;

const uploadIdOf = (url) => url.pathname.slice('/upload/'.length);
const fileIdOf = (url) => url.pathname.match(/^\/files\/(.+)\.jpg$/)?.[1];

export const presign = {
  method: 'POST',
  path: '/api/v1/resource/uploadImageByPreSign',
  json: true,
  token: true,
  check: ({ json }) => invalid(checkPreSign(json)),
  answer: ({ json }, state) => {
    const fileId = randomId('f');
    const sig = randomBytes(12).toString('base64url');
    // The entry starts without bytes and unconfirmed; `put` fills in `bytes` and `confirm` sets
    // the flag. The announced size is kept because `put` takes a body of exactly that length: with
    // 10 announced, 9 or 11 bytes get a 400.
    state.uploads.set(fileId, { sig, size: json.file_size, bytes: null, confirmed: false });
    return ok({ pre_sign: `${state.baseUrl}/upload/${fileId}?sig=${sig}`, file_id: fileId });
  },
};

export const put = {
  method: 'PUT',
  match: (path) => path.startsWith('/upload/'),
  maxBytes: MAX_UPLOAD_BYTES,
  check: ({ req, url, bytes }, state) => {
    const upload = state.uploads.get(uploadIdOf(url));
    if (!upload) return failure(404, 'no such upload');
    if (url.searchParams.get('sig') !== upload.sig) return failure(403, 'signature does not match');
    if (req.headers['content-type'] !== 'image/jpeg') return failure(415, 'Content-Type must be exactly image/jpeg');
    if (bytes.length !== upload.size) return failure(400, `expected ${upload.size} bytes, got ${bytes.length}`);
    return null;
  },
  answer: ({ url, bytes }, state) => {
    state.uploads.get(uploadIdOf(url)).bytes = bytes;
    return { status: 200, headers: { ETag: `"${randomBytes(8).toString('hex')}"` }, body: '' };
  },
};

/**
 * Has no `token: true`, so `checkRequest` skips the Token comparison and a wrong or missing Token
 * still gets a 200.
 */
export const confirm = {
  method: 'POST',
  path: '/api/v1/resource/confirmImageUploadedByPreSign',
  json: true,
  check: ({ json }, state) => invalid(checkConfirm(json, state.uploads)),
  answer: ({ json }, state) => {
    state.uploads.get(json.file_id).confirmed = true;
    return ok({ url: fileUrl(state, json.file_id) });
  },
};

/** The uploaded photo at the address that confirm handed out. */
export const file = {
  method: 'GET',
  match: (path) => /^\/files\/[^/]+\.jpg$/.test(path),
  // Depends on the bytes, not on `confirmed`, so the photo can be fetched once the PUT has
  // succeeded. An unknown id and an entry still waiting for its PUT both give 404.
  check: ({ url }, state) => (state.uploads.get(fileIdOf(url))?.bytes ? null : failure(404, 'no such file')),
  answer: ({ url }, state) => ({
    status: 200,
    headers: { 'Content-Type': 'image/jpeg', 'Cache-Control': 'no-cache' },
    body: state.uploads.get(fileIdOf(url)).bytes,
  }),
};
