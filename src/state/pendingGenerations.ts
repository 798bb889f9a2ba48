import { prefs } from './prefs';

/** The preset's inputs of a generation, as the apply request carried them. */
export interface PendingInputs {
  imageUrl: string;
  tagText: string;
  categories: string;
  threshold: number;
  denoise: number;
}

/** A generation whose task the service accepted and whose end the app has not seen yet. */
export interface PendingGeneration {
  taskId: string;
  /** When the service accepted the task, in milliseconds since the epoch; its time bound counts from here. */
  startedAt: number;
  /** The photo it is made from, as the photo list holds it; null when unknown. */
  sourcePath: string | null;
  inputs: PendingInputs;
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;
const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

const log = (line: string) => console.log(line);

function parse(item: unknown): PendingGeneration | null {
  try {
    if (!isText(item)) return null;
    const v: unknown = JSON.parse(item);
    if (!isObject(v) || !isText(v.taskId) || v.taskId === '' || !isNumber(v.startedAt)) return null;
    if (v.sourcePath !== null && !isText(v.sourcePath)) return null;
    const i = v.inputs;
    if (!isObject(i) || !isText(i.imageUrl) || !isText(i.tagText) || !isText(i.categories)) return null;
    if (!isNumber(i.threshold) || !isNumber(i.denoise)) return null;
    const inputs = {
      imageUrl: i.imageUrl,
      tagText: i.tagText,
      categories: i.categories,
      threshold: i.threshold,
      denoise: i.denoise,
    };
    return { taskId: v.taskId, startedAt: v.startedAt, sourcePath: v.sourcePath, inputs };
  } catch {
    return null;
  }
}

/**
 * The stored list as the app may trust it: an entry that cannot be read is dropped (and said in
 * the log), a task listed twice is one entry (the earlier start, and the photo where one entry
 * knows it), and a start after `now` (a clock set back since) counts as `now`, so that the time
 * bound cannot stretch. One pass, however long the list.
 */
export function normalizePending(items: readonly unknown[], now: number): PendingGeneration[] {
  const byTask = new Map<string, PendingGeneration>();
  items.forEach((item, index) => {
    const entry = parse(item);
    if (!entry) {
      log(`Pending generation entry ${index} dropped: it cannot be read.`);
      return;
    }
    const read = { ...entry, startedAt: Math.min(entry.startedAt, now) };
    const known = byTask.get(read.taskId);
    byTask.set(
      read.taskId,
      known
        ? {
            ...known,
            startedAt: Math.min(known.startedAt, read.startedAt),
            sourcePath: known.sourcePath ?? read.sourcePath,
          }
        : read,
    );
  });
  return [...byTask.values()];
}

async function read(): Promise<PendingGeneration[]> {
  return normalizePending((await prefs.getItems('pendingGenerations')) ?? [], Date.now());
}

// Read, change and write one after another, so that two changes never overwrite each other.
let queue: Promise<unknown> = Promise.resolve();
function change(edit: (list: PendingGeneration[]) => PendingGeneration[]): Promise<void> {
  const run = queue.then(async () => {
    const list = edit(await read());
    await prefs.set(
      'pendingGenerations',
      list.map((p) => JSON.stringify(p)),
    );
  });
  queue = run.catch(() => undefined);
  return run;
}

/**
 * The stored pending generations, oldest first, read as `normalizePending` says. Where that
 * changed the list, it is written back, so that what was dropped, merged or moved stays so; a
 * failed write only costs the same cleaning next time.
 */
export function loadPendingGenerations(): Promise<PendingGeneration[]> {
  const run = queue.then(async () => {
    const stored = (await prefs.getItems('pendingGenerations')) ?? [];
    const list = normalizePending(stored, Date.now());
    const texts = list.map((p) => JSON.stringify(p));
    if (texts.length !== stored.length || texts.some((t, i) => t !== stored[i])) {
      await prefs
        .set('pendingGenerations', texts)
        .catch((e: unknown) => log(`Error cleaning pending generations: ${String(e)}`));
    }
    return list;
  });
  queue = run.catch(() => undefined);
  return run;
}

/** Stores a generation once; a second one with the same task id replaces the first. */
export function addPendingGeneration(pending: PendingGeneration): Promise<void> {
  return change((list) => [...list.filter((p) => p.taskId !== pending.taskId), pending]);
}

/** Forgets the task, together with any entry that could not be read. */
export function removePendingGeneration(taskId: string): Promise<void> {
  return removePendingGenerations([taskId]);
}

/** Forgets all these tasks in one pass over the list. */
export function removePendingGenerations(taskIds: readonly string[]): Promise<void> {
  const gone = new Set(taskIds);
  return change((list) => list.filter((p) => !gone.has(p.taskId)));
}
