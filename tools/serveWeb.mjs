// Static server for the exported web build. expo-sqlite's wasm worker needs a cross-origin isolated
// page, hence the COOP/COEP headers on every response; a Content-Security-Policy lets the page load
// only what the app itself loads. Text answers go out compressed, and files whose names carry a
// content hash may be cached for good.
import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

// Computed on use: Jest's Babel transform has no import.meta, and its tests always pass a dir.
const defaultWebDir = () => fileURLToPath(new URL('../dist', import.meta.url));

const MIME_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
};
// Types that shrink when compressed; PNG, JPEG, GIF, WebP and WOFF are compressed already.
const COMPRESSIBLE_TYPE = /^(text\/|application\/(json|manifest\+json|wasm)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;
// Below this the encoding's framing eats the gain.
const MIN_COMPRESSED_SIZE = 1024;

const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
  'X-Content-Type-Options': 'nosniff',
};

/** Where a build's outside origins are recorded (a dot file: never served). */
export const ORIGINS_FILE = '.origins.json';

/** The origin of an http(s) address, or null: a header never carries more of a setting than that. */
function originOf(address) {
  if (typeof address !== 'string' || address === '') return null;
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/**
 * The origins a build talks to, from the settings it was made with: the generation service, the
 * remote configuration, the privacy policy, and any hosts the service hands out addresses on
 * (pre-signed uploads, results), listed in `GENERATION_CONTENT_ORIGINS`.
 */
export function buildOrigins(env) {
  return {
    service: originOf(env.GENERATION_SERVICE_BASE_URL),
    remoteConfig: originOf(env.REMOTE_CONFIG_URL),
    policy: originOf(env.PRIVACY_POLICY_BASE_URL),
    content: (env.GENERATION_CONTENT_ORIGINS ?? '')
      .split(/[\s,]+/)
      .map(originOf)
      .filter(Boolean),
  };
}

function readOrigins(root) {
  try {
    return JSON.parse(fs.readFileSync(path.join(root, ORIGINS_FILE), 'utf8'));
  } catch {
    return {};
  }
}

const sha256 = (text) => `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** Hashes of the page's inline <tag> blocks, so that those alone may run or apply. */
function inlineHashes(page, tag) {
  const blocks = page.matchAll(new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi'));
  return [...blocks].filter(([, attributes = '']) => !/\ssrc\s*=/i.test(attributes)).map(([, , body]) => sha256(body));
}

/**
 * The security headers of every answer. The policy names each kind of thing the app loads: its own
 * scripts, with WebAssembly for the store's engine; the store's worker; its own styles, the page's
 * inline ones by hash, and the empty sheet React Native Web fills through the style object model;
 * its own fonts; pictures from itself, the service, blob: and data:; requests to the service and the
 * remote configuration; the policy page in a frame. Nothing may frame the app.
 */
export function securityHeaders(origins, page = '') {
  const list = (...sources) => [...new Set(sources.flat().filter(Boolean))].join(' ');
  const content = Array.isArray(origins.content) ? origins.content.map(originOf) : [];
  const service = [originOf(origins.service), ...content];
  const directives = [
    `default-src 'none'`,
    `script-src ${list("'self'", "'wasm-unsafe-eval'", inlineHashes(page, 'script'))}`,
    // Expo starts a worker, in a cross-origin isolated page, from a blob: that imports its script.
    `worker-src 'self' blob:`,
    `style-src ${list("'self'", inlineHashes(page, 'style'), sha256(''))}`,
    `font-src 'self'`,
    `img-src ${list("'self'", 'blob:', 'data:', service)}`,
    // blob: the app reads back its own kept pictures (thumbnails, saving) through fetch.
    `connect-src ${list("'self'", 'blob:', service, originOf(origins.remoteConfig))}`,
    `frame-src ${list(originOf(origins.policy)) || "'none'"}`,
    `manifest-src 'self'`,
    `base-uri 'none'`,
    `form-action 'none'`,
    `frame-ancestors 'none'`,
  ];
  return {
    'Content-Security-Policy': directives.join('; '),
    'Referrer-Policy': 'no-referrer',
    'Permissions-Policy': 'camera=(), microphone=(), geolocation=()',
    'X-Frame-Options': 'DENY',
  };
}
const FOREVER = 'public, max-age=31536000, immutable';
// Expo names bundles "index-<hash>.js" and assets "name.<hash>.png" (or "name.<hash>@2x.png").
const HASHED_FILE = /^(_expo\/static|assets)\/(.+\/)?[^/]*[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);
// `tag` tells the encoded bodies' ETags apart from the plain one's.
const ENCODINGS = {
  // Quality 11 takes seconds on the main bundle; 7 is within a few percent of it at a tenth of the time.
  br: {
    tag: '-br',
    encode: (bytes) =>
      brotli(bytes, {
        params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 7, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
      }),
  },
  gzip: { tag: '-gz', encode: (bytes) => gzip(bytes, { level: 9 }) },
};

/**
 * The encoding to answer with for an Accept-Encoding header: the one with the higher q-value, brotli
 * on a tie; null when neither is acceptable.
 */
function chooseEncoding(acceptEncoding) {
  if (!acceptEncoding) return null;
  const weights = new Map();
  for (const part of acceptEncoding.toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((p) => p.trim());
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    if (name) weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name) => weights.get(name) ?? weights.get('*') ?? 0;
  const best = Object.keys(ENCODINGS).reduce((a, b) => (weightOf(b) > weightOf(a) ? b : a));
  return weightOf(best) > 0 ? best : null;
}

// Compressed bodies by encoding and file, kept while the file is unchanged; shared by every server
// of the process, since tests start many over the same build.
const compressedBodies = new Map();
const MAX_COMPRESSED_BODIES = 500;

function compressedBody(file, stat, encoding) {
  const key = `${encoding}:${file}`;
  const version = `${stat.size}:${stat.mtimeMs}`;
  const kept = compressedBodies.get(key);
  if (kept?.version === version) return kept.body;
  const entry = { version, body: fs.promises.readFile(file).then(ENCODINGS[encoding].encode) };
  entry.body.catch(() => compressedBodies.get(key) === entry && compressedBodies.delete(key));
  compressedBodies.delete(key);
  compressedBodies.set(key, entry);
  if (compressedBodies.size > MAX_COMPRESSED_BODIES) compressedBodies.delete(compressedBodies.keys().next().value);
  return entry.body;
}

/** True when If-None-Match names `etag` (or is "*"); weak tags compare by their opaque part. */
function matchesEtag(ifNoneMatch, etag) {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || t.replace(/^W\//, '') === etag;
  });
}

/**
 * The files of one server with its placeholders filled in, kept while a file is unchanged:
 * `body(file, stat)` resolves to { bytes, encoded(encoding) }, or null when the file names no
 * placeholder. `tag` tells this server's texts apart in ETags.
 */
function substitutedFiles(substitute) {
  const pairs = Object.entries(substitute ?? {}).filter(([from]) => from !== '');
  if (pairs.length === 0) return null;
  const kept = new Map();
  const read = async (file) => {
    const text = await fs.promises.readFile(file, 'utf8');
    const out = pairs.reduce((t, [from, to]) => t.split(from).join(to), text);
    if (out === text) return null;
    const bytes = Buffer.from(out, 'utf8');
    const encoded = new Map();
    return {
      bytes,
      encoded: (encoding) => {
        if (!encoded.has(encoding)) encoded.set(encoding, ENCODINGS[encoding].encode(bytes));
        return encoded.get(encoding);
      },
    };
  };
  return {
    tag: crypto.createHash('sha256').update(JSON.stringify(pairs)).digest('hex').slice(0, 12),
    body(file, stat) {
      const version = `${stat.size}:${stat.mtimeMs}`;
      let entry = kept.get(file);
      if (entry?.version !== version) {
        entry = { version, body: read(file) };
        entry.body.catch(() => kept.get(file) === entry && kept.delete(file));
        kept.set(file, entry);
      }
      return entry.body;
    },
  };
}

function sendText(res, headers, status, text) {
  res.writeHead(status, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/** Maps a raw request path to a file path inside `root`, or null when it would leave it. */
function resolveInside(root, rawPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const segments = decoded.split(/[/\\]+/);
  // Dot files (and "..") are never part of the build's public files.
  if (segments.some((s) => s.startsWith('.'))) return null;
  const file = path.resolve(root, '.' + path.sep + segments.join(path.sep));
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

function statFile(file) {
  try {
    const stat = fs.statSync(file);
    if (stat.isFile()) return { file, stat };
    if (stat.isDirectory()) return statFile(path.join(file, 'index.html'));
  } catch {
    // missing: the caller decides between 404 and the app's index page
  }
  return null;
}

// Text files in which `substitute` fills in placeholders.
const SUBSTITUTED_TYPE = /^(text\/|application\/json)/;

/**
 * Serves `dir` (default: the repository's dist folder) on host:port; port 0 picks a free port.
 * `substitute` ({ placeholder: value }) fills in placeholders in the text files as they are served,
 * and in the outside origins the security policy allows (`origins`; default: what the build
 * recorded in its origins file).
 */
export async function serveWeb({ dir = defaultWebDir(), host = '127.0.0.1', port = 0, substitute, origins } = {}) {
  const root = path.resolve(dir);
  const indexFile = path.join(root, 'index.html');
  if (!fs.existsSync(indexFile)) {
    throw new Error(`No web build in ${root} (index.html is missing); "npm start" builds it.`);
  }
  const filled = substitutedFiles(substitute);
  const fill = (text) =>
    Object.entries(substitute ?? {})
      .filter(([from]) => from !== '')
      .reduce((t, [from, to]) => t.split(from).join(to), text);
  const recorded = origins ?? readOrigins(root);
  const allowed = Object.fromEntries(
    Object.entries(recorded).map(([name, v]) => [
      name,
      typeof v === 'string' ? fill(v) : Array.isArray(v) ? v.map((o) => (typeof o === 'string' ? fill(o) : o)) : v,
    ]),
  );
  const common = { ...ISOLATION_HEADERS, ...securityHeaders(allowed, fill(fs.readFileSync(indexFile, 'utf8'))) };

  async function answer(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, common, 405, 'Method not allowed');
    const rawPath = (req.url ?? '/').split('?')[0];
    const file = resolveInside(root, rawPath);
    if (!file) return sendText(res, common, 403, 'Forbidden');

    // Client-side routes have no extension: they all get the app's page.
    const found = statFile(file) ?? (path.extname(file) === '' ? statFile(indexFile) : null);
    if (!found) return sendText(res, common, 404, 'Not found');

    const contentType = MIME_TYPES[path.extname(found.file).toLowerCase()] ?? 'application/octet-stream';
    const compressible = COMPRESSIBLE_TYPE.test(contentType) && found.stat.size >= MIN_COMPRESSED_SIZE;
    const encoding = compressible ? chooseEncoding(req.headers['accept-encoding']) : null;
    const servedPath = path.relative(root, found.file).split(path.sep).join('/');
    const version = `${found.stat.size.toString(16)}-${Math.floor(found.stat.mtimeMs).toString(16)}`;
    const etag = `"${version}${encoding ? ENCODINGS[encoding].tag : ''}"`;
    const headers = {
      ...common,
      'Content-Type': contentType,
      ETag: etag,
      // A hashed name never changes content; the page (and anything unhashed) is revalidated.
      'Cache-Control': HASHED_FILE.test(servedPath) ? FOREVER : 'no-cache',
      ...(compressible && { Vary: 'Accept-Encoding' }),
    };
    const own = filled && SUBSTITUTED_TYPE.test(contentType) ? await filled.body(found.file, found.stat) : null;
    if (own) {
      // Its text is this server's own: it gets its own tag and is never cached for good.
      headers.ETag = `"${version}-${filled.tag}${encoding ? ENCODINGS[encoding].tag : ''}"`;
      headers['Cache-Control'] = 'no-cache';
    }
    if (matchesEtag(req.headers['if-none-match'], headers.ETag)) {
      res.writeHead(304, headers);
      return res.end();
    }
    if (own) {
      const body = encoding ? await own.encoded(encoding) : own.bytes;
      const encodingHeader = encoding ? { 'Content-Encoding': encoding } : {};
      res.writeHead(200, { ...headers, ...encodingHeader, 'Content-Length': body.length });
      return res.end(req.method === 'HEAD' ? undefined : body);
    }
    if (encoding) {
      const body = await compressedBody(found.file, found.stat, encoding);
      res.writeHead(200, { ...headers, 'Content-Encoding': encoding, 'Content-Length': body.length });
      return res.end(req.method === 'HEAD' ? undefined : body);
    }
    res.writeHead(200, { ...headers, 'Content-Length': found.stat.size });
    if (req.method === 'HEAD') return res.end();
    fs.createReadStream(found.file)
      .on('error', () => res.destroy())
      .pipe(res);
  }

  const server = http.createServer((req, res) => {
    answer(req, res).catch(() => {
      if (res.headersSent) res.destroy();
      else sendText(res, common, 500, 'Could not read the file');
    });
  });
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = server.address().port;
  return {
    url: `http://${host}:${actualPort}`,
    port: actualPort,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
