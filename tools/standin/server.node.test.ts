import sharp from 'sharp';

import { renderResult } from './render.mjs';
import {
  DEFAULT_REMOTE_DOCUMENT,
  REMOTE_CONFIG_PARAMETER,
  startStandIn,
  type Fault,
  type FaultKind,
  type StandIn,
} from './server.mjs';

const PRESIGN = '/api/v1/resource/uploadImageByPreSign';
const CONFIRM = '/api/v1/resource/confirmImageUploadedByPreSign';
const APPLY = '/api/v1/creativity/generate/apply';
const PROGRESS = '/api/v1/task/batch-progress';
const JSON_TYPE = 'application/json; charset=utf-8';

type Json = any;

let standin: StandIn;
let token: string;
/**
 * Filled from the first request on and not emptied between tests, so checks on it see the lines of
 * earlier tests too.
 */
let logLines: string[];
let photo: Buffer;

/** Each result the stand-in draws, seen through its render option; slowed down by `drawDelayMs`. */
type Drawing = { input: Buffer; png: Buffer | null; done: Promise<Buffer> };
let drawings: Drawing[] = [];
/**
 * Read when a drawing begins, so a test has to set it before it applies for the task.
 */
let drawDelayMs = 0;
const drawingsOf = (input: Buffer) => drawings.filter((d) => d.input.equals(input));

async function observedRender(bytes: Buffer, options: { denoise: number }) {
  // The Promise executor runs at once, so this is assigned before the drawing is pushed, which is
  // why the definite-assignment mark holds.
  let finish!: (png: Buffer) => void;
  const drawing: Drawing = { input: bytes, png: null, done: new Promise((resolve) => (finish = resolve)) };
  drawings.push(drawing);
  if (drawDelayMs) await new Promise((r) => setTimeout(r, drawDelayMs));
  drawing.png = await renderResult(bytes, options);
  finish(drawing.png);
  return drawing.png;
}

/**
 * At 48 by 64 the photo is below the renderer's 1600 pixel limit, so a result keeps these
 * dimensions and the size check can name them exactly.
 */
const noisyJpeg = (background: string) =>
  sharp({
    create: { width: 48, height: 64, channels: 3, background, noise: { type: 'gaussian', mean: 128, sigma: 40 } },
  })
    .jpeg()
    .toBuffer();

beforeAll(async () => {
  logLines = [];
  // With 200 ms of processing and a poll about every 40 ms, a task shows several steps below 100
  // and still finishes quickly.
  standin = await startStandIn({ processingMs: 200, log: (line) => logLines.push(line), render: observedRender });
  token = standin.control.token;
  photo = await noisyJpeg('#7f7f7f');
});
afterAll(() => standin.close());
// The shared server keeps its tasks, so a drawing from an earlier test may still be running here;
// replacing the list drops its entry from view.
beforeEach(() => {
  standin.control.reset();
  drawings = [];
  drawDelayMs = 0;
});

/**
 * A string body goes out untouched, which lets a test send broken JSON. Passing headers replaces
 * the defaults rather than merging with them, so leaving out Token really sends none. The default
 * is evaluated at each call, after beforeAll has set the token.
 */
function post(
  path: string,
  body: unknown,
  headers: Record<string, string> = { Token: token, 'Content-Type': JSON_TYPE },
) {
  return fetch(standin.baseUrl + path, {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}
/**
 * Only for answers whose body is JSON: an injected malformed body would make res.json() throw, so
 * those cases read the text instead.
 */
const postJson = async (path: string, body: unknown) => {
  const res = await post(path, body);
  return { status: res.status, json: (await res.json()) as Json };
};

/**
 * Key order is part of the contract, since the same body with its first two keys swapped is
 * refused with 400. The size must be an integer and the category a number.
 */
const preSignBody = (size: number) => ({
  content_type: 'image/jpeg',
  file_name: 'photo.jpeg',
  file_size: size,
  category: 20,
  hash_val: 'Ab3dEf7hIj9kLm0p',
});
/**
 * The position of each input matters to the tests, which patch slots by index: 0 image, 1 text, 2
 * categories, 3 threshold, 4 denoise. Node ids are strings, while threshold and denoise are
 * numbers; the other type is refused.
 */
const applyBody = (imageUrl: string) => ({
  apply_id: 'thev6psf166n27kattyq',
  inputs: [
    { field: 'image', node_id: '1', node_type: 'LoadImage', val: imageUrl },
    { field: 'text', node_id: '10', node_type: 'CLIPTextEncode', val: 'muscular body, defined abs' },
    { field: 'categories', node_id: '24', node_type: 'Yoloworld_ESAM_Zho', val: 'Head, hair, face, hand,pants, legs,' },
    { field: 'confidence_threshold', node_id: '24', node_type: 'Yoloworld_ESAM_Zho', val: 0.25 },
    { field: 'denoise', node_id: '12', node_type: 'KSampler', val: 0.5 },
  ],
});

/**
 * Announces the exact byte count, and the later PUT is refused when it brings more or fewer bytes.
 */
async function preSign(bytes: Buffer) {
  const { status, json } = await postJson(PRESIGN, preSignBody(bytes.length));
  expect(status).toBe(200);
  return json.data as { pre_sign: string; file_id: string };
}
const put = (url: string, bytes: Buffer, contentType = 'image/jpeg') =>
  fetch(url, { method: 'PUT', headers: { 'Content-Type': contentType }, body: new Uint8Array(bytes) });

/** Pre-sign, upload and confirm; returns the photo's address on the service. */
async function uploadConfirmed(bytes: Buffer) {
  const { pre_sign, file_id } = await preSign(bytes);
  expect((await put(pre_sign, bytes)).status).toBe(200);
  // Confirm goes out without a Token and still succeeds; the cases further down show that a wrong
  // one does not hurt either.
  const res = await post(CONFIRM, { category: 20, file_id }, { 'Content-Type': JSON_TYPE });
  expect(res.status).toBe(200);
  return { fileId: file_id, url: ((await res.json()) as Json).data.url as string };
}

/**
 * Makes one request each of pre-sign, PUT, confirm and apply, so a fault set beforehand on any of
 * these kinds would strike here. The task's clock starts at apply, with the processing time in
 * force at that moment.
 */
async function startTask(bytes: Buffer) {
  const { url } = await uploadConfirmed(bytes);
  const { status, json } = await postJson(APPLY, applyBody(url));
  expect(status).toBe(200);
  return json.data.id as string;
}

/**
 * Gives up after 100 polls, about 4 seconds of pauses. At 200 ms of processing the values climb
 * roughly 0, 20, 40, 60, 80, 100, so about six polls are enough. Until 100 the item must carry
 * img_uris as null, not leave it out.
 */
async function pollUntilDone(taskId: string) {
  const seen: number[] = [];
  for (let i = 0; i < 100; i++) {
    const { status, json } = await postJson(PROGRESS, { task_ids: [taskId] });
    expect(status).toBe(200);
    const item = json.data.items[0];
    seen.push(item.process);
    if (item.process === 100) return { item, seen };
    expect(item.img_uris).toBeNull();
    await new Promise((r) => setTimeout(r, 40));
  }
  throw new Error('task never finished');
}

/**
 * Brings any picture to 48 by 64 without alpha, so that the raw bytes of two pictures line up and
 * can be compared one by one. With three channels that is 48 * 64 * 3 = 9216 bytes, or 3072
 * samples per mean.
 */
async function meanChannels(image: Buffer) {
  const { data, info } = await sharp(image)
    .removeAlpha()
    .resize(48, 64, { fit: 'fill' })
    .raw()
    .toBuffer({ resolveWithObject: true });
  const sums = [0, 0, 0];
  // Raw pixels are interleaved, so the remainder picks the channel: with three channels byte 4
  // gives 4 % 3 = 1, the green of the second pixel.
  for (let i = 0; i < data.length; i++) sums[i % info.channels] += data[i];
  return { data, means: sums.map((s) => s / (data.length / info.channels)) };
}

describe('a whole transformation', () => {
  it('goes from pre-sign to a changed PNG of the uploaded photo', async () => {
    const { fileId, url } = await uploadConfirmed(photo);
    expect(url).toBe(`${standin.baseUrl}/files/${fileId}.jpg`);
    const stored = await fetch(url);
    expect(stored.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await stored.arrayBuffer()).equals(photo)).toBe(true);

    const { json } = await postJson(APPLY, applyBody(url));
    const taskId = json.data.id;
    const { item, seen } = await pollUntilDone(taskId);
    // At least one poll must have come back before 100, which shows that the task takes time
    // instead of finishing at once.
    expect(seen.length).toBeGreaterThan(1);
    expect(seen.every((p, i) => Number.isInteger(p) && p >= 0 && p <= 100 && (i === 0 || p >= seen[i - 1]))).toBe(true);
    expect(item.img_uris[0].url).toBe(`${standin.baseUrl}/results/${taskId}.png`);

    const result = await fetch(item.img_uris[0].url);
    expect(result.status).toBe(200);
    expect(result.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await result.arrayBuffer());
    const meta = await sharp(png).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['png', 48, 64]);

    // At the denoise of 0.5 in applyBody, contrast is 1 + 0.5 * 0.5 = 1.25 and the base offset 128
    // * (1 - 1.25) = -32. The warm shift of 14 makes that -18 for red and -46 for blue, 28 apart,
    // so the thresholds of 10 below leave room for clipping and sharpening.
    const before = await meanChannels(photo);
    const after = await meanChannels(png);
    let diff = 0;
    for (let i = 0; i < before.data.length; i++) diff += Math.abs(before.data[i] - after.data[i]);
    expect(diff / before.data.length).toBeGreaterThan(10);
    // Warmer: red gains on blue.
    expect(after.means[0] - after.means[2]).toBeGreaterThan(before.means[0] - before.means[2] + 10);

    // Checks that each step is recorded with its status, but not the order or the number: polls
    // repeat, and the fetch of the stored photo is recorded as well.
    expect(standin.control.requests.map((r) => `${r.kind} ${r.status}`)).toEqual(
      expect.arrayContaining(['presign 200', 'put 200', 'confirm 200', 'apply 200', 'progress 200', 'result 200']),
    );
  });

  // The upload is accepted, as its length is what was announced; decoding fails only in the
  // renderer, which then falls back to the placeholder. 600 by 800 is the size of that
  // placeholder's SVG.
  it('still finishes with a placeholder picture when the upload is not an image', async () => {
    const taskId = await startTask(Buffer.from('these bytes are no picture'));
    const { item } = await pollUntilDone(taskId);
    const meta = await sharp(Buffer.from(await (await fetch(item.img_uris[0].url)).arrayBuffer())).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['png', 600, 800]);
  });
});

describe('result pictures', () => {
  // A photo of its own, so that drawings of tasks from other tests cannot be mistaken for this one's.
  let mine: Buffer;
  beforeEach(async () => {
    // A random colour in six hex digits; the padding keeps small numbers valid, so 255 becomes
    // #0000ff rather than #ff.
    mine = await noisyJpeg(
      `#${Math.floor(Math.random() * 0xffffff)
        .toString(16)
        .padStart(6, '0')}`,
    );
  });
  const fetchPng = async (url: string) => Buffer.from(await (await fetch(url)).arrayBuffer());

  it('are drawn while the task runs, before anyone asks for progress or the picture', async () => {
    await startTask(mine);
    expect(drawingsOf(mine)).toHaveLength(1);
    // Waits on the drawing itself instead of polling, because a progress request would defeat the
    // check on the next line. The reset before the test emptied the records, so any progress or
    // result entry would be this test's own.
    await drawingsOf(mine)[0].done;
    expect(standin.control.requests.map((r) => r.kind).filter((k) => k === 'progress' || k === 'result')).toEqual([]);
  });

  it('are stored by the time a poll reports 100, even when drawing outlasts the processing time', async () => {
    // Has to come before the task starts, because apply copies the processing time into the task.
    // At 0 the clock says 100 at once, while the drawing still needs 300 ms, so the poll can only
    // answer after waiting for the picture.
    standin.control.setProcessingMs(0);
    drawDelayMs = 300;
    const taskId = await startTask(mine);
    const item = (await postJson(PROGRESS, { task_ids: [taskId] })).json.data.items[0];
    expect(item.process).toBe(100);
    const [drawing] = drawingsOf(mine);
    expect(drawing.png).not.toBeNull();

    const first = await fetchPng(item.img_uris[0].url);
    const second = await fetchPng(item.img_uris[0].url);
    expect(first.equals(drawing.png!)).toBe(true);
    expect(second.equals(first)).toBe(true);
    // Two fetches, one drawing: the picture is served from the task and not rendered again on
    // request.
    expect(drawingsOf(mine)).toHaveLength(1);
  });
});

describe('a strict peer', () => {
  type Ctx = { preSignUrl: string; fileUrl: string; fileId: string; taskId: string };
  let ctx: Ctx;
  // Gives each case a started task, a confirmed photo and a pre-signed address that nothing has
  // been uploaded to. The last one serves both the bad PUTs and the confirm that comes too early.
  beforeEach(async () => {
    const taskId = await startTask(photo);
    const { fileId, url } = await uploadConfirmed(photo);
    ctx = { preSignUrl: (await preSign(photo)).pre_sign, fileUrl: url, fileId, taskId };
  });

  // Extra headers win over the defaults only when spelled the same: 'Token' replaces the good
  // token, whereas 'token' would be a second key beside it.
  const jsonHeaders = (extra: Record<string, string> = {}) => ({ Token: token, 'Content-Type': JSON_TYPE, ...extra });
  // String keys keep their insertion order through entries, fromEntries and JSON.stringify, so the
  // body leaves with file_name ahead of content_type and differs in nothing else.
  const swapFirstTwo = (o: Record<string, unknown>) => {
    const [a, b, ...rest] = Object.entries(o);
    return Object.fromEntries([b, a, ...rest]);
  };
  // Spreading the patch over an existing key changes its value but not its position, so a refusal
  // is due to the value and not to key order. The cast lets a case put in a wrong type, such as
  // node_id 10.
  const withSlot = (c: Ctx, i: number, patch: Record<string, unknown>) => {
    const body = applyBody(c.fileUrl);
    body.inputs[i] = { ...body.inputs[i], ...patch } as (typeof body.inputs)[number];
    return body;
  };

  // Name, expected status and request. The requests are functions because the table is built while
  // tests are being collected, before the server, the token and the context exist.
  const cases: [string, number, (c: Ctx) => Promise<Response>][] = [
    ['pre-sign without Token', 401, () => post(PRESIGN, preSignBody(10), { 'Content-Type': JSON_TYPE })],
    [
      'pre-sign with a wrong Token',
      401,
      () => post(PRESIGN, preSignBody(10), jsonHeaders({ Token: 'wrong-token-value' })),
    ],
    [
      'pre-sign with a Bearer prefix',
      401,
      () => post(PRESIGN, preSignBody(10), jsonHeaders({ Token: `Bearer ${token}` })),
    ],
    [
      'pre-sign as text/plain',
      415,
      () => post(PRESIGN, preSignBody(10), jsonHeaders({ 'Content-Type': 'text/plain' })),
    ],
    ['pre-sign with file_size as a string', 400, () => post(PRESIGN, { ...preSignBody(10), file_size: '10' })],
    ['pre-sign with a fractional file_size', 400, () => post(PRESIGN, { ...preSignBody(10), file_size: 10.5 })],
    ['pre-sign with category "20"', 400, () => post(PRESIGN, { ...preSignBody(10), category: '20' })],
    ['pre-sign with keys out of order', 400, () => post(PRESIGN, swapFirstTwo(preSignBody(10)))],
    ['pre-sign with a short hash_val', 400, () => post(PRESIGN, { ...preSignBody(10), hash_val: 'abc' })],
    ['pre-sign with an extra key', 400, () => post(PRESIGN, { ...preSignBody(10), extra: 1 })],
    ['pre-sign whose body is not JSON', 400, () => post(PRESIGN, '{"content_type":')],
    ['PUT with a charset', 415, (c) => put(c.preSignUrl, photo, 'image/jpeg; charset=utf-8')],
    ['PUT of fewer bytes than announced', 400, (c) => put(c.preSignUrl, photo.subarray(1))],
    ['PUT with a forged signature', 403, (c) => put(c.preSignUrl.replace(/sig=.*/, 'sig=forged'), photo)],
    [
      'confirm with a wrong Token',
      200,
      (c) => post(CONFIRM, { category: 20, file_id: c.fileId }, jsonHeaders({ Token: 'x' })),
    ],
    [
      'confirm before the upload arrived',
      400,
      (c) => post(CONFIRM, { category: 20, file_id: new URL(c.preSignUrl).pathname.split('/')[2] }),
    ],
    ['confirm of an unknown file', 400, () => post(CONFIRM, { category: 20, file_id: 'nope' })],
    ['confirm with keys out of order', 400, (c) => post(CONFIRM, { file_id: c.fileId, category: 20 })],
    ['apply with a numeric node_id', 400, (c) => post(APPLY, withSlot(c, 1, { node_id: 10 }))],
    ['apply with threshold as a string', 400, (c) => post(APPLY, withSlot(c, 3, { val: '0.25' }))],
    ['apply with denoise as a string', 400, (c) => post(APPLY, withSlot(c, 4, { val: '0.5' }))],
    [
      'apply on an address not from confirm',
      400,
      (c) => post(APPLY, withSlot(c, 0, { val: 'https://elsewhere.example/a.jpg' })),
    ],
    [
      'apply with slot keys out of order',
      400,
      (c) => {
        // Only the categories slot is rebuilt, with node_id ahead of field; its values and the
        // other four slots stay valid, so key order alone causes the refusal.
        const body = applyBody(c.fileUrl);
        const { field, node_id, node_type, val } = body.inputs[2];
        return post(APPLY, {
          ...body,
          inputs: body.inputs.map((input, i) => (i === 2 ? { node_id, field, node_type, val } : input)),
        });
      },
    ],
    [
      'apply with four inputs',
      400,
      (c) => post(APPLY, { ...applyBody(c.fileUrl), inputs: applyBody(c.fileUrl).inputs.slice(0, 4) }),
    ],
    ['apply with a wrong apply_id', 400, (c) => post(APPLY, { ...applyBody(c.fileUrl), apply_id: 'other' })],
    ['progress without Token', 401, (c) => post(PROGRESS, { task_ids: [c.taskId] }, { 'Content-Type': JSON_TYPE })],
    ['progress for two tasks', 400, (c) => post(PROGRESS, { task_ids: [c.taskId, c.taskId] })],
    ['progress with a bare task id', 400, (c) => post(PROGRESS, { task_ids: c.taskId })],
    [
      'progress as plain application/json',
      200,
      (c) => post(PROGRESS, { task_ids: [c.taskId] }, jsonHeaders({ 'Content-Type': 'application/json' })),
    ],
    [
      'progress as Application/JSON; Charset=UTF-8',
      200,
      (c) =>
        post(PROGRESS, { task_ids: [c.taskId] }, jsonHeaders({ 'Content-Type': 'Application/JSON; Charset=UTF-8' })),
    ],
    [
      'progress declaring latin-1',
      415,
      (c) =>
        post(
          PROGRESS,
          { task_ids: [c.taskId] },
          jsonHeaders({ 'Content-Type': 'application/json; charset=iso-8859-1' }),
        ),
    ],
  ];

  it.each(cases)('%s → %i', async (_name, expected, send) => {
    const res = await send(ctx);
    expect(res.status).toBe(expected);
    // A refusal repeats its HTTP status as `code` in the JSON envelope. Successes are left out
    // because their code is 10000, and the content type is checked first because parsing needs a
    // JSON body.
    if (expected !== 200 && res.headers.get('content-type')?.startsWith('application/json')) {
      expect(((await res.json()) as Json).code).toBe(expected);
    }
  });

  it('keeps nothing of a rejected upload', async () => {
    const { pre_sign, file_id } = await preSign(photo);
    // One byte more than announced. Afterwards the file can neither be confirmed nor fetched, so
    // the refused bytes left no trace under its id.
    expect((await put(pre_sign, Buffer.concat([photo, Buffer.from([0])]))).status).toBe(400);
    expect((await post(CONFIRM, { category: 20, file_id })).status).toBe(400);
    expect((await fetch(`${standin.baseUrl}/files/${file_id}.jpg`)).status).toBe(404);
  });

  it('records requests without the token and logs one line per request without it', async () => {
    await post(PRESIGN, preSignBody(10), jsonHeaders({ Token: 'wrong-token-value' }));
    const records = await (await fetch(`${standin.baseUrl}/__control/requests`)).json();
    const text = JSON.stringify(records) + JSON.stringify(standin.control.requests) + logLines.join('\n');
    expect(text).not.toContain(token);
    expect(text).not.toContain('wrong-token-value');
    // Requests under /__control/ are answered before anything is recorded, so the last record is
    // still the rejected pre-sign and not the request that fetched the list.
    const last = (records as Json[]).at(-1);
    expect(last).toMatchObject({ kind: 'presign', status: 401, hasToken: true, contentType: JSON_TYPE });
    expect(logLines.length).toBeGreaterThan(10);
    for (const line of logLines)
      expect(line).toMatch(/^standin (GET|POST|PUT|OPTIONS) \/\S* (\d{3}|dropped) \(\d+ms\)$/);
  });
});

describe('injected faults', () => {
  const read = async (res: Response) => ({ status: res.status, text: await res.text() });

  // The request kind, the fault to inject, and the steps that meet it; the steps receive the id of
  // a task started before the fault was set.
  type FaultCase = [FaultKind, Fault, (id: string) => Promise<void>];
  const cases: FaultCase[] = [
    [
      'presign',
      { status: 500 },
      async () => expect((await read(await post(PRESIGN, preSignBody(1)))).status).toBe(500),
    ],
    [
      'apply',
      { status: 201 },
      async () => {
        // The fault applies to apply alone, so the upload before it goes through as usual. A 2xx
        // status replaces just the status: the body, with its task id, stays intact.
        const { url } = await uploadConfirmed(photo);
        const res = await post(APPLY, applyBody(url));
        expect(res.status).toBe(201);
        expect(typeof ((await res.json()) as Json).data.id).toBe('string');
      },
    ],
    [
      'confirm',
      { malformed: true },
      async () => {
        const { pre_sign, file_id } = await preSign(photo);
        await put(pre_sign, photo);
        const { status, text } = await read(await post(CONFIRM, { category: 20, file_id }));
        expect([status, text]).toEqual([200, 'not json{']);
      },
    ],
    [
      'presign',
      { nullData: true },
      async () => {
        const { status, json } = await postJson(PRESIGN, preSignBody(1));
        expect(status).toBe(200);
        // toHaveProperty needs the key to be present, so an envelope that merely lacked data would
        // fail.
        expect(json).toHaveProperty('data', null);
      },
    ],
    [
      'put',
      { drop: true },
      async () => {
        const { pre_sign } = await preSign(photo);
        // A drop destroys the socket without an answer, so fetch rejects instead of resolving with
        // a status.
        await expect(put(pre_sign, photo)).rejects.toThrow();
      },
    ],
    [
      'progress',
      { delayMs: 300 },
      async (taskId) => {
        const started = Date.now();
        expect((await postJson(PROGRESS, { task_ids: [taskId] })).status).toBe(200);
        // Slightly under the injected 300 ms, to leave slack for timer and clock rounding.
        expect(Date.now() - started).toBeGreaterThanOrEqual(280);
      },
    ],
    [
      'result',
      { status: 503 },
      async (taskId) => {
        // The route's own check runs before the fault does, so an unfinished task would get its
        // 404 here and leave the 503 unspent.
        await pollUntilDone(taskId);
        expect((await fetch(`${standin.baseUrl}/results/${taskId}.png`)).status).toBe(503);
      },
    ],
    [
      'remote-config',
      { malformed: true },
      async () => {
        expect((await read(await fetch(`${standin.baseUrl}/remote-config`))).text).toBe('not json{');
      },
    ],
  ];

  it.each(cases)('%s %j, once', async (kind, fault, exercise) => {
    // Must come before setFault: starting a task uses pre-sign, PUT, confirm and apply once each
    // and would spend a single-use fault on one of those kinds.
    const taskId = await startTask(photo);
    standin.control.setFault(kind, { ...fault, times: 1 });
    await exercise(taskId);
    // The record names the first key of the fault other than `times`. The faults in the table have
    // one key each, so that is the key expected here.
    expect(standin.control.requests.filter((r) => r.kind === kind).at(-1)?.fault).toBe(Object.keys(fault)[0]);
    // Spent after one use: the same request succeeds again.
    expect(await followUp(kind, taskId)).toBe(200);
  });

  // Repeats a request of the given kind from valid beginnings: PUT, confirm and apply get a new
  // upload, since the one in the faulty run may not have gone through. Progress and result reuse
  // the task.
  async function followUp(kind: FaultKind, taskId: string): Promise<number> {
    switch (kind) {
      case 'presign':
        return (await post(PRESIGN, preSignBody(1))).status;
      case 'put': {
        const { pre_sign } = await preSign(photo);
        return (await put(pre_sign, photo)).status;
      }
      case 'confirm': {
        const { pre_sign, file_id } = await preSign(photo);
        await put(pre_sign, photo);
        return (await post(CONFIRM, { category: 20, file_id })).status;
      }
      case 'apply':
        return (await post(APPLY, applyBody((await uploadConfirmed(photo)).url))).status;
      case 'progress':
        return (await post(PROGRESS, { task_ids: [taskId] })).status;
      case 'result':
        return (await fetch(`${standin.baseUrl}/results/${taskId}.png`)).status;
      case 'remote-config': {
        const res = await fetch(`${standin.baseUrl}/remote-config`);
        // Parsing throws if the body is still malformed, which the status alone would not reveal,
        // as that fault leaves it at 200.
        await res.json();
        return res.status;
      }
    }
  }

  it('leaves img_uris out of a finished item only, and only as often as asked', async () => {
    // The early poll falls well inside 250 ms and does not use up the fault, because img_uris is
    // only withheld from a finished item. After the 300 ms pause the first finished answer spends
    // the single use, and the next one has the address again.
    standin.control.setProcessingMs(250);
    const taskId = await startTask(photo);
    standin.control.setFault('progress', { missingImgUris: true, times: 1 });
    const early = (await postJson(PROGRESS, { task_ids: [taskId] })).json.data.items[0];
    expect(early.process).toBeLessThan(100);
    await new Promise((r) => setTimeout(r, 300));
    const finished = (await postJson(PROGRESS, { task_ids: [taskId] })).json.data.items[0];
    expect(finished.process).toBe(100);
    expect(finished).not.toHaveProperty('img_uris');
    const after = (await postJson(PROGRESS, { task_ids: [taskId] })).json.data.items[0];
    expect(after.img_uris[0].url).toMatch(/\/results\/.+\.png$/);
  });

  it('can be steered over HTTP', async () => {
    // Control requests need neither a Token nor a JSON content type; the body only has to parse as
    // a JSON object.
    const control = (path: string, body: unknown) =>
      fetch(`${standin.baseUrl}/__control/${path}`, { method: 'POST', body: JSON.stringify(body) });
    expect((await control('fault', { kind: 'presign', fault: { status: 500 } })).status).toBe(200);
    // Without `times` a fault has unlimited uses, hence two failures in a row until it is cleared.
    expect((await post(PRESIGN, preSignBody(1))).status).toBe(500);
    expect((await post(PRESIGN, preSignBody(1))).status).toBe(500);
    expect((await control('clear', {})).status).toBe(200);
    expect((await post(PRESIGN, preSignBody(1))).status).toBe(200);
    // 'upload' is not a kind that takes faults. setFault throws, and the control route turns the
    // exception into a 400.
    expect((await control('fault', { kind: 'upload', fault: { status: 500 } })).status).toBe(400);
    expect((await control('processing', { ms: 0 })).status).toBe(200);
    const taskId = await startTask(photo);
    expect((await postJson(PROGRESS, { task_ids: [taskId] })).json.data.items[0].process).toBe(100);
  });
});

describe('remote configuration', () => {
  const fetchValues = async () =>
    (await (await fetch(`${standin.baseUrl}/remote-config`)).json()) as Record<string, string>;

  it('serves the default document as the text of its parameter, every value a text', async () => {
    const values = await fetchValues();
    expect(Object.keys(values)).toEqual([REMOTE_CONFIG_PARAMETER]);
    // The document travels as text inside the values map, so it takes a second parse after the one
    // in fetchValues.
    const doc = JSON.parse(values[REMOTE_CONFIG_PARAMETER]);
    expect(doc).toEqual(DEFAULT_REMOTE_DOCUMENT);
    expect(Object.values(doc).every((v) => typeof v === 'string')).toBe(true);
    for (const unit of [
      'appOpenAds',
      'appOpenSplash',
      'interSplash',
      'interPreLoad',
      'nativeLanguage',
      'nativeLanguageTwo',
      'nativeIntro',
      'nativeFullIntro',
    ]) {
      expect(doc[unit]).toMatch(/^sim-/);
    }
    // Numbers and switches are text as well: '2' and 'false', not 2 and false.
    expect([doc.click, doc.showOpenAdInSplash]).toEqual(['2', 'false']);
  });

  // Name, change and the values map then served. A missing parameter gives an empty map, while raw
  // text passes through unparsed, so even the unclosed {"click": 3 arrives as written. The changes
  // are functions so that they run after the reset, which would otherwise undo them.
  it.each([
    ['a missing parameter', () => standin.control.setRemoteDocument(null), {}],
    [
      'raw malformed text',
      () => standin.control.setRemoteParameterText('{"click": 3'),
      { [REMOTE_CONFIG_PARAMETER]: '{"click": 3' },
    ],
    [
      'another document',
      () => standin.control.setRemoteDocument({ click: '5' }),
      { [REMOTE_CONFIG_PARAMETER]: '{"click":"5"}' },
    ],
  ])('serves %s', async (_name, change, expected) => {
    change();
    expect(await fetchValues()).toEqual(expected);
  });

  it('takes a document over HTTP, null meaning missing', async () => {
    // The control route looks for the presence of the `document` key, not its value, so null is
    // accepted and takes the parameter away.
    await fetch(`${standin.baseUrl}/__control/remote-config`, {
      method: 'POST',
      body: JSON.stringify({ document: null }),
    });
    expect(await fetchValues()).toEqual({});
    await fetch(`${standin.baseUrl}/__control/remote-config`, {
      method: 'POST',
      body: JSON.stringify({ document: { interSplash: '11' } }),
    });
    expect(JSON.parse((await fetchValues())[REMOTE_CONFIG_PARAMETER])).toEqual({ interSplash: '11' });
  });
});

describe('browser access', () => {
  it('answers a CORS preflight for the Token header', async () => {
    // OPTIONS is answered before any route is looked up, so the preflight needs no Token, although
    // apply itself does.
    const res = await fetch(standin.baseUrl + APPLY, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8080',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'token,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('access-control-allow-methods')).toMatch(/POST/);
    expect(res.headers.get('access-control-allow-methods')).toMatch(/PUT/);
    // Header names are case-insensitive and their order is free, so the list is lower-cased, split
    // and compared as a set.
    expect(res.headers.get('access-control-allow-headers')?.toLowerCase().split(/,\s*/)).toEqual(
      expect.arrayContaining(['token', 'content-type']),
    );
    expect(Number(res.headers.get('access-control-max-age'))).toBeGreaterThan(0);
  });

  // Refusals need the cross-origin headers as much as successes do: without them a browser hides
  // the answer, and the app would see a network error instead of a 401 or 404.
  it.each([
    ['a rejection', () => post(PRESIGN, preSignBody(1), { 'Content-Type': JSON_TYPE })],
    ['an unknown path', () => fetch(`${standin.baseUrl}/nothing-here`)],
  ])('lets another origin read %s', async (_name, send) => {
    const res = await send();
    expect(res.headers.get('access-control-allow-origin')).toBe('*');
    expect(res.headers.get('cross-origin-resource-policy')).toBe('cross-origin');
  });

  // Page replies are marked plain, which makes `send` leave out the headers it adds to the other
  // answers.
  it.each(['/policy/2024/06/privacy-policy.html', '/store-listing/store/apps/details?id=x'])(
    'serves %s as a plain site does, without isolation or cross-origin headers',
    async (p) => {
      const res = await fetch(`${standin.baseUrl}${p}`);
      expect(res.status).toBe(200);
      for (const name of [
        'cross-origin-embedder-policy',
        'cross-origin-resource-policy',
        'cross-origin-opener-policy',
        'access-control-allow-origin',
      ]) {
        expect(res.headers.get(name)).toBeNull();
      }
    },
  );

  it('serves script-free policy pages that link to each other, and a store listing naming the app', async () => {
    const policy = await (await fetch(`${standin.baseUrl}/policy/2024/06/privacy-policy.html`)).text();
    expect(policy).toContain('Vantelle Generate');
    expect(policy).toContain('href="contact.html"');
    const contact = await fetch(`${standin.baseUrl}/policy/2024/06/contact.html`);
    expect(contact.status).toBe(200);
    // Searches both pages at once, ignoring case, so a script tag in either one fails the test.
    expect(policy + (await contact.text())).not.toMatch(/<script/i);
    const listing = await (
      await fetch(`${standin.baseUrl}/store-listing/store/apps/details?id=com.qoru.ai.brondex.torvix`)
    ).text();
    expect(listing).toContain('com.qoru.ai.brondex.torvix');
  });
});

it('closes promptly with a request still waiting', async () => {
  const other = await startStandIn({ log: false });
  other.control.setFault('remote-config', { delayMs: 10_000 });
  // Both outcomes become plain values, so the rejection caused by closing is handled as it happens
  // and can be compared afterwards.
  const pending = fetch(`${other.baseUrl}/remote-config`).then(
    () => 'answered',
    () => 'cut off',
  );
  // Gives the request time to arrive and enter its 10 second delay. Closing then has to clear that
  // timer and destroy the open socket; waiting for the answer would go far past the 1 second
  // limit.
  await new Promise((r) => setTimeout(r, 50));
  const started = Date.now();
  await other.close();
  expect(Date.now() - started).toBeLessThan(1000);
  expect(await pending).toBe('cut off');
});
