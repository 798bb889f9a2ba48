import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { filesState, resetFilesFake } from '@/platform/fakes/files';
import { imageSizes } from '@/platform/fakes/imageInfo';
import { files } from '@/platform/files';

import {
  backgroundCopiesSettled,
  creationBytes,
  keepCreation,
  keptPaths,
  keptIds,
  removeCreation,
} from './CreationFiles';
import { wholeJpeg, wholePng } from './testing/pictures';

const PNG = wholePng(1);
const JPEG = wholeJpeg(2);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

let documents: string;
let logs: string[];
const dirOf = (id: number) => join(documents, 'creations', String(id));
/**
 * keepCreation takes functions that deliver bytes, not the bytes themselves, which lets it skip a
 * download and lets a test make one fail or hang.
 */
const given = (bytes: Uint8Array) => () => Promise.resolve(bytes);

beforeEach(async () => {
  resetFilesFake();
  imageSizes.clear();
  documents = await files.getDocumentDirectory();
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(line));
});

afterEach(() => jest.restoreAllMocks());

describe('kept copies', () => {
  it('keeps the result and its source under creations/<id>, named by their own format', async () => {
    const kept = await keepCreation(7, { result: given(PNG), source: given(JPEG) });

    // The callers give no file names: the extensions come from the bytes, so the PNG result ends
    // in .png and the JPEG source in .jpg.
    expect(kept).toEqual({ result: join(dirOf(7), 'result.png'), source: join(dirOf(7), 'source.jpg') });
    expect(new Uint8Array(readFileSync(kept.result!))).toEqual(PNG);
    expect(new Uint8Array(readFileSync(kept.source!))).toEqual(JPEG);
    expect(await keptPaths(7)).toEqual(kept);
    expect(logs).toEqual([]);
  });

  it('a download that fails keeps what it can and says so in one line', async () => {
    const kept = await keepCreation(3, {
      result: () => Promise.reject(new Error('Download failed. Status code: 404')),
      source: given(JPEG),
    });

    // The parts stand alone: a failed result becomes null and the source is still written.
    expect(kept).toEqual({ result: null, source: join(dirOf(3), 'source.jpg') });
    expect(logs).toEqual(['Error keeping a copy of creation 3: result: Download failed. Status code: 404']);
  });

  it('a full disk leaves no half-written copy behind, and one log line', async () => {
    filesState.diskFull = true;

    const kept = await keepCreation(4, { result: given(PNG), source: given(JPEG) });

    expect(kept).toEqual({ result: null, source: null });
    // The folder itself remains, empty; readdirSync would throw if it were missing.
    expect(readdirSync(dirOf(4))).toEqual([]);
    expect(logs).toHaveLength(1);
    // Both parts failed, yet they share one line, separated by a semicolon.
    expect(logs[0]).toMatch(/^Error keeping a copy of creation 4: result: ENOSPC.*; source: ENOSPC/);
  });

  it('bytes that are no picture are not kept', async () => {
    const kept = await keepCreation(5, { result: given(Uint8Array.from(ascii('<html>expired</html>'))) });

    expect(kept.result).toBeNull();
    expect(logs).toEqual(['Error keeping a copy of creation 5: result: The bytes are no picture.']);
  });

  it.each<[string, Uint8Array, string | null, string]>([
    ['a picture cut short', PNG.subarray(0, PNG.length - 12), null, 'The picture is cut short.'],
    ['a picture that does not decode', PNG, 'result.png.partial', 'the result does not decode'],
  ])('%s is not kept, and leaves no file', async (_what, bytes, undecodable, why) => {
    if (undecodable) imageSizes.set(join(dirOf(5), undecodable), null);
    const kept = await keepCreation(5, { result: given(bytes) });

    expect(kept.result).toBeNull();
    expect(await files.list(dirOf(5))).toEqual([]);
    expect(logs).toEqual([`Error keeping a copy of creation 5: result: ${why}`]);
  });

  it('a copy left half written by a kill is never taken for a kept one, and the next keep writes it whole', async () => {
    await files.makeDirectory(dirOf(10));
    writeFileSync(join(dirOf(10), 'result.png.partial'), PNG.subarray(0, 20));

    expect(await keptPaths(10)).toEqual({ result: null, source: null });
    const kept = await keepCreation(10, { result: given(PNG) });

    expect(readdirSync(dirOf(10))).toEqual(['result.png']);
    expect(new Uint8Array(readFileSync(kept.result!))).toEqual(PNG);
  });

  it('a part already kept is not fetched again, unless it is to be replaced', async () => {
    await keepCreation(6, { result: given(PNG) });
    // Delivers a JPEG although a PNG is kept, so that a replacement shows in the file's extension.
    const again = jest.fn(given(JPEG));

    await keepCreation(6, { result: again });
    expect(again).not.toHaveBeenCalled();

    const replaced = await keepCreation(6, { result: again }, true);
    // Once in total: the keep without the replace flag never called it.
    expect(again).toHaveBeenCalledTimes(1);
    // One copy per part: the JPEG takes the PNG's place.
    expect(replaced.result).toBe(join(dirOf(6), 'result.jpg'));
    expect(readdirSync(dirOf(6))).toEqual(['result.jpg']);
  });

  it('a failed replacement keeps the copy there was', async () => {
    await keepCreation(8, { result: given(PNG) });

    await keepCreation(8, { result: () => Promise.reject(new Error('offline')) }, true);

    // The old copy may go only when the new bytes have arrived, so a rejected download leaves the
    // PNG untouched.
    expect(new Uint8Array(readFileSync(join(dirOf(8), 'result.png')))).toEqual(PNG);
  });

  it('a delete waits for a copy still being written and leaves nothing, nor does a later keep', async () => {
    // Takes the resolver of the pending download, so the test decides when the bytes arrive.
    let arrive: ((bytes: Uint8Array) => void) | null = null;
    const keeping = keepCreation(9, { result: () => new Promise((resolve) => (arrive = resolve)) });
    // The download function may be called only after some asynchronous steps, so the test yields
    // until it has been. Without the wait there could be no resolver to call yet.
    while (!arrive) await new Promise((r) => setImmediate(r));
    // Not awaited here: the removal waits for the copy, and the copy waits for the bytes sent on
    // the next line, so an await would hang.
    const removing = removeCreation(9);
    (arrive as (bytes: Uint8Array) => void)(PNG);
    await Promise.all([keeping, removing]);

    expect(existsSync(dirOf(9))).toBe(false);
    // A removed id stays removed, and keeping it again writes nothing. No other case here uses id
    // 9, so this cannot disturb them.
    await keepCreation(9, { result: given(PNG) });
    expect(existsSync(dirOf(9))).toBe(false);
  });

  it('one listing finds which creations have copies; deleted ones and stray names are left out', async () => {
    await keepCreation(1, { result: given(PNG) });
    await keepCreation(2, { source: given(JPEG) });
    await keepCreation(3, { result: given(PNG) });
    await removeCreation(3);
    mkdirSync(join(documents, 'creations', 'notes'), { recursive: true });

    expect([...(await keptIds())].sort()).toEqual([1, 2]);
  });

  it('no folder of copies at all: none', async () => {
    expect(await keptIds()).toEqual(new Set());
  });
});

describe('creationBytes', () => {
  it.each<[string, 'kept' | 'fetched', Uint8Array | null]>([
    ['a kept picture', 'kept', PNG],
    ['a kept file that is no picture', 'fetched', Uint8Array.from(ascii('garbage'))],
    ['a kept picture cut short', 'fetched', PNG.subarray(0, PNG.length - 1)],
    ['no kept file', 'fetched', null],
  ])('%s: the %s bytes', async (_what, from, keptBytes) => {
    const path = join(documents, 'kept.png');
    if (keptBytes) writeFileSync(path, keptBytes);
    const fetched = Uint8Array.from(JPEG);

    const bytes = await creationBytes(keptBytes ? path : null, () => Promise.resolve(fetched));

    expect(bytes).toEqual(from === 'kept' ? keptBytes : fetched);
  });

  it('replaces a damaged kept copy with what its address serves', async () => {
    const { result } = await keepCreation(11, { result: given(PNG) });
    writeFileSync(result!, PNG.subarray(0, 30));
    const whole = wholePng(7);

    expect(await creationBytes(result, given(whole))).toEqual(whole);
    await backgroundCopiesSettled();

    expect(new Uint8Array(readFileSync(join(dirOf(11), 'result.png')))).toEqual(whole);
    expect(readdirSync(dirOf(11))).toEqual(['result.png']);
  });

  it.each<[string, Uint8Array]>([
    ['an HTML page', Uint8Array.from(ascii('<!doctype html><title>Login</title>'))],
    ['an SVG', Uint8Array.from(ascii('<svg xmlns="http://www.w3.org/2000/svg"></svg>'))],
    ['a picture cut short', PNG.subarray(0, 40)],
  ])('rejects when the address serves %s, and keeps nothing of it', async (_what, served) => {
    const { result } = await keepCreation(12, { result: given(PNG) });
    writeFileSync(result!, PNG.subarray(0, 30));

    await expect(creationBytes(result, given(served))).rejects.toThrow();
    await expect(creationBytes(null, given(served))).rejects.toThrow();
    await backgroundCopiesSettled();

    expect(readdirSync(dirOf(12))).toEqual(['result.png']);
  });
});
