// Replies are plain { status, headers, body } values until `send` writes them; `plain` ones go
// without the service's cross-origin headers.

const COMMON_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Cross-Origin-Resource-Policy': 'cross-origin',
};
export const PREFLIGHT_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
  'Access-Control-Allow-Headers': 'Token, Content-Type',
  'Access-Control-Max-Age': '600',
};
// Pages go out as an ordinary web site sends them: no isolation or cross-origin headers, which
// the app's isolated page must cope with when it shows one in a frame.
const PAGE_HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src data:",
  'Cache-Control': 'no-cache',
};
export const pageReply = (body) => ({ status: 200, headers: PAGE_HEADERS, body, plain: true });

export const jsonReply = (status, value) => ({
  status,
  headers: { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
  body: JSON.stringify(value),
});
export const ok = (data) =>
  jsonReply(200, { code: 10000, msg: 'success', status: { code: 10000, msg: 'success' }, data });
export const failure = (status, msg) => jsonReply(status, { code: status, msg, data: null });
/** A 400 naming what is wrong with a request body, or null when `error` is null. */
export const invalid = (error) => (error ? failure(400, error) : null);

export function send(res, reply) {
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
  const common = reply.plain ? {} : COMMON_HEADERS;
  res.writeHead(reply.status, { ...common, ...reply.headers, 'Content-Length': body.length });
  res.end(body);
}

/** The whole request body, or null when it is longer than `limit` bytes. */
export function readBody(req, limit) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => resolve(size > limit ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}
