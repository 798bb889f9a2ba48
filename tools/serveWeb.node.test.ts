import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { serveWeb } from './serveWeb.mjs';

let base: string;
let site: string;
let server: { url: string; port: number; close(): Promise<void> };

beforeAll(async () => {
  // site/ is served; its sibling secret.txt must stay out of reach.
  base = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-web-'));
  site = path.join(base, 'site');
  fs.mkdirSync(path.join(site, '_expo', 'static', 'js'), { recursive: true });
  fs.writeFileSync(path.join(site, 'index.html'), '<!doctype html><div id="root"></div>');
  fs.writeFileSync(path.join(site, 'sqlite.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d, 1, 0, 0, 0]));
  fs.writeFileSync(path.join(site, '_expo', 'static', 'js', 'entry-abc123.js'), 'console.log(1)');
  fs.writeFileSync(path.join(site, 'app.css'), 'body{}');
  fs.writeFileSync(path.join(site, '.standin.json'), '{"token":"do-not-serve"}');
  fs.writeFileSync(path.join(base, 'secret.txt'), 'outside the site');
  server = await serveWeb({ dir: site, port: 0 });
});
afterAll(async () => {
  await server.close();
  fs.rmSync(base, { recursive: true, force: true });
});

/** A request whose path goes out exactly as written (fetch would normalise "..").  */
function rawGet(rawPath: string): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port: server.port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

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

it.each(['/settings/language', '/home', '/'])('answers the app route %s with index.html, never cached', async (p) => {
  const res = await rawGet(p);
  expect(res.status).toBe(200);
  expect(res.body).toContain('<div id="root">');
  expect(res.headers['cache-control']).toBe('no-cache');
});

it.each([
  '/../secret.txt',
  '/%2e%2e/secret.txt',
  '/%2E%2E%2fsecret.txt',
  '/..%5csecret.txt',
  '/_expo/../../secret.txt',
  '/.standin.json',
])('refuses %s', async (p) => {
  const res = await rawGet(p);
  expect(res.status).toBe(403);
  expect(res.body).not.toContain('outside the site');
  expect(res.body).not.toContain('do-not-serve');
  expect(res.headers['cross-origin-embedder-policy']).toBe('credentialless');
});

it('will not start without a build', async () => {
  await expect(serveWeb({ dir: base, port: 0 })).rejects.toThrow(/index\.html/);
});
