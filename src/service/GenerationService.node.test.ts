import { http } from '@/platform/http';

import {
  announcedFileName,
  applyGeneration,
  checkProgress,
  confirmUpload,
  downloadImage,
  progressBody,
  putImage,
  requestPreSign,
  type GenerationSettings,
} from './GenerationService';
import {
  clientDefaultHeaders,
  startRecordingServer,
  type RecordedRequest,
  type RecordingServer,
} from './testing/recordingServer';

// A token of the issued shape: three base64url sections, 694 characters in all.
const TOKEN = `eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.${'eyJzdWIiOiJhcHAiLCJyb2xlIjoiY2xpZW50In0'.repeat(16).slice(0, 613)}.${'s'.repeat(43)}`;
const JSON_TYPE = 'application/json; charset=utf-8';

let server: RecordingServer;
let settings: GenerationSettings;
let fetchDefaults: Set<string>;

beforeAll(async () => {
  server = await startRecordingServer();
  settings = { generationServiceBaseUrl: server.baseUrl, generationServiceToken: TOKEN };
  fetchDefaults = await clientDefaultHeaders(server, { method: 'GET' });
  fetchDefaults.add('content-length');
});
afterAll(() => server.close());
afterEach(() => jest.restoreAllMocks());
beforeEach(() => {
  server.requests.length = 0;
});

/** Headers the app chose to send, beyond what fetch adds on its own. */
function chosenHeaders(request: RecordedRequest): Record<string, string | string[] | undefined> {
  return Object.fromEntries(Object.entries(request.headers).filter(([name]) => !fetchDefaults.has(name)));
}

describe('what goes over the wire', () => {
  it('pre-sign: path, Token, JSON content type and the body in key order with integers', async () => {
    server.handle(() => ({ body: { data: { pre_sign: `${server.baseUrl}/up/1?sig=a%2Fb`, file_id: 'f-1' } } }));

    const answer = await requestPreSign(settings, {
      fileName: 'IMG_20240101.jpeg',
      fileSize: 48213,
      hash: 'Ab3dEf7hIj9kLm0p',
    });

    expect(answer).toEqual({ preSign: `${server.baseUrl}/up/1?sig=a%2Fb`, fileId: 'f-1' });
    const [request] = server.requests;
    expect([request.method, request.path]).toEqual(['POST', '/api/v1/resource/uploadImageByPreSign']);
    expect(chosenHeaders(request)).toEqual({ token: TOKEN, 'content-type': JSON_TYPE });
    expect(request.body.toString('utf8')).toBe(
      '{"content_type":"image/jpeg","file_name":"IMG_20240101.jpeg","file_size":48213,"category":20,"hash_val":"Ab3dEf7hIj9kLm0p"}',
    );
  });

  it('pre-sign: a name with non-ASCII letters is sent as UTF-8', async () => {
    server.handle(() => ({ body: { data: { pre_sign: `${server.baseUrl}/up`, file_id: 'y' } } }));
    await requestPreSign(settings, { fileName: 'Müller ☺.png', fileSize: 1, hash: 'h' });
    expect(server.requests[0].body.includes(Buffer.from('"Müller ☺.png"', 'utf8'))).toBe(true);
  });

  it.each([
    ['/storage/emulated/0/DCIM/IMG_1.jpg', 'IMG_1.jpeg'],
    ['/data/cache/a.jpg.jpg', 'a.jpeg.jpeg'],
    ['/pics/holiday.png', 'holiday.png'],
    ['/pics.jpg/shot.webp', 'shot.webp'],
    ['/pics/SHOT.JPG', 'SHOT.JPG'],
    ['plain.jpg', 'plain.jpeg'],
  ])('announces %s as %s', (path, name) => {
    expect(announcedFileName(path)).toBe(name);
  });

  it('upload: PUT of the unchanged bytes to the pre-signed address, exactly image/jpeg, no Token', async () => {
    server.handle(() => ({ status: 200, body: '' }));
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x00, 0xff, 0xd9]);

    await expect(putImage(`${server.baseUrl}/upload/f-1?sig=a%2Fb&x=1`, bytes)).resolves.toBe(true);

    const [request] = server.requests;
    expect([request.method, request.path]).toEqual(['PUT', '/upload/f-1?sig=a%2Fb&x=1']);
    expect(chosenHeaders(request)).toEqual({ 'content-type': 'image/jpeg' });
    expect(new Uint8Array(request.body)).toEqual(bytes);
  });

  it('confirm: category and file id in order, JSON content type and no Token', async () => {
    server.handle(() => ({ body: { code: 1, data: { url: 'https://img.example/f-1.jpg', other: 2 } } }));

    await expect(confirmUpload(settings, 'f-1')).resolves.toBe('https://img.example/f-1.jpg');

    const [request] = server.requests;
    expect([request.method, request.path]).toEqual(['POST', '/api/v1/resource/confirmImageUploadedByPreSign']);
    expect(chosenHeaders(request)).toEqual({ 'content-type': JSON_TYPE });
    expect(request.body.toString('utf8')).toBe('{"category":20,"file_id":"f-1"}');
  });

  it('apply: workflow id and the five slots with string node ids and numeric parameters', async () => {
    server.handle(() => ({ body: { data: { id: 'task-9' } } }));

    const taskId = await applyGeneration(settings, {
      imageUrl: 'https://img.example/f-1.jpg',
      tagText: 'muscular "athletic" body',
      categories: 'Head, hair, face, hand,pants, legs,',
      threshold: 0.25,
      denoise: 0.7,
    });

    expect(taskId).toBe('task-9');
    const [request] = server.requests;
    expect([request.method, request.path]).toEqual(['POST', '/api/v1/creativity/generate/apply']);
    expect(chosenHeaders(request)).toEqual({ token: TOKEN, 'content-type': JSON_TYPE });
    expect(request.body.toString('utf8')).toBe(
      '{"apply_id":"thev6psf166n27kattyq","inputs":[' +
        '{"field":"image","node_id":"1","node_type":"LoadImage","val":"https://img.example/f-1.jpg"},' +
        '{"field":"text","node_id":"10","node_type":"CLIPTextEncode","val":"muscular \\"athletic\\" body"},' +
        '{"field":"categories","node_id":"24","node_type":"Yoloworld_ESAM_Zho","val":"Head, hair, face, hand,pants, legs,"},' +
        '{"field":"confidence_threshold","node_id":"24","node_type":"Yoloworld_ESAM_Zho","val":0.25},' +
        '{"field":"denoise","node_id":"12","node_type":"KSampler","val":0.7}]}',
    );
  });

  it('progress: one task id in a list, the same bytes on every poll, with Token', async () => {
    server.handle(() => ({ body: { data: { items: [{ process: 40 }] } } }));
    const body = progressBody('task-9');

    await checkProgress(settings, body);
    await checkProgress(settings, body);

    expect(server.requests).toHaveLength(2);
    for (const request of server.requests) {
      expect([request.method, request.path]).toEqual(['POST', '/api/v1/task/batch-progress']);
      expect(chosenHeaders(request)).toEqual({ token: TOKEN, 'content-type': JSON_TYPE });
      expect(request.body.toString('utf8')).toBe('{"task_ids":["task-9"]}');
    }
  });

  it('sends no Token header at all when the token is empty, for a proxy that adds its own', async () => {
    const proxied = { ...settings, generationServiceToken: '' };
    server.handle((request) =>
      request.path.endsWith('uploadImageByPreSign')
        ? { body: { data: { pre_sign: `${server.baseUrl}/up/1`, file_id: 'f-1' } } }
        : { body: { data: { id: 'task-9', items: [{ process: 40 }] } } },
    );

    await requestPreSign(proxied, { fileName: 'a.jpeg', fileSize: 10, hash: 'Ab3dEf7hIj9kLm0p' });
    await applyGeneration(proxied, {
      imageUrl: 'https://img.example/f-1.jpg',
      tagText: 't',
      categories: 'c',
      threshold: 0.2,
      denoise: 0.5,
    });
    await checkProgress(proxied, progressBody('task-9'));

    expect(server.requests).toHaveLength(3);
    for (const request of server.requests) expect(chosenHeaders(request)).toEqual({ 'content-type': JSON_TYPE });
  });

  it('download: a plain GET that adds no headers', async () => {
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    server.handle(() => ({ headers: { 'Content-Type': 'image/png' }, body: png }));

    await expect(downloadImage(settings, `${server.baseUrl}/results/t.png`)).resolves.toEqual(new Uint8Array(png));

    expect(server.requests[0].method).toBe('GET');
    expect(chosenHeaders(server.requests[0])).toEqual({});
  });

  // A client that hands over a body cut short without an error, as some do when a connection drops.
  it.each<[string, Record<string, string>, 'resolves' | 'rejects']>([
    ['fewer bytes than declared', { 'content-length': '64' }, 'rejects'],
    ['the declared length', { 'content-length': '7' }, 'resolves'],
    [
      'a compressed answer, whose declared length is not the body’s',
      { 'content-length': '64', 'content-encoding': 'gzip' },
      'resolves',
    ],
  ])('download: %s', async (_what, headers, outcome) => {
    const body = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    jest.spyOn(http, 'fetch').mockResolvedValue(new Response(body, { headers }));

    const download = downloadImage(settings, `${server.baseUrl}/results/t.png`);

    if (outcome === 'rejects') await expect(download).rejects.toThrow('Download cut short: 7 of 64 bytes.');
    else await expect(download).resolves.toEqual(body);
  });
});

describe('progress answers', () => {
  const item = (fields: object) => ({
    body: { data: { items: [fields, { process: 100, img_uris: [{ url: 'https://r/second.png' }] }] } },
  });
  it.each([
    ['process 99', item({ process: 99, img_uris: [{ url: 'https://r/u.png' }] }), { state: 'pending', process: 99 }],
    ['process 42.6', item({ process: 42.6, img_uris: null }), { state: 'pending', process: 42.6 }],
    [
      'process 100',
      item({ process: 100, img_uris: [{ url: 'https://r/1.png' }, { url: 'https://r/x.png' }] }),
      { state: 'finished', imageUrl: 'https://r/1.png' },
    ],
    [
      'process 100.0',
      { body: '{"data":{"items":[{"process":100.0,"img_uris":[{"url":"https://r/u.png"}]}]}}' },
      { state: 'finished', imageUrl: 'https://r/u.png' },
    ],
    ['no img_uris', item({ process: 100 }), { state: 'finished', imageUrl: '' }],
    ['img_uris null', item({ process: 100, img_uris: null }), { state: 'finished', imageUrl: '' }],
    ['first image null', item({ process: 100, img_uris: [null] }), { state: 'finished', imageUrl: '' }],
    ['url null', item({ process: 100, img_uris: [{ url: null }] }), { state: 'finished', imageUrl: '' }],
    ['items empty', { body: { data: { items: [] } } }, { state: 'pending', process: null }],
    ['items null', { body: { data: { items: null } } }, { state: 'pending', process: null }],
    ['items absent', { body: { data: {} } }, { state: 'pending', process: null }],
  ])('%s', async (_situation, reply, progress) => {
    server.handle(() => reply);
    await expect(checkProgress(settings, progressBody('t'))).resolves.toEqual(progress);
  });
});

describe('response charset', () => {
  const url = 'https://img.example/Ünïcødé-é.jpg';
  it.each([
    ['ISO-8859-1 declared', 'application/json; charset=ISO-8859-1', Buffer.from(`{"data":{"url":"${url}"}}`, 'latin1')],
    ['quoted latin1 declared', 'application/json;charset="latin1"', Buffer.from(`{"data":{"url":"${url}"}}`, 'latin1')],
    ['UTF-8 declared', 'application/json; charset=utf-8', Buffer.from(`{"data":{"url":"${url}"}}`, 'utf8')],
    ['no charset: UTF-8', 'application/json', Buffer.from(`{"data":{"url":"${url}"}}`, 'utf8')],
    ['unknown charset: UTF-8', 'application/json; charset=x-made-up', Buffer.from(`{"data":{"url":"${url}"}}`, 'utf8')],
  ])('%s', async (_situation, contentType, bytes) => {
    server.handle(() => ({ headers: { 'Content-Type': contentType }, body: bytes }));
    await expect(confirmUpload(settings, 'f')).resolves.toBe(url);
  });
});

describe('image download for sharing', () => {
  it('gives up on a server that never answers, so the share can end with its notice', async () => {
    server.handle(() => ({ hang: true }));
    const quick = { ...settings, limits: { requestMs: 200 } };
    await expect(downloadImage(quick, `${server.baseUrl}/results/slow.png`)).rejects.toThrow();
  });
});
