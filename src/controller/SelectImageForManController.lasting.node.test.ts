/*
 * Checks what outlives a single generation: the copies of result and photo kept under
 * `creations/<id>`, the accepted tasks remembered in the preference list `pendingGenerations`, and
 * how a later launch finishes or drops them. A test prepares the app with `ready()`, scripts the
 * server's answers and starts a generation. For a later launch, the timers of the first process
 * are cleared, and `relaunch` builds a new app on what that process left behind. The server lives
 * on through this, so its request numbers keep counting across launches. Time is fake and moves
 * when a test advances it, mostly in steps of one polling interval.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ImageModel } from '@/DB/ImageModel';
import type { Reply } from '@/service/testing/recordingServer';

import {
  createMuscle,
  freshWorld,
  idle,
  jpegPhoto,
  relaunch,
  rows,
  startAndConfirm,
  until,
  untilTimerArmed,
  type App,
  endWorldsAfterEach,
  type World,
} from './testing/controllerHarness';

const A = jpegPhoto('IMG_LAST.jpg', 240);
const at = (process: number): Reply => ({ body: { data: { items: [{ process, img_uris: null }] } } });
const MINUTE = 60_000;

let world: World;
endWorldsAfterEach({ fakeTimers: true });

/**
 * Has to run before `polls()` or any use of `world`. The preset set here comes back in the
 * remembered entry, for example 0.5 as its `denoise`.
 */
async function ready(): Promise<World> {
  world = await freshWorld({ photos: [A], index: 0 });
  await startAndConfirm(world);
  world.controller.tagText.value = '1 man, strong,';
  world.controller.categories.value = 'Head, hair, face, hand,pants, legs,';
  world.controller.threshold.value = 0.25;
  world.controller.denoise.value = 0.5;
  return world;
}

const polls = () => world.service.of('progress').length;
/**
 * Each list element is a JSON text of its own, and a list that was never written reads as empty.
 * An element that does not parse makes this throw, so the test with a broken entry reads the raw
 * list instead.
 */
const pending = async (app: App) =>
  ((await app.preferences.getStringList('pendingGenerations')) ?? []).map((t) => JSON.parse(t));
const creationDir = (app: App, id: number) => join(app.disk.documentDirectory, 'creations', String(id));

/** Lets polling run in steps of 2 s until the condition holds. */
async function pollUntil(condition: () => boolean | Promise<boolean>, what: string): Promise<void> {
  // The condition is tested before the first step, so one that already holds costs no time. The
  // cap of about 400 steps is some 800 s, more than the 10 minutes a task may run, so a wait up to
  // that bound still fits.
  for (let i = 0; !(await condition()); i++) {
    if (i > 400) throw new Error(`never: ${what}`);
    await jest.advanceTimersByTimeAsync(2000);
    // A clock step sends a poll, but its answer and the writes after it need turns of their own
    // before the condition is tested again.
    await idle(5);
  }
}

describe('a stored result is kept with its photo', () => {
  it('writes creations/<id>/result and source beside the row, which keeps its address', async () => {
    await ready();
    const { controller, service } = world;

    await createMuscle(world);
    await until(() => controller.savedImageId.value !== 0, 'the stored result');
    const id = controller.savedImageId.value;
    // The row's id appears before the copies are complete, so the files need a wait of their own.
    await until(() => existsSync(join(creationDir(world, id), 'source.jpg')), 'the kept copies');

    expect(await rows(world)).toEqual([{ id, imageUrl: service.resultUrl('task1') }]);
    expect(readdirSync(creationDir(world, id)).sort()).toEqual(['result.png', 'source.jpg']);
    expect(readFileSync(join(creationDir(world, id), 'result.png'))).toEqual(service.resultBytes);
    expect(readFileSync(join(creationDir(world, id), 'source.jpg'))).toEqual(readFileSync(A));
    // One download serves the kept copy; a second request would mean that the picture was fetched
    // again just for storing it.
    expect(service.of('result')).toHaveLength(1);
    expect(controller.resultSourceUri.value).toBe(`file://${A}`);
  });

  it('storage full: the row and its address stay, the result is shown, and one log line says why', async () => {
    await ready();
    const { controller, service } = world;
    // Set after the setup, so that the failure hits the kept copies and not the steps leading up
    // to the generation.
    world.filesState.diskFull = true;

    await createMuscle(world);
    await until(() => controller.savedImageId.value !== 0, 'the stored result');
    await until(() => world.logs.some((l) => l.startsWith('Error keeping')), 'the log line');

    const id = controller.savedImageId.value;
    expect(await rows(world)).toEqual([{ id, imageUrl: service.resultUrl('task1') }]);
    expect(controller.resultImageUrl.value).toBe(service.resultUrl('task1'));
    // `readdirSync` throws for a missing folder, so this asks for two things: the folder was made,
    // and no partly written file stayed in it.
    expect(readdirSync(creationDir(world, id))).toEqual([]);
    // Two copies were due, the result and its photo, yet the failure is logged once and the user
    // gets no toast, since the result is still shown and stored by its address.
    expect(world.logs.filter((l) => l.startsWith('Error keeping'))).toHaveLength(1);
    expect(world.toasts).toEqual([]);
  });

  it('Delete of the result on show removes its kept copies too, once the chance to undo has passed', async () => {
    await ready();
    const { controller } = world;
    await createMuscle(world);
    await until(() => controller.savedImageId.value !== 0, 'the stored result');
    const id = controller.savedImageId.value;
    await until(() => existsSync(join(creationDir(world, id), 'result.png')), 'the kept copy');

    await controller.deleteImage(id);
    // Deleting works in two stages: the row goes at once, while the files stay so that an undo can
    // bring everything back. `purge` ends that period and removes the folder.
    expect(await rows(world)).toEqual([]);
    expect(existsSync(join(creationDir(world, id), 'result.png'))).toBe(true);

    // The module of this world's own app process.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    await (require('./undoableDelete') as typeof import('./undoableDelete')).purge(id);
    expect(existsSync(creationDir(world, id))).toBe(false);
  });
});

describe('progress', () => {
  it('is null until the service answers, then its whole percentage', async () => {
    await ready();
    const { controller, service } = world;
    // Poll 1 gets no items, polls 2 and 3 get 42.6 %, and from poll 4 on the default answer
    // finishes the task. This leaves a stretch in which the percentage can be observed.
    service.answer('progress', (_r, n) => (n === 1 ? { body: { data: { items: [] } } } : n < 4 ? at(42.6) : undefined));

    const started = controller.handleImageUploadComplete();
    expect(controller.progress.value).toBeNull();
    await untilTimerArmed();
    await jest.advanceTimersByTimeAsync(5000);
    await started;
    await until(() => polls() === 1, 'the first poll');
    await untilTimerArmed();
    // An answer without items is not 0 %: the value stays null, so "not known yet" remains
    // distinct from "just begun".
    expect(controller.progress.value).toBeNull();

    await jest.advanceTimersByTimeAsync(2000);
    await until(() => controller.progress.value !== null, 'a percentage');
    // 42.6 becomes 42 and not 43: the fraction is cut off, so the display does not run ahead of
    // the service.
    expect(controller.progress.value).toBe(42);
  });
});

describe('a pending generation', () => {
  it('is remembered once the service gives a task id, and forgotten when its result is stored', async () => {
    await ready();
    const { controller, service } = world;
    service.answer('progress', (_r, n) => (n === 1 ? at(10) : undefined));
    const before = Date.now();

    await createMuscle(world);
    await until(() => polls() === 1, 'the first poll');
    // Read while the task is still running. The entry holds what a later process needs without the
    // controller: the task id, the photo's path, the inputs, and the start time from which the 10
    // minutes are counted.
    const [entry] = await pending(world);
    expect(entry).toEqual({
      taskId: 'task1',
      startedAt: expect.any(Number),
      sourcePath: A,
      inputs: {
        imageUrl: service.fileUrl(1),
        tagText: '1 man, strong,',
        categories: 'Head, hair, face, hand,pants, legs,',
        threshold: 0.25,
        denoise: 0.5,
      },
    });
    expect(entry.startedAt).toBeGreaterThanOrEqual(before);

    await untilTimerArmed();
    await jest.advanceTimersByTimeAsync(2000);
    await until(() => controller.savedImageId.value !== 0, 'the stored result');
    await until(() => controller.taskId.value === 'task1', 'the task');
    // Forgetting the task comes after the row is stored, so a non-zero id does not yet mean an
    // empty list. In this order, a process ending in between leaves a task to be looked at again,
    // not a lost result.
    await idle(30);
    expect(await pending(world)).toEqual([]);
  });

  // Both replies are final for a running generation, so keeping the entry would make the next
  // launch ask again about a task already reported as failed.
  it.each<[string, Reply]>([
    ['a failed poll', { status: 500, body: '' }],
    ['a finished task without an address', { body: { data: { items: [{ process: 100, img_uris: null }] } } }],
  ])('is forgotten after %s', async (_what, reply) => {
    await ready();
    world.service.answer('progress', () => reply);
    await createMuscle(world);
    await until(() => world.controller.generationFailed.value, 'the failure');
    await idle(30);
    expect(await pending(world)).toEqual([]);
  });

  it('is never remembered when the apply gives no task', async () => {
    await ready();
    world.service.answer('apply', () => ({ status: 500, body: '' }));
    await createMuscle(world);
    await idle(30);
    expect(await pending(world)).toEqual([]);
  });
});

describe('Cancel', () => {
  it('stops polling at once, forgets the task and stores nothing, even when the task then finishes', async () => {
    await ready();
    const { controller, service } = world;
    service.answer('progress', (_r, n) => (n === 1 ? at(30) : undefined));
    await createMuscle(world);
    await until(() => polls() === 1, 'the first poll');
    await untilTimerArmed();

    // The next poll is already waiting on its timer here. Were it still sent, the script would
    // answer it with a finished task, and the row check below would catch the stored result.
    controller.cancelGeneration();
    await jest.advanceTimersByTimeAsync(20_000);
    await idle();

    expect(polls()).toBe(1);
    expect(await rows(world)).toEqual([]);
    expect(await pending(world)).toEqual([]);
    expect(controller.generationFailed.value).toBe(false);
    expect(controller.progress.value).toBeNull();
    expect(world.toasts).toEqual([]);
  });

  it('while the apply is on its way: its task is neither polled nor remembered', async () => {
    await ready();
    const { controller, service } = world;
    // Holds the apply's answer, so the cancel comes when the service may have accepted the task
    // but the app does not know its id yet. The id that arrives after `release()` must be ignored.
    const release = service.hold('apply', 1);
    const started = controller.handleImageUploadComplete();
    await untilTimerArmed();
    await jest.advanceTimersByTimeAsync(5000);
    await until(() => service.of('apply').length === 1, 'the apply');

    controller.cancelGeneration();
    release();
    await started;
    await jest.advanceTimersByTimeAsync(10_000);
    await idle();

    expect(polls()).toBe(0);
    expect(await pending(world)).toEqual([]);
    expect(await rows(world)).toEqual([]);
  });

  it('stops only the latest generation; an earlier one still ends and is stored', async () => {
    await ready();
    const { controller, service } = world;
    const taskOf = (r: { body: Buffer }) => JSON.parse(r.body.toString()).task_ids[0] as string;
    // The request number counts the polls of both tasks together. task2 stays at 50 % for good,
    // while task1 finishes with its first poll numbered 4 or higher.
    service.answer('progress', (r, n) => (taskOf(r) === 'task2' || n < 4 ? at(50) : undefined));
    await createMuscle(world);
    await until(() => polls() === 1, 'the first poll');
    await createMuscle(world);
    await until(() => service.of('progress').some((r) => taskOf(r) === 'task2'), 'a poll of the second task');

    controller.cancelGeneration();
    const task2Polls = () => service.of('progress').filter((r) => taskOf(r) === 'task2').length;
    // Taken right after the cancel, with nothing awaited in between, so even one further poll of
    // task2 would make the later comparison fail.
    const stopped = task2Polls();
    // The earlier result is stored but not shown, so the wait looks at the table instead of the
    // controller.
    await pollUntil(async () => (await rows(world)).length === 1, 'the earlier result');

    expect(await rows(world)).toEqual([{ id: expect.any(Number), imageUrl: service.resultUrl('task1') }]);
    expect(task2Polls()).toBe(stopped);
    expect(controller.resultImageUrl.value).toBe('');
    expect((await pending(world)).map((p) => p.taskId)).toEqual([]);
  });
});

describe('after the app was closed', () => {
  /** A generation that the service accepted, in a process that then ends before it finishes. */
  async function closedWhileProcessing(): Promise<void> {
    await ready();
    world.service.answer('progress', () => at(20));
    await createMuscle(world);
    // The first answer is in: the loop now waits for its next poll.
    await until(() => world.controller.progress.value === 20, 'the first answer');
    // The percentage can be visible before the entry has been written. Ending the process in that
    // gap would leave the next launch nothing to resume.
    while ((await pending(world)).length === 0) await idle(5);
    // The process ends: its waiting poll never wakes. (Clearing the timers also sets the clock back.)
    const now = Date.now();
    jest.clearAllTimers();
    // A task's age is the current time minus its stored `startedAt`. With the clock left set back,
    // the task would look younger than it is and the tests of the 10-minute bound would be off.
    jest.setSystemTime(now);
  }

  it('two launches store the result once, with its kept copies, and the first says so with "View"', async () => {
    await closedWhileProcessing();
    // Numbering continues from the closed process, which sent poll 1. The new launch therefore
    // gets 60 % for polls 2 and 3 and the result with poll 4.
    world.service.answer('progress', (_r, n) => (n <= 3 ? at(60) : undefined));
    const viewed: unknown[] = [];

    const first = await relaunch(world);
    const resumed = first.resumeGenerations({ onView: (c) => viewed.push(c) });
    // `resumed` is awaited after this loop, not before: it settles when the task has ended, and
    // that needs the clock steps made here.
    await pollUntil(() => first.snackbars.length > 0, 'the notice');
    await resumed;

    const stored = await rows(first);
    expect(stored).toEqual([{ id: expect.any(Number), imageUrl: world.service.resultUrl('task1') }]);
    const id = stored[0].id as number;
    expect(readdirSync(creationDir(first, id)).sort()).toEqual(['result.png', 'source.jpg']);
    expect(await pending(first)).toEqual([]);
    const [notice] = first.snackbars;
    expect(notice.title).toBe('Your transformation is ready');
    expect(notice.action?.label).toBe('View');
    notice.action?.onPress();
    expect(viewed).toEqual([{ id, imageUrl: world.service.resultUrl('task1') }]);

    // The second launch starts from the disk the first one left. With the task forgotten there, it
    // adds no row and gives no second notice.
    const second = await relaunch({ ...world, disk: first.disk });
    await second.resumeGenerations({ onView: () => undefined });
    expect(await rows(second)).toEqual(stored);
    expect(second.snackbars).toEqual([]);
  });

  it('a launch that stored the row but ended before forgetting the task does not store it again', async () => {
    await closedWhileProcessing();
    world.service.answer('progress', () => undefined);
    // Puts the row in by hand while the task is still remembered, which is the state left by a
    // process that ended between storing and forgetting.
    const rowOfEarlierRun = await world.store.insertImage(
      new ImageModel({ imageUrl: world.service.resultUrl('task1') }),
    );

    const next = await relaunch(world);
    await next.resumeGenerations({ onView: () => undefined });

    // The existing row is recognised by its address and keeps its id. The copies are then
    // completed for that row, as the next check shows.
    expect(await rows(next)).toEqual([{ id: rowOfEarlierRun, imageUrl: world.service.resultUrl('task1') }]);
    expect(existsSync(join(creationDir(next, rowOfEarlierRun), 'result.png'))).toBe(true);
    expect(await pending(next)).toEqual([]);
  });

  it('polls at the same 2 s interval and gives up 10 minutes after the task started', async () => {
    await closedWhileProcessing();
    const started = (await pending(world))[0].startedAt as number;
    const next = await relaunch(world);
    // Moves to 6 minutes after the start of the task, leaving 4 of the 10. The lower limit of 0
    // keeps the step from going negative.
    await jest.advanceTimersByTimeAsync(Math.max(0, started + 6 * MINUTE - Date.now()));
    const pollsBefore = polls();

    const resumed = next.resumeGenerations({ onView: () => undefined });
    // No clock step comes before this wait: a resumed task is asked about at once, and the 2 s
    // interval applies from the second poll on.
    await until(() => polls() === pollsBefore + 1, 'the first poll after the launch');
    await untilTimerArmed();
    await jest.advanceTimersByTimeAsync(1999);
    await idle(20);
    expect(polls()).toBe(pollsBefore + 1);
    await jest.advanceTimersByTimeAsync(1);
    await until(() => polls() === pollsBefore + 2, 'the second poll');

    // Goes one interval past the bound, so that a poll sent after the 10 minutes would still be
    // counted.
    await pollUntil(() => Date.now() >= started + 10 * MINUTE + 2000, 'the bound');
    await resumed;
    // About 4 minutes of polls at 2 s, then nothing.
    expect(polls() - pollsBefore).toBeGreaterThanOrEqual(119);
    // 240 s at 2 s apart make 120 polls; one more or less is allowed because the bound need not
    // fall exactly on a poll.
    expect(polls() - pollsBefore).toBeLessThanOrEqual(121);
    expect(await pending(next)).toEqual([]);
    expect(await rows(next)).toEqual([]);
    expect(next.snackbars).toEqual([]);
  });

  it('a task past its bound at launch is forgotten without a poll', async () => {
    await closedWhileProcessing();
    // The task started slightly earlier than now, so a further 10 minutes put it past its bound,
    // and the launch can drop it without asking the service.
    await jest.advanceTimersByTimeAsync(10 * MINUTE);
    const pollsBefore = polls();

    const next = await relaunch(world);
    await next.resumeGenerations({ onView: () => undefined });

    expect(polls()).toBe(pollsBefore);
    expect(await pending(next)).toEqual([]);
  });

  it('a task that failed meanwhile is forgotten and nothing is stored', async () => {
    await closedWhileProcessing();
    // A 404 is a definite answer, so the entry goes at once. The 503 in the table below counts as
    // passing and is retried.
    world.service.answer('progress', () => ({ status: 404, body: '' }));

    const next = await relaunch(world);
    await next.resumeGenerations({ onView: () => undefined });

    expect(await pending(next)).toEqual([]);
    expect(await rows(next)).toEqual([]);
    expect(next.snackbars).toEqual([]);
  });

  it.each<[string, Reply]>([
    ['a 503', { status: 503, body: '' }],
    ['a cut connection', { drop: true }],
    ['no answer in time', { hang: true }],
  ])('rides out %s with growing pauses, and stores the result once', async (_what, failure) => {
    await closedWhileProcessing();
    const asked: number[] = [];
    // The number of the next poll, since the counter includes those of the closed process. Polls
    // `first` to `first + 2` fail and `first + 3` succeeds: four requests with three gaps between
    // them.
    const first = polls() + 1;
    world.service.answer('progress', (_r, n) => {
      asked.push(Date.now());
      return n < first + 3 ? failure : undefined;
    });
    const next = await relaunch(world);

    // The shorter request limit lets a hanging poll fail after 5 s. The other two failures come at
    // once and do not depend on it.
    const resumed = next.resumeGenerations({ onView: () => undefined, limits: { requestMs: 5000 } });
    await pollUntil(() => next.snackbars.length > 0, 'the notice');
    await resumed;

    // Three failures in a row, each followed by a longer pause (from the failure, which a time-out
    // delays); the clock here moves in steps of 2 s.
    const waited = failure.hang ? 5000 : 0;
    const gaps = asked.slice(1).map((t, i) => t - asked[i]);
    expect(gaps).toHaveLength(3);
    [2000, 4000, 8000].forEach((pause, i) => {
      // For the hanging poll the third gap is at least 8000 + 5000 = 13000 ms, because the pause
      // starts when the request times out. The upper limit is 2000 ms higher, one step of the
      // test's clock.
      expect(gaps[i]).toBeGreaterThanOrEqual(pause + waited);
      expect(gaps[i]).toBeLessThanOrEqual(pause + waited + 2000);
    });
    expect(await rows(next)).toEqual([{ id: expect.any(Number), imageUrl: world.service.resultUrl('task1') }]);
    expect(await pending(next)).toEqual([]);
  });

  it('a definite answer ends a resumed task after transient failures', async () => {
    await closedWhileProcessing();
    const first = polls() + 1;
    // Two dropped connections are retried, then the 403 ends the task with the third poll. Earlier
    // patience must not carry over to a definite refusal.
    world.service.answer('progress', (_r, n) => (n < first + 2 ? { drop: true } : { status: 403, body: '' }));
    const next = await relaunch(world);

    const resumed = next.resumeGenerations({ onView: () => undefined });
    await pollUntil(() => polls() >= first + 2, 'the definite answer');
    await resumed;

    expect(polls()).toBe(first + 2);
    expect(await pending(next)).toEqual([]);
    expect(await rows(next)).toEqual([]);
  });

  it('offline at launch, the task waits for a later launch', async () => {
    await closedWhileProcessing();
    const pollsBefore = polls();
    const next = await relaunch(world);
    // Set on the new app before it resumes. Without a network the launch sends no poll and keeps
    // the entry, as being offline says nothing about the task itself.
    next.connectivity.setConnectionKinds(['none']);

    await next.resumeGenerations({ onView: () => undefined });

    expect(polls()).toBe(pollsBefore);
    expect(await pending(next)).toHaveLength(1);
  });

  it('a stored entry that cannot be read is dropped, the others go on', async () => {
    await closedWhileProcessing();
    const entries = (await world.preferences.getStringList('pendingGenerations')) ?? [];
    // The cut-off JSON goes first, so a reader that stopped at the first bad entry would not reach
    // the good one behind it.
    await world.preferences.setStringList('pendingGenerations', ['{"taskId":', ...entries]);
    world.service.answer('progress', () => undefined);

    const next = await relaunch(world);
    await next.resumeGenerations({ onView: () => undefined });

    expect(await rows(next)).toHaveLength(1);
    // Reads the raw list, because the `pending` helper would throw on a broken entry. Empty means
    // that the unreadable one was removed as well as the finished one.
    expect(await next.preferences.getStringList('pendingGenerations')).toEqual([]);
  });
});
