/*
 * Runs the static web server against a small build written to a temporary folder and checks its
 * answers over real HTTP. One server, started before the tests and closed after them, serves
 * nearly all of the cases; the last one starts its own. Expected bodies come from the same table
 * the files were written from, so a decoded answer can be compared byte for byte. The build must
 * be on disk before the server starts, because the server reads the page and the recorded origins
 * once, at start, to form its headers.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { buildOrigins, securityHeaders, serveWeb } from './serveWeb.mjs';

let base: string;
let site: string;
let server: { url: string; port: number; close(): Promise<void> };

/**
 * Has 32 hex digits; the server takes a name as hashed from 16 on. The "abc123" of the entry
 * script is too short to count, which the caching cases use.
 */
const HASH = '93a4cfd66c7467e89dbd8017548e3c94';
// Big enough to be worth compressing, and text that compresses well.
const BUNDLE = `var app = ${JSON.stringify(Array.from({ length: 400 }, (_, i) => ({ id: i, label: `item ${i}` })))};`;
/**
 * The policy hashes the exact text between the tags, so the line breaks and spaces here are part
 * of the hash.
 */
const RESET_STYLE = '\n  html, body { height: 100%; }\n';
const BOOT_SCRIPT = 'window.started = 1;';
/**
 * The comment's 1200 dashes lift the page over the 1024 bytes from which the server compresses. Of
 * the two scripts only the one without a src gets a hash in the policy.
 */
const PAGE =
  `<!doctype html><!-- ${'-'.repeat(1200)} --><style id="reset">${RESET_STYLE}</style>` +
  `<script src="/_expo/static/js/entry-abc123.js" defer></script><script>${BOOT_SCRIPT}</script><div id="root"></div>`;
const SERVICE = 'https://api.example.com';
/**
 * Written to the site as its origins file; the shared server is given no origins of its own, so
 * its policy comes from this record.
 */
const ORIGINS = {
  service: SERVICE,
  remoteConfig: 'https://config.example.net',
  policy: 'https://policy.example.org',
  content: ['https://cdn.example.com'],
};
/**
 * Repeatable bytes without randomness: 0, 138, 25 and so on, since 7919 % 251 is 138 and 2 * 7919
 * % 251 is 25. The remainder stays below 251, so each value fits a byte.
 */
const binary = (size: number) => Buffer.from(Array.from({ length: size }, (_, i) => (i * 7919) % 251));
/**
 * Paths relative to the site, with their contents. Sizes matter: app.css has 6 bytes, under the
 * compression limit, while the TrueType entry is 20 hex characters repeated 300 times, 6000 bytes
 * that shrink well. The two dot files exist so that a refusal can't be mistaken for a file that
 * isn't there.
 */
const FILES: Record<string, string | Buffer> = {
  'index.html': PAGE,
  'sqlite.wasm': Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]),
  [`_expo/static/js/web/index-${HASH}.js`]: BUNDLE,
  '_expo/static/js/entry-abc123.js': 'console.log(1)',
  'app.css': 'body{}',
  [`assets/assets/image/home_bg.${HASH}.png`]: binary(4000),
  [`assets/node_modules/@react-navigation/elements/lib/module/assets/close-icon.${HASH}@2x.png`]: binary(2000),
  [`assets/fonts/Inter_400Regular.${HASH}.woff2`]: binary(3000),
  [`assets/fonts/Inter_400Regular.${HASH}.ttf`]: binary(10).toString('hex').repeat(300),
  'assets/unhashed.png': binary(2000),
  '.standin.json': '{"token":"do-not-serve"}',
  '.origins.json': JSON.stringify(ORIGINS),
};

beforeAll(async () => {
  // site/ is served; its sibling secret.txt must stay out of reach.
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-web-'));
  site = path.join(base, 'site');
  for (const [name, content] of Object.entries(FILES)) {
    fs.mkdirSync(path.dirname(path.join(site, name)), { recursive: true });
    fs.writeFileSync(path.join(site, name), content);
  }
  fs.writeFileSync(path.join(base, 'secret.txt'), 'outside the site');
  // Comes after the writes: without index.html serveWeb throws, and without the origins file it
  // would go on with an empty record.
  server = await serveWeb({ dir: site, port: 0 });
});
afterAll(async () => {
  // Closing first also destroys open sockets, so a kept-alive connection can't hold the shutdown
  // up; only then does the folder go, with what single tests added to it.
  await server.close();
  fs.rmSync(base, { recursive: true, force: true });
});

/**
 * `bytes` is the body as it came over the wire; `body` is the same read as UTF-8, meaningful only
 * when the answer wasn't compressed.
 */
type Answer = { status: number; headers: http.IncomingHttpHeaders; bytes: Buffer; body: string };

/** A request whose path goes out exactly as written (fetch would normalise "..") and whose body stays encoded. */
function rawGet(rawPath: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // Node adds no Accept-Encoding by itself, so a call without that header gets the plain body.
    const req = http.request({ host: '127.0.0.1', port: server.port, path: rawPath, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        // Joined before decoding, since a chunk may end in the middle of a UTF-8 character.
        const bytes = Buffer.concat(chunks);
        resolve({ status: res.statusCode ?? 0, headers: res.headers, bytes, body: bytes.toString('utf8') });
      });
    });
    req.on('error', reject);
    req.end();
  });
}

function decoded({ headers, bytes }: Answer): Buffer {
  if (headers['content-encoding'] === 'br') return zlib.brotliDecompressSync(bytes);
  if (headers['content-encoding'] === 'gzip') return zlib.gunzipSync(bytes);
  // An encoding other than the two above fails the test here instead of passing as plain bytes.
  expect(headers['content-encoding']).toBeUndefined();
  return bytes;
}

const fileBytes = (name: string) => Buffer.from(FILES[name]);

// The missing picture gets a 404 and not the app's page because its path has an extension; only
// paths without one fall back to index.html.
it.each([
  ['/', 200, 'text/html; charset=utf-8'],
  ['/sqlite.wasm', 200, 'application/wasm'],
  ['/_expo/static/js/entry-abc123.js', 200, 'text/javascript; charset=utf-8'],
  ['/app.css', 200, 'text/css; charset=utf-8'],
  ['/missing.png', 404, 'text/plain; charset=utf-8'],
])('serves %s with %i, %s and the isolation headers', async (p, status, type) => {
  const res = await rawGet(p);
  expect(res.status).toBe(status);
  expect(res.headers['content-type']).toBe(type);
  expect(res.headers['cross-origin-opener-policy']).toBe('same-origin');
  expect(res.headers['cross-origin-embedder-policy']).toBe('credentialless');
});

// The first two paths match no file and have no extension, so they fall back to the page; "/"
// resolves to the site folder, whose index.html is looked up.
it.each(['/settings/language', '/home', '/'])('answers the app route %s with index.html, never cached', async (p) => {
  const res = await rawGet(p);
  expect(res.status).toBe(200);
  expect(res.body).toContain('<div id="root">');
  expect(res.headers['cache-control']).toBe('no-cache');
});

describe('compression', () => {
  const bundle = `/_expo/static/js/web/index-${HASH}.js`;

  // The higher q-value wins and brotli wins a tie: "gzip;q=0.8, br;q=0.5" gives gzip, while "*"
  // weighs both at 1 and gives br. A weight of 0, or a header naming neither, leaves the body
  // plain.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.8, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['deflate', 'none'],
    ['identity', 'none'],
    ['gzip;q=0, br;q=0', 'none'],
    ['', 'none'],
  ])('answers Accept-Encoding "%s" with encoding %s, decoding to the file', async (accept, encoding) => {
    // The empty row sends no Accept-Encoding header at all, rather than an empty one.
    const res = await rawGet(bundle, accept ? { 'Accept-Encoding': accept } : {});
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    // Expected on the plain answers too: a cache must know that the body depends on the request
    // header even when this one wasn't encoded.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(Number(res.headers['content-length'])).toBe(res.bytes.length);
    expect(decoded(res).equals(fileBytes(`_expo/static/js/web/index-${HASH}.js`))).toBe(true);
    if (encoding !== 'none') expect(res.bytes.length).toBeLessThan(BUNDLE.length / 2);
    expect(res.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(res.headers['cross-origin-embedder-policy']).toBe('credentialless');
  });

  it.each([
    ['the page', '/', 'index.html'],
    ['the page of an app route', '/home', 'index.html'],
    ['a TrueType font', `/assets/fonts/Inter_400Regular.${HASH}.ttf`, `assets/fonts/Inter_400Regular.${HASH}.ttf`],
  ])('compresses %s', async (_name, p, file) => {
    const res = await rawGet(p, { 'Accept-Encoding': 'gzip, br' });
    expect(res.headers['content-encoding']).toBe('br');
    expect(decoded(res).equals(fileBytes(file))).toBe(true);
  });

  // The first two are over 1024 bytes but of types the server doesn't compress; the stylesheet is
  // of a compressible type but too short.
  it.each([
    ['a PNG', `/assets/assets/image/home_bg.${HASH}.png`, `assets/assets/image/home_bg.${HASH}.png`],
    ['a WOFF2 font', `/assets/fonts/Inter_400Regular.${HASH}.woff2`, `assets/fonts/Inter_400Regular.${HASH}.woff2`],
    ['a text file too short to gain', '/app.css', 'app.css'],
  ])('sends %s as it is', async (_name, p, file) => {
    const res = await rawGet(p, { 'Accept-Encoding': 'br, gzip' });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.bytes.equals(fileBytes(file))).toBe(true);
  });

  it('tags each encoding apart and revalidates each with its own tag', async () => {
    const answers = await Promise.all(
      ['br', 'gzip', 'identity'].map((accept) => rawGet(bundle, { 'Accept-Encoding': accept })),
    );
    // The three tags share the file's size and time and differ only in their ending: "-br", "-gz"
    // or none.
    const tags = answers.map((a) => a.headers.etag);
    expect(new Set(tags).size).toBe(3);
    const again = await rawGet(bundle, { 'Accept-Encoding': 'br', 'If-None-Match': tags[0]! });
    expect(again.status).toBe(304);
    expect(again.bytes.length).toBe(0);
    expect(again.headers['cross-origin-embedder-policy']).toBe('credentialless');
    // A tag of the gzip body does not stand for the brotli one.
    expect((await rawGet(bundle, { 'Accept-Encoding': 'br', 'If-None-Match': tags[1]! })).status).toBe(200);
  });

  // The server compresses for HEAD as well, as it can't know the encoded length otherwise.
  it('answers HEAD with the length of the body a GET would send', async () => {
    const head = await rawGet(bundle, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    const get = await rawGet(bundle, { 'Accept-Encoding': 'gzip' });
    expect(head.bytes.length).toBe(0);
    expect(head.headers['content-encoding']).toBe('gzip');
    expect(head.headers['content-length']).toBe(String(get.bytes.length));
  });

  it('sends the new content once a file changes', async () => {
    const name = 'assets/changing.json';
    // Both versions come to 2016 bytes, long enough to be compressed and so kept in the server's
    // cache, and equal in size, so that only the modification time tells them apart.
    const write = (n: number) => fs.writeFileSync(path.join(site, name), JSON.stringify({ n, pad: 'x'.repeat(2000) }));
    write(1);
    const first = decoded(await rawGet(`/${name}`, { 'Accept-Encoding': 'br' }));
    write(2);
    // Moves the time 5 seconds ahead. Two quick writes could otherwise carry the same time, and
    // the cached body of the first would still count as current.
    fs.utimesSync(path.join(site, name), new Date(), new Date(Date.now() + 5000));
    const second = decoded(await rawGet(`/${name}`, { 'Accept-Encoding': 'br' }));
    expect([JSON.parse(first.toString()).n, JSON.parse(second.toString()).n]).toEqual([1, 2]);
  });
});

describe('caching', () => {
  // Spelled out again because the server module doesn't export its own constant.
  const FOREVER = 'public, max-age=31536000, immutable';
  it.each([
    ['the hashed bundle', `/_expo/static/js/web/index-${HASH}.js`, FOREVER],
    ['a hashed picture', `/assets/assets/image/home_bg.${HASH}.png`, FOREVER],
    [
      'a hashed picture at 2x',
      `/assets/node_modules/@react-navigation/elements/lib/module/assets/close-icon.${HASH}@2x.png`,
      FOREVER,
    ],
    ['a hashed font', `/assets/fonts/Inter_400Regular.${HASH}.woff2`, FOREVER],
    ['the page', '/', 'no-cache'],
    ['the page by name', '/index.html', 'no-cache'],
    ['the page of an app route', '/settings/language', 'no-cache'],
    ['an asset without a hash', '/assets/unhashed.png', 'no-cache'],
    ['a script without a hash', '/_expo/static/js/entry-abc123.js', 'no-cache'],
    ['a file outside the hashed folders', '/sqlite.wasm', 'no-cache'],
  ])('gives %s (%s) Cache-Control "%s"', async (_name, p, expected) => {
    const res = await rawGet(p, { 'Accept-Encoding': 'br, gzip' });
    expect(res.status).toBe(200);
    expect(res.headers['cache-control']).toBe(expected);
    expect(res.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(res.headers['cross-origin-embedder-policy']).toBe('credentialless');
  });
});

// The path is decoded once and split at both slashes and backslashes, so "/..%5csecret.txt"
// becomes "..", "secret.txt". Any part that starts with a dot is refused before the disk is looked
// at, hence 403 and not 404.
it.each([
  '/../secret.txt',
  '/%2e%2e/secret.txt',
  '/%2E%2E%2fsecret.txt',
  '/..%5csecret.txt',
  '/_expo/../../secret.txt',
  '/.standin.json',
  '/.origins.json',
])('refuses %s', async (p) => {
  const res = await rawGet(p);
  expect(res.status).toBe(403);
  expect(res.body).not.toContain('outside the site');
  expect(res.body).not.toContain('do-not-serve');
  expect(res.headers['cross-origin-embedder-policy']).toBe('credentialless');
});

it('will not start without a build', async () => {
  // `base` exists but holds index.html only further down, in its subfolders, so the start is
  // rejected.
  await expect(serveWeb({ dir: base, port: 0 })).rejects.toThrow(/index\.html/);
});

describe('security headers', () => {
  const hash = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  // Turns a policy into an object, "img-src 'self' blob:" becoming the key img-src with the list
  // "'self'", "blob:". The order of directives then doesn't matter to a comparison, but the order
  // of sources within one does.
  const directives = (policy: string | string[] | undefined) =>
    Object.fromEntries(
      String(policy ?? '')
        .split(';')
        .map((d) => d.trim().split(/\s+/))
        .map(([name, ...v]) => [name, v]),
    );

  it.each([
    ['the page', '/'],
    ['an app route', '/home'],
    ['a script', '/_expo/static/js/entry-abc123.js'],
    ['the store engine', '/sqlite.wasm'],
    ['a missing file', '/missing.png'],
    ['a refusal', '/../secret.txt'],
  ])('%s carries a policy that allows what the app loads, and nothing else', async (_name, p) => {
    const res = await rawGet(p);
    // Compares the whole policy, so an extra directive or source fails as surely as a lost one.
    // The headers are made once per server, which is why the 404 and the 403 carry the page's
    // hashes too.
    expect(directives(res.headers['content-security-policy'])).toEqual({
      'default-src': ["'none'"],
      // The page's inline script by hash, the one with a src not.
      'script-src': ["'self'", "'wasm-unsafe-eval'", hash(BOOT_SCRIPT)],
      'worker-src': ["'self'", 'blob:'],
      // React Native Web's sheet is created empty and filled through the style object model.
      'style-src': ["'self'", hash(RESET_STYLE), hash('')],
      'font-src': ["'self'"],
      'img-src': ["'self'", 'blob:', 'data:', SERVICE, 'https://cdn.example.com'],
      'connect-src': ["'self'", 'blob:', SERVICE, 'https://cdn.example.com', 'https://config.example.net'],
      'frame-src': ['https://policy.example.org'],
      'manifest-src': ["'self'"],
      'base-uri': ["'none'"],
      'form-action': ["'none'"],
      'frame-ancestors': ["'none'"],
    });
    expect(res.headers['referrer-policy']).toBe('no-referrer');
    expect(res.headers['permissions-policy']).toBe('camera=(), microphone=(), geolocation=()');
    expect(res.headers['x-frame-options']).toBe('DENY');
  });

  // An origin keeps scheme, host and a port that isn't the scheme's default, so 8443 stays while
  // path and query go. Other schemes parse but give null; the value with a space in its host
  // doesn't parse and gives null as well. Null content hosts are dropped from the list.
  it.each([
    [
      'full addresses',
      {
        GENERATION_SERVICE_BASE_URL: 'https://api.example.com/v2/',
        REMOTE_CONFIG_URL: 'https://c.example.net:8443/doc?x=1',
        PRIVACY_POLICY_BASE_URL: 'http://127.0.0.1:8787/policy',
      },
      {
        service: 'https://api.example.com',
        remoteConfig: 'https://c.example.net:8443',
        policy: 'http://127.0.0.1:8787',
        content: [],
      },
    ],
    ['no settings', {}, { service: null, remoteConfig: null, policy: null, content: [] }],
    [
      'other schemes',
      {
        GENERATION_SERVICE_BASE_URL: 'javascript:alert(1)',
        REMOTE_CONFIG_URL: 'file:///etc/passwd',
        PRIVACY_POLICY_BASE_URL: 'data:text/html,x',
      },
      { service: null, remoteConfig: null, policy: null, content: [] },
    ],
    [
      'a value that would add a directive',
      { GENERATION_SERVICE_BASE_URL: "https://a.example; script-src 'unsafe-inline'" },
      { service: null, remoteConfig: null, policy: null, content: [] },
    ],
    [
      'content hosts, by space or comma',
      { GENERATION_CONTENT_ORIGINS: 'https://cdn.example.com/x, https://up.example.com  ftp://no.example' },
      {
        service: null,
        remoteConfig: null,
        policy: null,
        content: ['https://cdn.example.com', 'https://up.example.com'],
      },
    ],
  ])('reduces the build settings to origins: %s', (_name, env, expected) => {
    expect(buildOrigins(env)).toEqual(expected);
  });

  it('allows only its own origin, and no frame, when the build recorded none; a forged record adds nothing', () => {
    const none = directives(securityHeaders({})['Content-Security-Policy']);
    expect(none['connect-src']).toEqual(["'self'", 'blob:']);
    expect(none['frame-src']).toEqual(["'none'"]);
    // Origins are reduced again when the headers are made, whatever the record says: the service
    // has a space in its host, "* data:" is no absolute address and 7 is no string, so all three
    // drop out.
    const forged = securityHeaders({ service: "https://a.example 'unsafe-eval'", content: ['* data:', 7] });
    expect(directives(forged['Content-Security-Policy'])['connect-src']).toEqual(["'self'", 'blob:']);
  });
});

it('fills a placeholder into the recorded origins, so the policy names the running stand-in', async () => {
  const dir = path.join(base, 'placeholder-site');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), '<div id="root"></div>');
  const placeholder = 'http://standin.invalid';
  fs.writeFileSync(
    path.join(dir, '.origins.json'),
    JSON.stringify({ service: placeholder, remoteConfig: placeholder, policy: placeholder, content: [] }),
  );
  // The placeholder is replaced in the record before the policy is formed. Nothing has to listen
  // on the port filled in, since only the header is read.
  const served = await serveWeb({ dir, port: 0, substitute: { [placeholder]: 'http://127.0.0.1:4321' } });
  try {
    const policy = (await fetch(`${served.url}/`)).headers.get('content-security-policy') ?? '';
    // Service and remote configuration are the same origin here and it appears once, as repeated
    // sources are dropped; the closing semicolon shows that nothing follows it.
    expect(policy).toContain("connect-src 'self' blob: http://127.0.0.1:4321;");
    expect(policy).toContain('frame-src http://127.0.0.1:4321;');
    expect(policy).not.toContain('standin.invalid');
  } finally {
    // In `finally`, so that a failed expectation doesn't leave this second server listening.
    await served.close();
  }
});
