import { prefs } from './prefs';

// Read, change and write one after another, so that two changes never overwrite each other.
let queue: Promise<unknown> = Promise.resolve();

function serial<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work);
  queue = run.catch(() => undefined);
  return run;
}

async function read(): Promise<number[]> {
  const texts = (await prefs.get('deletedCreations')) ?? [];
  return texts.map(Number).filter((id) => Number.isInteger(id));
}

const write = (ids: number[]) => prefs.set('deletedCreations', ids.map(String));

/** Row ids whose kept files are still waiting to be removed. */
export function loadDeletedCreations(): Promise<number[]> {
  return serial(read);
}

export function addDeletedCreation(id: number): Promise<void> {
  return serial(async () => write([...(await read()).filter((d) => d !== id), id]));
}

export function removeDeletedCreation(id: number): Promise<void> {
  return serial(async () => write((await read()).filter((d) => d !== id)));
}
