import { appSettings } from '@/config/AppSettings';
import { DatabaseHelper } from '@/DB/DatabaseHelper';
import { ImageModel } from '@/DB/ImageModel';
import { storeLock } from '@/platform/storeLock';
import { keepFromService } from '@/service/CreationFiles';
import type { GenerationSettings } from '@/service/GenerationService';
import type { ServiceLimits } from '@/service/guardedHttp';
import {
  loadPendingGenerations,
  removePendingGeneration,
  removePendingGenerations,
  type PendingGeneration,
} from '@/state/pendingGenerations';
import { checkConnectivity } from '@/util/checkConnectivity';
import { showSnackbar } from '@/util/showSnackbar';
import { tr } from '@/util/translate';

import { Cancellation, pollTask, POLL_TIME_LIMIT_MS } from './taskPolling';

const log = (line: string) => console.log(line);

/** A stored creation: its row id and address. */
export interface ReadyCreation {
  id: number;
  imageUrl: string;
}

export interface ResumeOptions {
  /** "View" on the notice of a finished generation. */
  onView: (creation: ReadyCreation) => void;
  /** Tighter bounds than the service's own, for tests. */
  limits?: Partial<ServiceLimits>;
}

// Each task once per process, however often start-up runs.
const resuming = new Set<string>();

/**
 * At start-up, after the first screen is routed: every generation an earlier run left unfinished
 * is polled again until its end, within the 10-minute bound counted from its start. A finished one
 * is stored once, with its kept copies, and announced; a failed or expired one is forgotten.
 * A poll that gets no answer, or a 5xx, is tried again after a growing pause: a flaky network does
 * not end a task the service may well finish. Offline, the tasks are kept for the next launch. In a
 * browser tab that does not hold the store, it starts once the tab takes the store over. Completes
 * when every task has ended.
 */
export async function resumeGenerations(options: ResumeOptions): Promise<void> {
  // The pending list is shared by the site's tabs: only the one that holds the store works on it.
  await storeLock.held();
  let pending: PendingGeneration[];
  try {
    pending = (await loadPendingGenerations()).filter((p) => !resuming.has(p.taskId));
  } catch (error) {
    log(`Error reading pending generations: ${String(error)}`);
    return;
  }
  if (pending.length === 0) return;
  pending.forEach((p) => resuming.add(p.taskId));
  const live = pending.filter((p) => Date.now() - p.startedAt < POLL_TIME_LIMIT_MS);
  await forgetAll(
    pending.filter((p) => !live.includes(p)),
    'it is past its time bound',
  );
  if (live.length === 0) return;
  if (!(await checkConnectivity().catch(() => false))) {
    live.forEach((p) => resuming.delete(p.taskId));
    return;
  }
  const { generationServiceBaseUrl, generationServiceToken } = appSettings();
  const settings: GenerationSettings = { generationServiceBaseUrl, generationServiceToken, limits: options.limits };
  await Promise.all(live.map((p) => resume(p, settings, options)));
}

async function resume(pending: PendingGeneration, settings: GenerationSettings, options: ResumeOptions) {
  const outcome = await pollTask(settings, pending.taskId, {
    startedAt: pending.startedAt,
    cancellation: new Cancellation(),
    retryTransient: true,
  });
  if (outcome.state !== 'finished') {
    await forget(pending, outcome.state === 'expired' ? 'it did not finish in time' : 'it failed');
    return;
  }
  let creation: ReadyCreation;
  try {
    creation = await storeOnce(outcome.imageUrl);
  } catch (error) {
    // Left pending: the next launch tries again.
    log(`Error saving the result: ${String(error)}`);
    return;
  }
  await keepFromService(creation.id, { imageUrl: creation.imageUrl, sourcePath: pending.sourcePath }, settings);
  await forget(pending, null);
  showSnackbar({
    title: tr('Your transformation is ready'),
    action: { label: tr('View'), onPress: () => options.onView(creation) },
    tone: 'light',
    scope: 'app',
  });
}

/**
 * An earlier run may have stored the row and ended before it could forget the task: the row that
 * already holds this address is that one.
 */
async function storeOnce(imageUrl: string): Promise<ReadyCreation> {
  const store = DatabaseHelper.instance;
  const existing = (await store.getImages()).find((m) => m.imageUrl === imageUrl && m.id !== null);
  const id = existing?.id ?? (await store.insertImage(new ImageModel({ imageUrl })));
  return { id, imageUrl };
}

// One pass over the stored list, however many there are.
async function forgetAll(expired: PendingGeneration[], why: string): Promise<void> {
  if (expired.length === 0) return;
  const named =
    expired.length === 1 ? `Pending generation ${expired[0].taskId}` : `${expired.length} pending generations`;
  log(`${named} dropped: ${why}.`);
  await removePendingGenerations(expired.map((p) => p.taskId)).catch((e: unknown) =>
    log(`Error forgetting ${expired.length} pending generations: ${String(e)}`),
  );
}

async function forget(pending: PendingGeneration, why: string | null): Promise<void> {
  if (why) log(`Pending generation ${pending.taskId} dropped: ${why}.`);
  await removePendingGeneration(pending.taskId).catch((e: unknown) =>
    log(`Error forgetting ${pending.taskId}: ${String(e)}`),
  );
}
