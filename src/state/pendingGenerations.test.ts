/*
 * Checks how the stored list of pending generations is cleaned and edited. The first group calls
 * `normalizePending` directly with a fixed clock value; the second goes through the load, add and
 * remove functions and looks at what AsyncStorage then holds. Storage is emptied and console
 * output captured before each test, so log lines can be compared exactly.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  addPendingGeneration,
  loadPendingGenerations,
  normalizePending,
  removePendingGenerations,
  type PendingGeneration,
} from './pendingGenerations';

const NOW = 1_800_000_000_000;
const inputs = { imageUrl: 'https://svc/p.jpg', tagText: 'strong', categories: 'Head,', threshold: 0.25, denoise: 0.5 };
/**
 * The default start lies one second before `NOW`, so clamping to `NOW` leaves it unchanged.
 */
const entry = (taskId: string, startedAt = NOW - 1000, sourcePath: string | null = '/p/a.jpg'): PendingGeneration => ({
  taskId,
  startedAt,
  sourcePath,
  inputs,
});
/**
 * Keys must stay in the order `parse` builds them: the stored texts are compared as strings, and
 * another order would count as a changed list.
 */
const text = (p: PendingGeneration) => JSON.stringify(p);
const stored = async () => JSON.parse((await AsyncStorage.getItem('pendingGenerations')) ?? 'null') as unknown;

let logged: string[];
beforeEach(async () => {
  await AsyncStorage.clear();
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
});
afterEach(() => jest.restoreAllMocks());

describe('normalizePending', () => {
  it.each<[string, unknown]>([
    ['an object instead of a text', { taskId: 'x', startedAt: NOW }],
    ['a number', 7],
    ['null', null],
    ['a text that is no JSON', '{"taskId":'],
    ['JSON that is no object', '"t9"'],
    ['an entry without inputs', JSON.stringify({ taskId: 'x', startedAt: NOW, sourcePath: null })],
    ['an empty task id', text(entry(''))],
  ])('drops %s with a log line and keeps the others', (_what, bad) => {
    // The bad item sits at index 1 between two good ones, hence "entry 1" in the expected log
    // line.
    const list = normalizePending([text(entry('t1')), bad, text(entry('t2'))], NOW);
    expect(list.map((p) => p.taskId)).toEqual(['t1', 't2']);
    expect(logged).toEqual(['Pending generation entry 1 dropped: it cannot be read.']);
  });

  it('merges a task listed twice into one entry with the earlier start and a known photo', () => {
    // The first entry for t1 has no photo, so the later one supplies it; the earlier start, `NOW -
    // 9000`, wins, and t1 keeps its first place.
    const list = normalizePending(
      [text(entry('t1', NOW - 5000, null)), text(entry('t2')), text(entry('t1', NOW - 9000, '/p/b.jpg'))],
      NOW,
    );
    expect(list).toEqual([entry('t1', NOW - 9000, '/p/b.jpg'), entry('t2')]);
  });

  it('counts a start in the future as now', () => {
    expect(normalizePending([text(entry('t1', NOW + 3_600_000))], NOW)[0].startedAt).toBe(NOW);
  });

  it('reads thousands of entries in one pass', () => {
    // The modulo makes each of the 10,000 ids occur twice, so merging is timed too.
    const items = Array.from({ length: 20_000 }, (_, i) => text(entry(`t${i % 10_000}`)));
    const begun = performance.now();
    expect(normalizePending(items, NOW)).toHaveLength(10_000);
    expect(performance.now() - begun).toBeLessThan(2000);
  });
});

describe('the stored list', () => {
  it('keeps what it can read and writes the cleaned list back', async () => {
    // Loading reads the clock itself, so it is pinned for the future start of t2 to become exactly
    // `NOW`.
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    await AsyncStorage.setItem(
      'pendingGenerations',
      JSON.stringify([text(entry('t1')), { not: 'a text' }, text(entry('t1')), text(entry('t2', NOW + 60_000))]),
    );
    const list = await loadPendingGenerations();
    expect(list).toEqual([entry('t1'), entry('t2', NOW)]);
    expect(await stored()).toEqual([text(entry('t1')), text(entry('t2', NOW))]);
  });

  it('forgets many tasks in one write and adds a task once', async () => {
    for (const id of ['t1', 't2', 't3', 't2']) await addPendingGeneration(entry(id));
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    // `spyOn` returns an existing mock together with its earlier calls, so the writes of the adds
    // are cleared before counting.
    writes.mockClear();
    await removePendingGenerations(['t1', 't3', 'unknown']);
    expect(writes).toHaveBeenCalledTimes(1);
    expect((await loadPendingGenerations()).map((p) => p.taskId)).toEqual(['t2']);
  });
});
