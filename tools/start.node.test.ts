/*
 * Runs the web server and the whole start routine against a small hand-made build in a temporary
 * directory, without exporting a real app. The first group asks the web server alone for files and
 * checks where the placeholder is replaced and which encoding, cache and tag headers result. The
 * second group runs the start routine on the same directory, which by then also holds a build
 * record, and checks how it handles taken ports and an unchanged build. Both groups register what
 * they open in one shared list that is emptied after each test.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { serveWeb } from './serveWeb.mjs';
import { startAll } from './start.mjs';
import { buildFingerprint, buildSettingsOf, STANDIN_PLACEHOLDER, writeBuildRecord } from './webBuild.mjs';

const HASH = '93a4cfd66c7467e89dbd8017548e3c94';
const BUNDLE = `_expo/static/js/web/index-${HASH}.js`;
const PLAIN = `_expo/static/js/web/plain-${HASH}.js`;
/**
 * The content stored under this name holds the placeholder after four leading bytes, so
 * substituting in pictures too would break the byte comparison.
 */
const PICTURE = `assets/logo.${HASH}.png`;
// Big enough to be sent compressed.
const bundleText = `var extra = {"base":"${STANDIN_PLACEHOLDER}","config":"${STANDIN_PLACEHOLDER}/remote-config"};/*${'x'.repeat(3000)}*/`;

let dist: string;
beforeAll(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'start-'));
  const files: Record<string, string | Buffer> = {
    'index.html': `<!doctype html><link rel="preconnect" href="${STANDIN_PLACEHOLDER}"><div id="root"></div><!--${'z'.repeat(2000)}-->`,
    [BUNDLE]: bundleText,
    [PLAIN]: `var plain = 1;/*${'y'.repeat(3000)}*/`,
    [PICTURE]: Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.from(STANDIN_PLACEHOLDER)]),
  };
  for (const [name, content] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
    fs.writeFileSync(path.join(dist, name), content);
  }
});
afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

const closers: (() => Promise<void>)[] = [];
afterEach(async () => {
  // splice(0) returns the closers and empties the list in one step, so the next test does not
  // close the same servers again.
  await Promise.all(closers.splice(0).map((close) => close()));
});

describe('one build served for a stand-in on any port', () => {
  async function serving(standin: string) {
    const server = await serveWeb({ dir: dist, port: 0, substitute: { [STANDIN_PLACEHOLDER]: standin } });
    closers.push(server.close);
    return server;
  }

  it.each([
    ['the bundle, compressed', BUNDLE, 'br'],
    ['the bundle, plain', BUNDLE, 'identity'],
    ['the page', 'index.html', 'br'],
  ])('fills the stand-in address into %s', async (_, file, encoding) => {
    const server = await serving('http://127.0.0.1:41234');
    const res = await fetch(`${server.url}/${file}`, { headers: { 'Accept-Encoding': encoding } });
    const body = await res.text();
    expect(body).toContain('http://127.0.0.1:41234');
    expect(body).not.toContain(STANDIN_PLACEHOLDER);
    if (file === BUNDLE) expect(body).toContain('"config":"http://127.0.0.1:41234/remote-config"');
    expect(res.headers.get('content-encoding')).toBe(encoding === 'br' ? 'br' : null);
    // A filled-in text is this server's own: never cached for good under its hashed name.
    expect(res.headers.get('cache-control')).toBe('no-cache');
  });

  it('gives each stand-in address its own tag, and revalidates with it', async () => {
    const [a, b] = await Promise.all([serving('http://127.0.0.1:41234'), serving('http://127.0.0.1:41235')]);
    // A missing header would give null for both servers, and the comparison of the two tags would
    // then fail.
    const tagOf = async (url: string) => (await fetch(`${url}/${BUNDLE}`)).headers.get('etag')!;
    const [tagA, tagB] = await Promise.all([tagOf(a.url), tagOf(b.url)]);
    expect(tagA).not.toBe(tagB);
    expect((await fetch(`${a.url}/${BUNDLE}`, { headers: { 'If-None-Match': tagA } })).status).toBe(304);
    // The tag has to depend on the address: a 304 here would leave a client with a bundle pointing
    // at port 41234 while this server fills in 41235.
    expect((await fetch(`${b.url}/${BUNDLE}`, { headers: { 'If-None-Match': tagA } })).status).toBe(200);
  });

  it('leaves files without the placeholder, and pictures, as they are', async () => {
    const server = await serving('http://127.0.0.1:41234');
    const plain = await fetch(`${server.url}/${PLAIN}`);
    expect(plain.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    const picture = Buffer.from(await (await fetch(`${server.url}/${PICTURE}`)).arrayBuffer());
    expect(picture.equals(fs.readFileSync(path.join(dist, PICTURE)))).toBe(true);
  });
});

/** A server holding a port, as another program would. */
async function holdPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  closers.push(() => new Promise((resolve) => server.close(() => resolve())));
  return (server.address() as net.AddressInfo).port;
}

describe('startAll', () => {
  const TOKEN = 'test-token';
  const env = { PATH: process.env.PATH, GENERATION_SERVICE_TOKEN: TOKEN };
  const root = path.join(__dirname, '..');

  beforeAll(() => writeBuildRecord(dist, { token: TOKEN, placeholder: STANDIN_PLACEHOLDER }));

  async function started(options: Parameters<typeof startAll>[0]) {
    const running = await startAll({ build: false, distDir: dist, env, processingMs: 0, ...options });
    closers.push(running.close);
    return running;
  }

  it('takes other ports when the ones asked for are taken, when told to', async () => {
    const [appPort, standinPort] = await Promise.all([holdPort(), holdPort()]);
    const lines: string[] = [];
    const running = await started({ appPort, standinPort, anyPort: true, log: (l) => lines.push(l) });
    expect(new URL(running.appUrl).port).not.toBe(String(appPort));
    expect(new URL(running.standinUrl).port).not.toBe(String(standinPort));
    expect(lines).toEqual([
      `Stand-in: port ${standinPort} is taken; using another one.`,
      `App server: port ${appPort} is taken; using another one.`,
    ]);
    // The app it serves reaches the stand-in that did start.
    expect(await (await fetch(`${running.appUrl}/${BUNDLE}`)).text()).toContain(`"base":"${running.standinUrl}"`);
    const config = await fetch(`${running.standinUrl}/remote-config`);
    expect(config.status).toBe(200);
  });

  it.each([
    ['app server', 'appPort', 'APP_PORT'],
    ['stand-in', 'standinPort', 'STANDIN_PORT'],
  ])('otherwise says that the %s port is taken and which setting to change', async (_, option, setting) => {
    const taken = await holdPort();
    // The computed key comes after the zeros and overrides one of them, so only the port under
    // test can collide while the system picks the other.
    await expect(started({ appPort: 0, standinPort: 0, [option]: taken, log: () => undefined })).rejects.toThrow(
      `port ${taken} on 127.0.0.1 is already in use; set ${setting} to another port.`,
    );
  });

  it('reuses a build made from the same sources and settings, and says so', async () => {
    // The fingerprint must come from the same root and env that startAll gets below; on a
    // mismatch, 'auto' would start a real export into this directory.
    writeBuildRecord(dist, {
      token: TOKEN,
      placeholder: STANDIN_PLACEHOLDER,
      fingerprint: buildFingerprint({ root, settings: buildSettingsOf(env) }),
    });
    const lines: string[] = [];
    const running = await started({ build: 'auto', root, appPort: 0, standinPort: 0, log: (l) => lines.push(l) });
    expect(lines).toEqual([
      expect.stringMatching(/^The web build in .* is up to date; serving it \("--build" rebuilds\)\.$/),
    ]);
    expect((await fetch(running.appUrl)).status).toBe(200);
  });
});
