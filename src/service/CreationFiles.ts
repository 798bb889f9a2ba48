import { files } from '@/platform/files';

import { downloadImage, type ServiceAddress } from './GenerationService';

/** Picture formats the app keeps, named by their usual file extension. */
export type ImageExtension = 'png' | 'jpg' | 'webp' | 'gif' | 'heic';
const EXTENSIONS: readonly ImageExtension[] = ['png', 'jpg', 'webp', 'gif', 'heic'];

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

const startsWith = (bytes: Uint8Array, prefix: number[], at = 0) => prefix.every((b, i) => bytes[at + i] === b);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

/** The format of a picture by its first bytes, or null when they are no picture the app knows. */
export function imageExtension(bytes: Uint8Array): ImageExtension | null {
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(bytes, ascii('GIF8'))) return 'gif';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'webp';
  if (
    startsWith(bytes, ascii('ftyp'), 4) &&
    ['heic', 'heix', 'mif1', 'msf1'].some((b) => startsWith(bytes, ascii(b), 8))
  )
    return 'heic';
  return null;
}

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

/** The kept copies of those of the creations that have any; one listing finds which. */
export async function keptPathsOf(ids: readonly number[]): Promise<Map<number, KeptPaths>> {
  const root = await creationsRoot();
  const present = new Set(await files.list(root));
  const kept = new Map<number, KeptPaths>();
  for (const id of ids) if (present.has(String(id))) kept.set(id, await keptIn(`${root}/${id}`));
  return kept;
}

async function writePart(id: number, part: CreationPart, bytes: Uint8Array): Promise<string> {
  const ext = imageExtension(bytes);
  if (!ext) throw new Error(`the ${part} is no picture`);
  const dir = await creationDirectory(id);
  await files.makeDirectory(dir);
  // A copy of another format would be found first next time; only one copy per part is kept.
  await Promise.all(EXTENSIONS.filter((e) => e !== ext).map((e) => files.remove(`${dir}/${part}.${e}`)));
  const path = `${dir}/${part}.${ext}`;
  try {
    await files.writeBytes(path, bytes);
  } catch (error) {
    // Half a picture would stand in front of the address; none at all lets the address serve.
    await files.remove(path).catch(() => undefined);
    throw error;
  }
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

/** The kept copy's bytes when they read as a picture, otherwise what `fetch` brings. */
export async function creationBytes(keptPath: string | null, fetch: () => Promise<Uint8Array>): Promise<Uint8Array> {
  const kept = keptPath ? await files.readBytes(keptPath).catch(() => null) : null;
  return kept && imageExtension(kept) ? kept : fetch();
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
