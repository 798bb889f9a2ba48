import { files } from '@/platform/files';
import { imageInfo } from '@/platform/imageInfo';
import { EXTENSIONS, imageExtension } from '@/util/image/format';

import { downloadImage, type ServiceAddress } from './GenerationService';
import { isWholePicture, wholePicture } from './pictureBytes';

/** The two pictures of a creation: what the service made and the photo it was made from. */
export type CreationPart = 'result' | 'source';

/** Paths of a creation's kept copies; null where none is kept. */
export interface KeptPaths {
  result: string | null;
  source: string | null;
}

/** Where the bytes of each part come from; a part left out is not written. */
export interface CreationSources {
  result?: () => Promise<Uint8Array>;
  source?: () => Promise<Uint8Array>;
}

const log = (line: string) => console.log(line);

const creationsRoot = async () => `${await files.getDocumentDirectory()}/creations`;

/** The folder of one creation's copies, keyed by its row id. */
export async function creationDirectory(id: number): Promise<string> {
  return `${await creationsRoot()}/${id}`;
}

// One job at a time per creation, so that a delete never races a copy still being written.
const queues = new Map<number, Promise<unknown>>();
// Row ids are never reused, so a creation deleted in this run never needs copies again, unless its
// delete is undone.
const deleted = new Set<number>();

function serial<T>(id: number, job: () => Promise<T>): Promise<T> {
  const run = (queues.get(id) ?? Promise.resolve()).then(job, job);
  const settled = run.catch(() => undefined);
  queues.set(id, settled);
  void settled.then(() => {
    if (queues.get(id) === settled) queues.delete(id);
  });
  return run;
}

// Copies made while the user goes on; they log their own failures.
const inFlight = new Set<Promise<unknown>>();

/** Lets a copy run on without its caller waiting for it. */
export function keepInBackground(work: Promise<unknown>): void {
  const tracked = work
    .catch((e: unknown) => log(`Error keeping copies: ${String(e)}`))
    .finally(() => inFlight.delete(tracked));
  inFlight.add(tracked);
}

/** Settles once no copy started with `keepInBackground` is still running. */
export async function backgroundCopiesSettled(): Promise<void> {
  while (inFlight.size > 0) await Promise.all(inFlight);
}

async function keptIn(dir: string): Promise<KeptPaths> {
  const names = new Set(await files.list(dir));
  const find = (part: CreationPart) => {
    const ext = EXTENSIONS.find((e) => names.has(`${part}.${e}`));
    return ext ? `${dir}/${part}.${ext}` : null;
  };
  return { result: find('result'), source: find('source') };
}

/** The kept copies of a creation, as far as they exist. */
export async function keptPaths(id: number): Promise<KeptPaths> {
  return keptIn(await creationDirectory(id));
}

/** The ids of the creations with a folder of copies: one listing, however many there are. */
export async function keptIds(): Promise<Set<number>> {
  const names = await files.list(await creationsRoot());
  return new Set(names.filter((name) => /^\d+$/.test(name)).map(Number));
}

// A copy in the making: never found as a kept copy, and left over only by a kill mid-write.
const PARTIAL = '.partial';
// Kept copies known whole in this run (written here, or read once), so each is read at most once.
const checkedWhole = new Set<string>();

async function writePart(id: number, part: CreationPart, bytes: Uint8Array): Promise<string> {
  const ext = imageExtension(wholePicture(bytes));
  if (!ext) throw new Error(`the ${part} is no picture`);
  const dir = await creationDirectory(id);
  await files.makeDirectory(dir);
  const path = `${dir}/${part}.${ext}`;
  const partial = path + PARTIAL;
  try {
    await files.writeBytes(partial, bytes);
    // What landed on the disk, not what was meant to: a full disk or a cut write leaves less.
    const written = await files.size(partial);
    if (written !== bytes.length) throw new Error(`only ${written} of ${bytes.length} bytes were written`);
    if (!(await imageInfo.measure(partial))) throw new Error(`the ${part} does not decode`);
    await files.move(partial, path);
    checkedWhole.add(path);
  } catch (error) {
    // No copy at all lets the address serve; half a one would stand in front of it.
    await files.remove(partial).catch(() => undefined);
    throw error;
  }
  // A copy of another format would be found first next time; only one copy per part is kept.
  await Promise.all(EXTENSIONS.filter((e) => e !== ext).map((e) => files.remove(`${dir}/${part}.${e}`)));
  return path;
}

/**
 * Writes the kept copies of creation `id` from the given sources; a part already kept is left
 * alone unless `replace` is set, and then only replaced once its new bytes have arrived. Never
 * rejects: whatever cannot be fetched or written is left out and told in one log line, and the row
 * keeps its address. Resolves to the copies that exist afterwards.
 */
export function keepCreation(id: number, sources: CreationSources, replace = false): Promise<KeptPaths> {
  return serial(id, async () => {
    if (deleted.has(id)) return { result: null, source: null };
    const problems: string[] = [];
    for (const part of ['result', 'source'] as const) {
      const read = sources[part];
      if (!read) continue;
      try {
        if (!replace && (await keptPaths(id))[part]) continue;
        await writePart(id, part, await read());
      } catch (error) {
        problems.push(`${part}: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
    if (problems.length > 0) log(`Error keeping a copy of creation ${id}: ${problems.join('; ')}`);
    return keptPaths(id).catch(() => ({ result: null, source: null }));
  });
}

/** Deletes a creation's copies, after any copy of it still being written. */
export function removeCreation(id: number): Promise<void> {
  deleted.add(id);
  return serial(id, async () => files.remove(await creationDirectory(id)));
}

/** While a delete may still be undone: no copy of the creation is written, none is removed yet. */
export function holdCreation(id: number): void {
  deleted.add(id);
}

/** An undone delete: the creation's copies are its own again. */
export function releaseCreation(id: number): void {
  deleted.delete(id);
}

const KEPT_PATH = /\/(\d+)\/(result|source)\.[a-z]+$/;

/**
 * The picture of a creation for Save and Share: its kept copy when that is whole, otherwise what
 * `fetch` brings, which must be a whole picture too; a damaged kept copy is then replaced by it.
 * Rejects rather than hand out bytes that are no whole picture.
 */
export async function creationBytes(keptPath: string | null, fetch: () => Promise<Uint8Array>): Promise<Uint8Array> {
  const kept = keptPath ? await files.readBytes(keptPath).catch(() => null) : null;
  if (kept && isWholePicture(kept)) return kept;
  const fetched = wholePicture(await fetch());
  const owner = keptPath ? KEPT_PATH.exec(keptPath) : null;
  if (kept && owner) {
    const part = owner[2] as CreationPart;
    keepInBackground(keepCreation(Number(owner[1]), { [part]: () => Promise.resolve(fetched) }, true));
  }
  return fetched;
}

/**
 * Whether the kept copy at `path` is whole. Copies kept before they were checked, or cut short by
 * a kill mid-write on an older build, are found here at their first use.
 */
export async function keptCopyIsWhole(path: string): Promise<boolean> {
  if (checkedWhole.has(path)) return true;
  const bytes = await files.readBytes(path).catch(() => null);
  const whole = bytes !== null && isWholePicture(bytes);
  if (whole) checkedWhole.add(path);
  return whole;
}

/** Keeps a finished result from its address (with the service's download checks) and the photo it was made from. */
export function keepFromService(
  id: number,
  { imageUrl, sourcePath }: { imageUrl: string; sourcePath: string | null },
  service: ServiceAddress,
): Promise<KeptPaths> {
  return keepCreation(id, {
    result: () => downloadImage(service, imageUrl),
    source: sourcePath ? () => files.readBytes(sourcePath) : undefined,
  });
}
