// Static server for the exported web build. expo-sqlite's wasm worker needs a cross-origin isolated
// page, hence the COOP/COEP headers on every response.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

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

const ISOLATION_HEADERS = {
  'Cross-Origin-Opener-Policy': 'same-origin',
  'Cross-Origin-Embedder-Policy': 'credentialless',
  'X-Content-Type-Options': 'nosniff',
};

function sendText(res, status, text) {
  res.writeHead(status, { ...ISOLATION_HEADERS, 'Content-Type': 'text/plain; charset=utf-8' });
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

/** Serves `dir` (default: the repository's dist folder) on host:port; port 0 picks a free port. */
export async function serveWeb({ dir = defaultWebDir(), host = '127.0.0.1', port = 0 } = {}) {
  const root = path.resolve(dir);
  const indexFile = path.join(root, 'index.html');
  if (!fs.existsSync(indexFile)) {
    throw new Error(`No web build in ${root} (index.html is missing); "npm start" builds it.`);
  }

  const server = http.createServer((req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'Method not allowed');
    const rawPath = (req.url ?? '/').split('?')[0];
    const file = resolveInside(root, rawPath);
    if (!file) return sendText(res, 403, 'Forbidden');

    // Client-side routes have no extension: they all get the app's page.
    const found = statFile(file) ?? (path.extname(file) === '' ? statFile(indexFile) : null);
    if (!found) return sendText(res, 404, 'Not found');

    const ext = path.extname(found.file).toLowerCase();
    const etag = `"${found.stat.size.toString(16)}-${Math.floor(found.stat.mtimeMs).toString(16)}"`;
    const headers = {
      ...ISOLATION_HEADERS,
      'Content-Type': MIME_TYPES[ext] ?? 'application/octet-stream',
      ETag: etag,
      // Hashed bundles never change under their name; everything else is revalidated.
      'Cache-Control': rawPath.startsWith('/_expo/static/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    };
    if (req.headers['if-none-match'] === etag) {
      res.writeHead(304, headers);
      return res.end();
    }
    res.writeHead(200, { ...headers, 'Content-Length': found.stat.size });
    if (req.method === 'HEAD') return res.end();
    fs.createReadStream(found.file)
      .on('error', () => res.destroy())
      .pipe(res);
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
