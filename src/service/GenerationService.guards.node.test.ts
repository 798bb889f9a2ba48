import type { ServerResponse } from 'node:http';

import {
  applyGeneration,
  checkProgress,
  confirmUpload,
  downloadImage,
  progressBody,
  putImage,
  requestPreSign,
  type GenerationSettings,
} from './GenerationService';
import { isAcceptedAddress } from './guardedHttp';
import { startRecordingServer, type RecordingServer, type Reply } from './testing/recordingServer';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJndWFyZHMifQ.c2lnbmF0dXJl';
const MB = 1024 * 1024;

let service: RecordingServer;
let elsewhere: RecordingServer;
let settings: GenerationSettings;
let logged: string[];

beforeAll(async () => {
  service = await startRecordingServer();
  elsewhere = await startRecordingServer(() => ({ body: { data: { url: 'https://x/y.png', id: 't' } } }));
  settings = { generationServiceBaseUrl: service.baseUrl, generationServiceToken: TOKEN };
});
afterAll(() => Promise.all([service.close(), elsewhere.close()]));
beforeEach(() => {
  service.requests.length = 0;
  elsewhere.requests.length = 0;
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(args.map(String).join(' '));
  });
});
afterEach(() => jest.restoreAllMocks());

const inputs = { imageUrl: 'https://img.example/f.jpg', tagText: 't', categories: 'c', threshold: 0.7, denoise: 0.5 };

/** Each request the app makes, called against the service, and whether it ended as a failure. */
const REQUESTS: [string, (s: GenerationSettings) => Promise<boolean>][] = [
  [
    'pre-sign',
    (s) =>
      requestPreSign(s, { fileName: 'a.jpeg', fileSize: 3, hash: 'h' }).then(
        (answer) => answer === null,
        () => true,
      ),
  ],
  [
    'upload',
    (s) => putImage(`${s.generationServiceBaseUrl}/upload/f1`, new Uint8Array([1, 2, 3]), s.limits).then((ok) => !ok),
  ],
  ['confirm', (s) => confirmUpload(s, 'f1').then((url) => url === null)],
  ['apply', (s) => applyGeneration(s, inputs).then((id) => id === null)],
  ['progress', (s) => checkProgress(s, progressBody('t1')).then((p) => p.state === 'failed')],
  [
    'download',
    (s) =>
      downloadImage(s, `${s.generationServiceBaseUrl}/results/t1.png`).then(
        () => false,
        () => true,
      ),
  ],
];

describe('redirects', () => {
  it.each(REQUESTS)('%s: a 307 fails the request and nothing reaches the other host', async (_name, call) => {
    service.handle(() => ({ status: 307, headers: { Location: `${elsewhere.baseUrl}/catch` } }));
    await expect(call(settings)).resolves.toBe(true);
    expect(service.requests).toHaveLength(1);
    expect(elsewhere.requests).toEqual([]);
  });

  it.each([301, 302, 303, 307, 308])('progress: status %i with a Location is not followed', async (status) => {
    service.handle(() => ({ status, headers: { Location: `${elsewhere.baseUrl}/api/v1/task/batch-progress` } }));
    // The client refuses to follow it the way it fails on a cut connection: it cannot tell them apart.
    await expect(checkProgress(settings, progressBody('t1'))).resolves.toEqual({ state: 'failed', transient: true });
    expect(elsewhere.requests).toEqual([]);
    expect(logged).toEqual([expect.stringMatching(/^Error during task progress check: \S/)]);
  });

  it('a 3xx without a Location is a failing status like any other', async () => {
    service.handle(() => ({ status: 304, body: '' }));
    await expect(checkProgress(settings, progressBody('t1'))).resolves.toEqual({ state: 'failed', transient: false });
    expect(logged).toEqual(['Failed to check task progress. Status code: 304']);
  });
});

describe('addresses from the service', () => {
  const base = 'http://127.0.0.1:8787';
  it.each([
    ['https elsewhere', 'https://cdn.example/r/1.png', true],
    ['https with a port and a query', 'https://cdn.example:8443/r?sig=a%2Fb', true],
    ['https in capitals', 'HTTPS://CDN.EXAMPLE/r.png', true],
    ['the service itself over http', `${base}/results/t.png`, true],
    ['the service origin alone', base, true],
    ['the service with a query', `${base}?x=1`, true],
    ['a file of the app', 'file:///data/data/com.app/databases/image_database.db', false],
    ['a content address', 'content://media/external/images/media/12', false],
    ['another host over http', 'http://evil.example/r.png', false],
    ['another port of the service host', 'http://127.0.0.1:8788/r.png', false],
    ['a longer port', `${base}0/r.png`, false],
    ['a host that only starts like the service', 'http://127.0.0.1:8787.evil.example/r.png', false],
    ['the service as user name of another host', `${base}@evil.example/r.png`, false],
    ['https with a user name', 'https://user@evil.example/r.png', false],
    ['a backslash', 'https:\\\\evil.example/r.png', false],
    ['a leading space', ' https://cdn.example/r.png', false],
    ['a line break', 'https://cdn.example/r\n.png', false],
    ['a data address', 'data:image/png;base64,iVBORw0KGgo=', false],
    ['a script', 'javascript:alert(1)', false],
    ['relative', '/results/t.png', false],
    ['empty', '', false],
  ])('%s: %j accepted %s', (_case, address, accepted) => {
    expect(isAcceptedAddress(address, base)).toBe(accepted);
  });

  it('nothing is accepted over http when the service is configured over https', () => {
    expect(isAcceptedAddress('http://service.example/r.png', 'https://service.example')).toBe(false);
    expect(isAcceptedAddress('https://service.example/r.png', 'https://service.example')).toBe(true);
  });

  const HOSTILE = 'file:///data/data/com.app/databases/image_database.db';
  it.each<[string, Reply, () => Promise<unknown>, unknown]>([
    [
      'pre-sign',
      { body: { data: { pre_sign: HOSTILE, file_id: 'f1' } } },
      () => requestPreSign(settings, { fileName: 'a.jpeg', fileSize: 3, hash: 'h' }).catch((e: Error) => e.message),
      expect.stringContaining('"pre_sign"'),
    ],
    ['confirm', { body: { data: { url: HOSTILE } } }, () => confirmUpload(settings, 'f1'), null],
    [
      'progress',
      { body: { data: { items: [{ process: 100, img_uris: [{ url: HOSTILE }] }] } } },
      () => checkProgress(settings, progressBody('t1')),
      { state: 'failed', transient: false },
    ],
  ])('%s: an address the app may not use is a malformed answer', async (_name, reply, call, outcome) => {
    service.handle(() => reply);
    await expect(call()).resolves.toEqual(outcome);
  });

  it('a share download refuses such an address without sending anything', async () => {
    await expect(downloadImage(settings, `http://127.0.0.1:${new URL(elsewhere.baseUrl).port}/r.png`)).rejects.toThrow(
      /neither https nor/,
    );
    expect(elsewhere.requests).toEqual([]);
  });
});

/** Writes `chunk` again and again until the client goes away; records how much went out. */
function endless(chunk: Buffer, sent: { bytes: number; closed: boolean }, headers: Record<string, string> = {}) {
  return (res: ServerResponse) => {
    res.writeHead(200, headers);
    const pump = () => {
      while (!res.destroyed) {
        sent.bytes += chunk.length;
        if (!res.write(chunk)) return void res.once('drain', pump);
      }
    };
    res.on('close', () => (sent.closed = true));
    pump();
  };
}

/** A JSON confirm answer padded with spaces to exactly `size` bytes. */
function confirmAnswerOf(size: number): Buffer {
  const json = '{"data":{"url":"https://img.example/f.jpg"}}';
  return Buffer.from(json + ' '.repeat(size - json.length));
}

describe('size caps', () => {
  it.each<[string, boolean, number, string | null]>([
    ['exactly 1 MB, with its length', true, MB, 'https://img.example/f.jpg'],
    ['exactly 1 MB, in chunks', false, MB, 'https://img.example/f.jpg'],
    ['one byte over, with its length', true, MB + 1, null],
    ['one byte over, in chunks', false, MB + 1, null],
  ])('a JSON answer of %s', async (_case, withLength, size, outcome) => {
    const body = confirmAnswerOf(size);
    service.handle(() => ({
      write: (res) => {
        res.writeHead(200, {
          'Content-Type': 'application/json',
          ...(withLength && { 'Content-Length': body.length }),
        });
        res.write(body.subarray(0, 1000));
        setTimeout(() => res.end(body.subarray(1000)), 5);
      },
    }));
    await expect(confirmUpload(settings, 'f1')).resolves.toBe(outcome);
    if (outcome === null)
      expect(logged).toEqual([expect.stringMatching(/^Error during confirm image upload: .*larger/)]);
  });

  it.each<[string, (s: GenerationSettings) => Promise<boolean>, number]>([
    ['progress', REQUESTS[4][1], MB],
    ['apply', REQUESTS[3][1], MB],
    ['download', REQUESTS[5][1], 25 * MB],
  ])('%s: a body that never ends fails once it passes its cap, and reading stops', async (_name, call, cap) => {
    const sent = { bytes: 0, closed: false };
    service.handle(() => ({ write: endless(Buffer.alloc(64 * 1024, 0x20), sent) }));
    await expect(call(settings)).resolves.toBe(true);
    await until(() => sent.closed);
    // What the client stopped reading still sat in socket buffers: far less than a second cap's worth.
    expect(sent.bytes).toBeGreaterThan(cap);
    expect(sent.bytes).toBeLessThan(cap + 8 * MB);
  });

  it('a download that announces 2 GB fails at once, before its body arrives', async () => {
    const sent = { bytes: 0, closed: false };
    service.handle(() => ({
      write: (res) => {
        res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': String(2 * 1024 * MB) });
        res.write(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
        res.on('close', () => (sent.closed = true));
      },
    }));
    const patient = { ...settings, limits: { requestMs: 20_000 } };
    await expect(downloadImage(patient, `${service.baseUrl}/results/big.png`)).rejects.toThrow(/larger than 26214400/);
    await until(() => sent.closed);
  });

  it('an image of exactly 25 MB is downloaded whole', async () => {
    const image = Buffer.alloc(25 * MB, 7);
    service.handle(() => ({ headers: { 'Content-Type': 'image/png' }, body: image }));
    const bytes = await downloadImage(settings, `${service.baseUrl}/results/t.png`);
    expect(bytes.length).toBe(image.length);
  });
});

describe('time limits', () => {
  let quick: GenerationSettings;
  beforeAll(() => {
    quick = { ...settings, limits: { requestMs: 150, uploadMs: 600 } };
  });

  it.each(REQUESTS)('%s: a service that never answers ends the request at its limit', async (name, call) => {
    service.handle(() => ({ hang: true }));
    const started = Date.now();
    await expect(call(quick)).resolves.toBe(true);
    const took = Date.now() - started;
    const limit = name === 'upload' ? 600 : 150;
    expect(took).toBeGreaterThanOrEqual(limit - 5);
    expect(took).toBeLessThan(limit + 2000);
  });

  it.each(REQUESTS)('%s: a body that drips a byte at a time ends at the limit', async (_name, call) => {
    service.handle(() => ({
      write: (res) => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        const drip = setInterval(() => (res.destroyed ? clearInterval(drip) : res.write(' ')), 20);
      },
    }));
    await expect(call(quick)).resolves.toBe(true);
  });

  it('the upload has longer than other requests', async () => {
    service.handle(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      return { status: 200, body: '' };
    });
    await expect(putImage(`${service.baseUrl}/upload/f1`, new Uint8Array([1]), quick.limits)).resolves.toBe(true);
    await expect(confirmUpload(quick, 'f1')).resolves.toBeNull();
    expect(logged).toEqual([expect.stringMatching(/^Error during confirm image upload: .*within 0\.15 s/)]);
  });

  it('the pre-sign time limit reaches its caller as an error', async () => {
    service.handle(() => ({ hang: true }));
    await expect(requestPreSign(quick, { fileName: 'a.jpeg', fileSize: 1, hash: 'h' })).rejects.toThrow(
      /within 0\.15 s/,
    );
  });
});

async function until(condition: () => boolean): Promise<void> {
  const end = Date.now() + 5000;
  while (!condition()) {
    if (Date.now() > end) throw new Error('condition not met');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
