import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';

import { createMuscle, freshApp, idle, rows, until, untilTimerArmed, type App } from './testing/controllerHarness';

// Babel's alias rewrites "@/platform/x" to relative paths before Jest's mapper sees them, so the
// fakes are wired by their real paths here; the node project has no setup file for the rest.
jest.mock('../platform/sqlite', () => jest.requireActual('../platform/fakes/sqlite'));
jest.mock('../platform/files', () => jest.requireActual('../platform/fakes/files'));
jest.mock('../platform/imagePicker', () => jest.requireActual('../platform/fakes/imagePicker'));
jest.mock('../platform/share', () => jest.requireActual('../platform/fakes/share'));
jest.mock('../platform/toast', () => jest.requireActual('../platform/fakes/toast'));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

jest.setTimeout(30_000);

const TOKEN = 'eyJhbGciOiJIUzI1NiIsInR5cCI6IkpXVCJ9.eyJzdWIiOiJzdGFuZC1pbi10ZXN0In0.c3RhbmQtaW4tdGVzdC1zaWduYXR1cmU';

// The stand-in is an ES module that this Jest setup cannot load in-process, so it runs as its
// own process on a free port of 127.0.0.1, and is stopped by its pid.
let standin: ChildProcess;
let baseUrl: string;
const standinLog: string[] = [];

beforeAll(async () => {
  standin = spawn(process.execPath, [join(__dirname, '../../tools/standin/cli.mjs')], {
    env: { ...process.env, STANDIN_PORT: '0', STANDIN_TOKEN: TOKEN, STANDIN_PROCESSING_MS: '300' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  baseUrl = await new Promise<string>((resolve, reject) => {
    let buffered = '';
    standin.stdout?.on('data', (chunk: Buffer) => {
      buffered += chunk.toString();
      const lines = buffered.split('\n');
      buffered = lines.pop() ?? '';
      standinLog.push(...lines);
      const started = lines.map((l) => /^Stand-in: (http:\/\/127\.0\.0\.1:\d+)/.exec(l)).find(Boolean);
      if (started) resolve(started[1]);
    });
    standin.once('exit', (code) => reject(new Error(`the stand-in exited with ${code}`)));
  });
});

afterAll(async () => {
  if (standin.exitCode !== null) return;
  const exited = new Promise((resolve) => standin.once('exit', resolve));
  process.kill(standin.pid as number, 'SIGTERM');
  await exited;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('runs a whole transformation against the stand-in: pick, upload, generate, store, share, delete', async () => {
  const photoPath = join(mkdtempSync(join(tmpdir(), 'gallery-')), 'IMG_0001.jpg');
  const jpeg = await sharp({ create: { width: 60, height: 80, channels: 3, background: '#8a6f5a' } }).jpeg().toBuffer();
  writeFileSync(photoPath, jpeg);

  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  const app: App = await freshApp(baseUrl, TOKEN);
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
  // The stand-in needs 300 ms of real time; the 2 s gaps between polls are skipped.
  while (controller.resultImageUrl.value === '' && !controller.generationFailed.value) {
    await untilTimerArmed();
    await idle(350);
    await jest.advanceTimersByTimeAsync(2000);
    await idle(20);
  }
  await until(() => controller.savedImageId.value !== 0, 'the stored result', 10_000);

  expect(controller.generationFailed.value).toBe(false);
  expect(await rows(app)).toEqual([{ id: controller.savedImageId.value, imageUrl: controller.resultImageUrl.value }]);

  jest.useRealTimers();
  await controller.shareImage(controller.resultImageUrl.value);
  expect(app.shareState.files).toHaveLength(1);
  const shared = readFileSync(app.shareState.files[0]);
  expect(shared.subarray(0, 4)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  expect(shared.equals(jpeg)).toBe(false);

  await controller.deleteImage(controller.savedImageId.value);
  expect(await rows(app)).toEqual([]);

  expect(app.toasts).toEqual([]);
  // The strict stand-in accepted every request the app made.
  const answered = standinLog.filter((l) => l.startsWith('standin '));
  expect(answered.length).toBeGreaterThanOrEqual(9);
  expect(answered.filter((l) => !/ 200 \(/.test(l))).toEqual([]);
  expect(standinLog.join('\n')).not.toContain(TOKEN);
});
