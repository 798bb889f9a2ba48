import {
  applyGeneration,
  checkProgress,
  confirmUpload,
  progressBody,
  putImage,
  requestPreSign,
  type GenerationSettings,
} from './GenerationService';
import { startRecordingServer, type RecordingServer, type Reply } from './testing/recordingServer';

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJhcHAifQ.c2lnbmF0dXJl';

let server: RecordingServer;
let settings: GenerationSettings;
let logged: string[];

beforeAll(async () => {
  server = await startRecordingServer();
  settings = { generationServiceBaseUrl: server.baseUrl, generationServiceToken: TOKEN };
});
afterAll(() => server.close());
beforeEach(() => {
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(args.map(String).join(' '));
  });
});
afterEach(() => {
  // Whatever went wrong, the token never reaches the log.
  expect(logged.join('\n')).not.toContain(TOKEN);
  jest.restoreAllMocks();
});

const DROP: Reply = { drop: true };
const raw = (body: string, status = 200): Reply => ({ status, body });
const error = (prefix: string) => expect.stringMatching(new RegExp(`^${prefix}\\S`));

describe('pre-sign failures', () => {
  const good = { data: { pre_sign: 'http://127.0.0.1:9/up', file_id: 'f' } };
  const call = () => requestPreSign(settings, { fileName: 'a.jpeg', fileSize: 3, hash: 'h' });

  it.each<[string, Reply, string[]]>([
    ['status 201 with a good body', { status: 201, body: good }, ['Failed to upload image. Status code: 201']],
    ['status 500', { status: 500, body: { msg: 'no' } }, ['Failed to upload image. Status code: 500']],
    ['JSON null', raw('null'), ['No data found in response.']],
    ['no "data"', { body: { code: 0 } }, ['No data found in response.']],
    ['"data" null', { body: { data: null } }, ['No data found in response.']],
  ])('%s: logged, the upload ends', async (_situation, reply, lines) => {
    server.handle(() => reply);
    await expect(call()).resolves.toBeNull();
    expect(logged).toEqual(lines);
  });

  it.each<[string, Reply]>([
    ['body not JSON', raw('<html>busy</html>')],
    ['body a list', raw('[1]')],
    ['"data" a text', { body: { data: 'x' } }],
    ['"pre_sign" a number', { body: { data: { pre_sign: 7, file_id: 'f' } } }],
    ['"file_id" missing', { body: { data: { pre_sign: 'http://x/up' } } }],
    ['connection dropped', DROP],
  ])('%s: the error reaches the caller', async (_situation, reply) => {
    server.handle(() => reply);
    await expect(call()).rejects.toThrow();
    expect(logged).toEqual([]);
  });
});

describe('upload failures', () => {
  it.each<[string, Reply, unknown[]]>([
    ['status 201', raw('created', 201), ['Failed to upload image. Status code: 201', 'Error Response: created']],
    [
      'status 403',
      raw('<Error>SignatureDoesNotMatch</Error>', 403),
      ['Failed to upload image. Status code: 403', 'Error Response: <Error>SignatureDoesNotMatch</Error>'],
    ],
    ['connection dropped', DROP, [error('Error during image upload: ')]],
  ])('%s', async (_situation, reply, lines) => {
    server.handle(() => reply);
    await expect(putImage(`${server.baseUrl}/up`, new Uint8Array([1, 2, 3]))).resolves.toBe(false);
    expect(logged).toEqual(lines);
  });
});

describe('confirm failures', () => {
  const bad = error('Error during confirm image upload: ');
  it.each<[string, Reply, unknown[]]>([
    [
      'status 201',
      raw('{"data":{"url":"u"}}', 201),
      ['Failed to confirm image upload. Status code: 201', 'Response body: {"data":{"url":"u"}}'],
    ],
    ['no "data"', { body: { code: 1 } }, ['Error: No "data" field found in the response']],
    ['body not JSON', raw('oops'), [bad]],
    ['body a list', raw('[]'), [bad]],
    ['"data" null', { body: { data: null } }, [bad]],
    ['"data" a number', { body: { data: 3 } }, [bad]],
    ['"url" missing', { body: { data: {} } }, [bad]],
    ['"url" a number', { body: { data: { url: 5 } } }, [bad]],
    ['connection dropped', DROP, [bad]],
  ])('%s', async (_situation, reply, lines) => {
    server.handle(() => reply);
    await expect(confirmUpload(settings, 'f')).resolves.toBeNull();
    expect(logged).toEqual(lines);
  });
});

describe('apply failures', () => {
  const bad = error('Error during creativity generation apply: ');
  const noId = 'Error: No "id" found in the response data.';
  it.each<[string, Reply, unknown[]]>([
    [
      'status 201',
      raw('{"data":{"id":"t"}}', 201),
      ['Failed to apply creativity generation. Status code: 201', 'Response body: {"data":{"id":"t"}}'],
    ],
    [
      'status 401',
      raw('{"msg":"token"}', 401),
      ['Failed to apply creativity generation. Status code: 401', 'Response body: {"msg":"token"}'],
    ],
    ['no "data"', { body: { code: 1 } }, [noId]],
    ['"data" without "id"', { body: { data: { task: 't' } } }, [noId]],
    ['"data" null', { body: { data: null } }, [bad]],
    ['"id" a number', { body: { data: { id: 12 } } }, [bad]],
    ['body not JSON', raw('not json{'), [bad]],
    ['connection dropped', DROP, [bad]],
  ])('%s', async (_situation, reply, lines) => {
    server.handle(() => reply);
    const inputs = { imageUrl: 'u', tagText: 't', categories: 'c', threshold: 0.7, denoise: 0.5 };
    await expect(applyGeneration(settings, inputs)).resolves.toBeNull();
    expect(logged).toEqual(lines);
  });
});

describe('progress failures', () => {
  const bad = error('Error during task progress check: ');
  it.each<[string, Reply, unknown[], boolean]>([
    [
      'status 201',
      { status: 201, body: { data: { items: [{ process: 100, img_uris: [{ url: 'u' }] }] } } },
      ['Failed to check task progress. Status code: 201'],
      false,
    ],
    ['status 502', raw('bad gateway', 502), ['Failed to check task progress. Status code: 502'], true],
    ['status 404', raw('gone', 404), ['Failed to check task progress. Status code: 404'], false],
    ['body not JSON', raw('not json{'), [bad], false],
    ['"data" null', { body: { data: null } }, [bad], false],
    ['"process" missing', { body: { data: { items: [{ status: 2 }] } } }, [bad], false],
    ['"process" a text', { body: { data: { items: [{ process: '100' }] } } }, [bad], false],
    ['"img_uris" empty', { body: { data: { items: [{ process: 100, img_uris: [] }] } } }, [bad], false],
    ['connection dropped', DROP, [bad], true],
  ])('%s: a failure, transient: %s', async (_situation, reply, lines, transient) => {
    server.handle(() => reply);
    await expect(checkProgress(settings, progressBody('t'))).resolves.toEqual({ state: 'failed', transient });
    expect(logged).toEqual(lines);
  });
});
