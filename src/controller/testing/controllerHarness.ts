/* eslint-disable @typescript-eslint/no-require-imports -- each world loads fresh modules, as a new app process would */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { ServiceLimits } from '@/service/guardedHttp';

import { startFakeGenerationService, type FakeGenerationService } from './fakeGenerationService';

type ControllerModule = typeof import('@/controller/SelectImageForManController');
type Controller = InstanceType<ControllerModule['SelectImageForManController']>;

export const TEST_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJhcHAiOiJ0ZXN0In0.dGVzdC1zaWduYXR1cmU';

// Taken before any test installs fake timers, which replace process.hrtime as well.
const realClock = process.hrtime.bigint.bind(process.hrtime);
const realMs = () => Number(realClock()) / 1e6;
const tick = () => new Promise<void>((resolve) => setImmediate(resolve));

/** Waits in real time (fake timers do not move) until the condition holds. */
export async function until(condition: () => boolean, what: string, ms = 3000): Promise<void> {
  const end = realMs() + ms;
  while (!condition()) {
    if (realMs() > end) throw new Error(`Timed out waiting for ${what}`);
    await tick();
  }
}

/** Lets real I/O run for a while, so that a request that should not happen would have arrived. */
export async function idle(ms = 80): Promise<void> {
  const end = realMs() + ms;
  while (realMs() < end) await tick();
}

/** Waits until the controller has armed its next delay (the pause or the gap between polls). */
export const untilTimerArmed = () => until(() => jest.getTimerCount() > 0, 'a pending delay');

const photoDir = mkdtempSync(join(tmpdir(), 'photos-'));

/** A real photo file of `size` bytes, distinct content per name. */
export function photo(name: string, size: number): string {
  const path = join(photoDir, name);
  const bytes = Buffer.alloc(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + name.length * 7 + name.charCodeAt(0)) & 0xff;
  writeFileSync(path, bytes);
  return path;
}

/** A real photo file of `size` bytes laid out as a whole JPEG: start, one scan, end. */
export function jpegPhoto(name: string, size: number): string {
  const path = photo(name, size);
  const bytes = readFileSync(path);
  // Scan data never holds a bare 0xFF: that would start a marker.
  for (let i = 0; i < bytes.length; i++) if (bytes[i] === 0xff) bytes[i] = 0xfe;
  bytes.set([0xff, 0xd8, 0xff, 0xda, 0x00, 0x08, 1, 1, 0, 0, 0x3f, 0]);
  bytes.set([0xff, 0xd9], size - 2);
  writeFileSync(path, bytes);
  return path;
}

export interface App {
  controller: Controller;
  toasts: string[];
  logs: string[];
  preferences: typeof import('@/platform/preferences').preferences;
  store: InstanceType<typeof import('@/DB/DatabaseHelper').DatabaseHelper>;
  picker: (string | null)[];
  shareState: typeof import('@/platform/fakes/share').shareState;
  temporaryDirectory: string;
  /** Picked files the app kept. */
  kept: string[];
  /** What the pretend image decoder says of a path (null: not an image). */
  imageSizes: typeof import('@/platform/fakes/imageInfo').imageSizes;
  connectivity: typeof import('@/platform/fakes/connectivity');
  registry: typeof import('@/state/DependencyRegistry');
  Controller: ControllerModule['SelectImageForManController'];
  /** What lasts when the process ends: the database folder, the document folder, the preferences. */
  disk: Disk;
  filesState: typeof import('@/platform/fakes/files').filesState;
  photoLibrary: typeof import('@/platform/fakes/photoLibrary').photoLibraryState;
  /** Pictures the image views were told to fetch ahead, in order. */
  preloaded: string[];
  /** Notices shown over every screen, oldest first. */
  snackbars: import('@/util/showSnackbar').ShownSnackbar[];
  resumeGenerations: typeof import('@/controller/resumeGenerations').resumeGenerations;
}

export interface Disk {
  databasesPath: string;
  documentDirectory: string;
  storage: typeof import('@react-native-async-storage/async-storage').default;
}

export interface World extends App {
  service: FakeGenerationService;
}

export interface Stored {
  photos?: string[];
  index?: number;
}

/**
 * A fresh app process talking to the service at `baseUrl`: new modules (so new fakes, store and
 * preferences) and stored photos and index as given. The controller is created but not started.
 */
export async function freshApp(
  baseUrl: string,
  token: string,
  stored: Stored = {},
  limits?: Partial<ServiceLimits>,
  disk?: Disk,
): Promise<App> {
  // What the earlier process left on the phone.
  const kept = disk ? await disk.storage.multiGet(await disk.storage.getAllKeys()) : [];
  jest.resetModules();
  const { configureAppSettings } = require('@/config/AppSettings') as typeof import('@/config/AppSettings');
  configureAppSettings({ generationServiceBaseUrl: baseUrl, generationServiceToken: token });
  const storage = require('@react-native-async-storage/async-storage') as Disk['storage'] & {
    default?: Disk['storage'];
  };
  const asyncStorage = storage.default ?? storage;
  await asyncStorage.multiSet(kept.filter((pair): pair is [string, string] => pair[1] !== null));
  const { preferences } = require('@/platform/fakes/preferences') as typeof import('@/platform/fakes/preferences');
  if (stored.photos) await preferences.setStringList('saved_images', stored.photos);
  if (stored.index !== undefined) await preferences.setInt('selected_image_index', stored.index);
  const databasesPath = (
    require('@/platform/fakes/sqlite') as typeof import('@/platform/fakes/sqlite')
  ).resetSqliteFake(disk?.databasesPath);
  const files = require('@/platform/fakes/files') as typeof import('@/platform/fakes/files');
  const temporaryDirectory = files.resetFilesFake(disk?.documentDirectory);
  const documentDirectory = await files.files.getDocumentDirectory();
  const snackbars: App['snackbars'] = [];
  (require('@/util/showSnackbar') as typeof import('@/util/showSnackbar')).addSnackbarHost('app', (s) =>
    snackbars.push(s),
  );
  const module = require('@/controller/SelectImageForManController') as ControllerModule;
  const { DatabaseHelper } = require('@/DB/DatabaseHelper') as typeof import('@/DB/DatabaseHelper');
  const logs: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
  return {
    controller: new module.SelectImageForManController(limits),
    Controller: module.SelectImageForManController,
    toasts: (require('@/platform/fakes/toast') as typeof import('@/platform/fakes/toast')).shownToasts,
    logs,
    preferences,
    store: DatabaseHelper.instance,
    picker: (require('@/platform/fakes/imagePicker') as typeof import('@/platform/fakes/imagePicker')).pickerQueue,
    shareState: (require('@/platform/fakes/share') as typeof import('@/platform/fakes/share')).shareState,
    temporaryDirectory,
    kept: files.keptPaths,
    imageSizes: (require('@/platform/fakes/imageInfo') as typeof import('@/platform/fakes/imageInfo')).imageSizes,
    connectivity: require('@/platform/fakes/connectivity') as typeof import('@/platform/fakes/connectivity'),
    registry: require('@/state/DependencyRegistry') as typeof import('@/state/DependencyRegistry'),
    disk: { databasesPath, documentDirectory, storage: asyncStorage },
    filesState: files.filesState,
    preloaded: (require('@/platform/fakes/imagePreload') as typeof import('@/platform/fakes/imagePreload')).preloaded,
    photoLibrary: (require('@/platform/fakes/photoLibrary') as typeof import('@/platform/fakes/photoLibrary'))
      .photoLibraryState,
    snackbars,
    resumeGenerations: (require('@/controller/resumeGenerations') as typeof import('@/controller/resumeGenerations'))
      .resumeGenerations,
  };
}

/** The same phone after the app's process ended: new modules over the database, files and preferences it left. */
export function relaunch(world: World, limits?: Partial<ServiceLimits>): Promise<App> {
  return freshApp(world.service.baseUrl, TEST_TOKEN, {}, limits, world.disk);
}

// Services started by the running test, stopped after it.
const started: FakeGenerationService[] = [];

/** A fresh app process against a new fake service on 127.0.0.1. */
export async function freshWorld(stored: Stored = {}, limits?: Partial<ServiceLimits>): Promise<World> {
  const service = await startFakeGenerationService();
  started.push(service);
  return { ...(await freshApp(service.baseUrl, TEST_TOKEN, stored, limits)), service };
}

/**
 * After each test: lets the app's last steps settle, then stops the fake services it started.
 * With `fakeTimers`, each test runs on Jest's fake timers, the I/O queues left real.
 */
export function endWorldsAfterEach({ fakeTimers = false } = {}): void {
  if (fakeTimers) {
    beforeEach(() => {
      jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    });
  }
  afterEach(async () => {
    await idle(20);
    if (fakeTimers) jest.useRealTimers();
    await Promise.all(started.splice(0).map((service) => service.close()));
    jest.restoreAllMocks();
  });
}

/** Starts a controller with stored photos and waits until the selected one is confirmed. */
export async function startAndConfirm(world: World): Promise<void> {
  world.controller.onInit();
  await until(() => world.controller.uploadedUrlOfSelected() !== '', 'the selected photo to be confirmed');
}

/** "Create Muscle": runs the 5 s pause and waits for the apply request to be answered. */
export async function createMuscle(world: App): Promise<void> {
  const done = world.controller.handleImageUploadComplete();
  await untilTimerArmed();
  await jest.advanceTimersByTimeAsync(5000);
  await done;
}

export async function rows(world: App): Promise<{ id: number | null; imageUrl: string }[]> {
  return (await world.store.getImages()).map((m) => m.toMap());
}
