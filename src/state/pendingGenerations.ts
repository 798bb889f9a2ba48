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

function parse(text: string): PendingGeneration | null {
  try {
    const v: unknown = JSON.parse(text);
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

async function read(): Promise<PendingGeneration[]> {
  const texts = (await prefs.get('pendingGenerations')) ?? [];
  return texts.map(parse).filter((p): p is PendingGeneration => p !== null);
}

// Read, change and write one after another, so that two changes never overwrite each other.
let queue: Promise<unknown> = Promise.resolve();
function change(edit: (list: PendingGeneration[]) => PendingGeneration[]): Promise<void> {
  const run = queue.then(async () => {
    const list = await read();
    await prefs.set(
      'pendingGenerations',
      edit(list).map((p) => JSON.stringify(p)),
    );
  });
  queue = run.catch(() => undefined);
  return run;
}

/** The stored pending generations, oldest first; an entry that cannot be read is left out. */
export function loadPendingGenerations(): Promise<PendingGeneration[]> {
  const run = queue.then(read);
  queue = run.catch(() => undefined);
  return run;
}

/** Stores a generation once; a second one with the same task id replaces the first. */
export function addPendingGeneration(pending: PendingGeneration): Promise<void> {
  return change((list) => [...list.filter((p) => p.taskId !== pending.taskId), pending]);
}

/** Forgets the task, together with any entry that could not be read. */
export function removePendingGeneration(taskId: string): Promise<void> {
  return change((list) => list.filter((p) => p.taskId !== taskId));
}
