/*
 * Takes the controller through one whole run against a local HTTP server: a JPEG is picked,
 * uploaded, transformed, stored as a row, shared and deleted. Requests are real while the clock is
 * fake, so the test alternates between waiting for a condition and advancing time. The server's
 * own record of requests is checked at the end.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import sharp from 'sharp';

import { createMuscle, freshApp, rows, until, untilTimerArmed } from './testing/controllerHarness';
import { startStandIn, type StandIn } from '../../tools/standin/server.mjs';

jest.setTimeout(30_000);

let standin: StandIn;
const standinLog: string[] = [];

beforeAll(async () => {
  standin = await startStandIn({ host: '127.0.0.1', processingMs: 300, log: (line) => standinLog.push(line) });
});
afterAll(() => standin.close());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('runs a whole transformation against the stand-in: pick, upload, generate, store, share, delete', async () => {
  const photoPath = join(mkdtempSync(join(tmpdir(), 'gallery-')), 'IMG_0001.jpg');
  const jpeg = await sharp({ create: { width: 60, height: 80, channels: 3, background: '#8a6f5a' } })
    .jpeg()
    .toBuffer();
  writeFileSync(photoPath, jpeg);
  // The stand-in's processing time runs on the same fake clock as the app's delays.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  // setImmediate, nextTick and queueMicrotask stay real, because sockets and promises must make
  // progress while the clock stands still.
  const app = await freshApp(standin.baseUrl, standin.control.token);
  const { controller } = app;
  controller.onInit();
  controller.tagText.value = 'muscular body, defined abs, strong arms';
  controller.categories.value = 'Head, hair, face, hand,pants, legs,';
  controller.threshold.value = 0.7;
  controller.denoise.value = 0.5;

  app.picker.push(photoPath);
  await controller.pickImage();
  await until(() => controller.uploadedUrlOfSelected() !== '', 'the confirmed upload', 10_000);

  await createMuscle(app);
  expect(controller.taskId.value).not.toBe('');
  await until(() => standin.control.requests.some((r) => r.kind === 'progress'), 'the first poll');
  // Advancing the clock before the app has armed its next delay would fire nothing. The 2000 ms
  // also covers the server's 300 ms of processing.
  await untilTimerArmed();
  await jest.advanceTimersByTimeAsync(2000);
  await until(() => controller.savedImageId.value !== 0, 'the stored result', 10_000);

  expect(controller.generationFailed.value).toBe(false);
  expect(controller.resultImageUrl.value).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/results\/.+\.png$/);
  expect(await rows(app)).toEqual([{ id: controller.savedImageId.value, imageUrl: controller.resultImageUrl.value }]);

  await controller.shareImage(controller.resultImageUrl.value);
  expect(app.shareState.files).toHaveLength(1);
  const shared = readFileSync(app.shareState.files[0]);
  // The PNG signature shows that a picture was shared, not an error body.
  expect(shared.subarray(0, 4)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));

  await controller.deleteImage(controller.savedImageId.value);
  expect(await rows(app)).toEqual([]);
  expect(app.toasts).toEqual([]);

  // The strict stand-in accepted every request, in the protocol's order.
  const requests = standin.control.requests;
  expect(requests.filter((r) => r.status !== 200)).toEqual([]);
  // A Set keeps the order of first appearance, so repeated polls and the second upload collapse
  // into one entry each.
  expect([...new Set(requests.map((r) => r.kind))]).toEqual([
    'presign',
    'put',
    'confirm',
    'apply',
    'progress',
    'result',
  ]);
  // The photo is uploaded twice during the run, both times with the byte count of the file on
  // disk.
  expect(requests.filter((r) => r.kind === 'put').map((r) => r.size)).toEqual([jpeg.length, jpeg.length]);
  expect(standinLog.join('\n')).not.toContain(standin.control.token);
});
