/*
 * Runs generations against a recording server under Jest's fake timers and checks what comes of
 * them: the 5 s pause, the apply request, progress polls 2 s apart, and then either a shown
 * address with a stored row or the failure notice. A test scripts the server by endpoint and
 * request number, starts a generation, and moves the clock by hand, which lets it look 1 ms before
 * a deadline and again right at it. Clock steps alternate with `until`, `idle` and
 * `untilTimerArmed`, because requests and answers need turns of their own between them. The
 * helpers share the variable `world`, so it has to be assigned before `polls()` is called.
 */
import type { Reply } from '@/service/testing/recordingServer';

import {
  createMuscle,
  freshWorld,
  idle,
  photo,
  rows,
  startAndConfirm,
  until,
  untilTimerArmed,
  endWorldsAfterEach,
  type World,
} from './testing/controllerHarness';

const A = photo('IMG_A.jpg', 120);
const B = photo('IMG_B.jpg', 333);
const NOTICE = 'Please Contact To App Developer';
/**
 * An answer without items is not a failure: the controller takes it as "nothing known yet" and
 * asks again after the usual interval.
 */
const pending: Reply = { body: { data: { items: [] } } };
/**
 * With a `process` below 100 the null `img_uris` does no harm and polling goes on. At 100 an
 * address is required, as the failure table further down shows.
 */
const at = (process: number): Reply => ({ body: { data: { items: [{ process, img_uris: null }] } } });

let world: World;
endWorldsAfterEach({ fakeTimers: true });

/**
 * Sets the preset after the photo is confirmed, so a test can start generating right away. The
 * first test finds these values again in the apply inputs, for example 0.7 as the `denoise` of
 * node 12. Tests about a changed selection pass two photos.
 */
async function readyWithPreset(photos = [A], index = 0): Promise<World> {
  world = await freshWorld({ photos, index });
  await startAndConfirm(world);
  const { controller } = world;
  controller.tagText.value = 'strong muscular body, six pack';
  controller.categories.value = 'Head, hair, face, hand,pants, legs,';
  controller.threshold.value = 0.25;
  controller.denoise.value = 0.7;
  return world;
}

/**
 * Counts requests as the server records them, over all tasks of the current world. A poll that is
 * still waiting for its answer counts too, which the hanging-request test relies on.
 */
const polls = () => world.service.of('progress').length;

describe('generation', () => {
  it('waits 5 s, applies the selected photo with the preset, polls every 2 s, then shows and stores the result', async () => {
    await readyWithPreset();
    const { controller, service } = world;
    // `n` is the request number, starting at 1, and `undefined` leaves the answer to the server's
    // default, which finishes the task. Polls 1 and 2 get no items, poll 3 gets 99 %, poll 4 gets
    // the result, hence the four polls expected below.
    service.answer('progress', (_r, n) => (n === 1 || n === 2 ? pending : n === 3 ? at(99) : undefined));

    const applied = controller.handleImageUploadComplete();
    // The pause must be armed before the clock moves. Time advanced earlier would not count
    // towards it, and the apply would then come later than the 5000 ms checked here.
    await untilTimerArmed();
    await jest.advanceTimersByTimeAsync(4999);
    // Gives a request sent too early the time to reach the server; without this wait the zero
    // below could pass merely because nothing had been recorded yet.
    await idle();
    expect(service.of('apply')).toHaveLength(0);
    await jest.advanceTimersByTimeAsync(1);
    await applied;

    // Compared as a whole, so a missing, extra or reordered input fails the test. The order
    // matters elsewhere too: a later test reads the photo's address from `inputs[0]`.
    expect(service.applies()).toEqual([
      {
        apply_id: 'thev6psf166n27kattyq',
        inputs: [
          { field: 'image', node_id: '1', node_type: 'LoadImage', val: controller.uploadedUrlOfSelected() },
          { field: 'text', node_id: '10', node_type: 'CLIPTextEncode', val: 'strong muscular body, six pack' },
          {
            field: 'categories',
            node_id: '24',
            node_type: 'Yoloworld_ESAM_Zho',
            val: 'Head, hair, face, hand,pants, legs,',
          },
          { field: 'confidence_threshold', node_id: '24', node_type: 'Yoloworld_ESAM_Zho', val: 0.25 },
          { field: 'denoise', node_id: '12', node_type: 'KSampler', val: 0.7 },
        ],
      },
    ]);
    expect(controller.taskId.value).toBe('task1');

    // Two empty answers and one at 99 %: each followed by exactly 2 s of waiting.
    for (let n = 1; n <= 3; n++) {
      // One round per unfinished answer: poll n has arrived, 1999 ms bring no further one, and the
      // last millisecond lets poll n + 1 go out, which the next round waits for.
      await until(() => polls() === n, `poll ${n}`);
      await untilTimerArmed();
      await jest.advanceTimersByTimeAsync(1999);
      await idle(30);
      expect(polls()).toBe(n);
      await jest.advanceTimersByTimeAsync(1);
    }
    // The id is 0 until a row has been inserted, and the address is shown before that, so once it
    // is non-zero both the shown result and the row can be checked.
    await until(() => controller.savedImageId.value !== 0, 'the stored result');

    expect(controller.resultImageUrl.value).toBe(service.resultUrl('task1'));
    expect(await rows(world)).toEqual([{ id: controller.savedImageId.value, imageUrl: service.resultUrl('task1') }]);
    expect(polls()).toBe(4);
    expect(controller.generationFailed.value).toBe(false);
    expect(world.toasts).toEqual([]);
    expect(world.service.of('progress').every((r) => r.body.toString() === '{"task_ids":["task1"]}')).toBe(true);
  });

  it('sends each poll 2 s after the one before was sent, however long its answer took', async () => {
    await readyWithPreset();
    const { controller, service } = world;
    service.answer('progress', (_r, n) => (n === 1 ? pending : undefined));
    // Keeps the first poll unanswered until `release()` is called, which makes the moment of
    // sending and the moment of the answer differ by 600 ms.
    const release = service.hold('progress', 1);

    await createMuscle(world);
    await until(() => polls() === 1, 'the first poll');
    await jest.advanceTimersByTimeAsync(600);
    release();
    await idle(30);
    // 600 + 1399 = 1999 ms since the first poll was sent, so the next millisecond has to bring the
    // second. An interval counted from the answer would put it at 2600 ms instead.
    await jest.advanceTimersByTimeAsync(1399);
    await idle(30);
    expect(polls()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    await until(() => polls() === 2, 'the second poll');
    await until(() => controller.savedImageId.value !== 0, 'the stored result');
  });

  it('shows the result together with its photo, its picture already on its way', async () => {
    await readyWithPreset();
    const { controller, service, preloaded } = world;
    const shown: { url: string; photo: string | null; preloaded: string[] }[] = [];
    // Records the state at the very moment the address changes, since looking afterwards could not
    // tell what was set first. The preload list is copied because later additions would otherwise
    // show up in the record. An emptied address is skipped.
    const stop = controller.resultImageUrl.ever((url) => {
      if (url) shown.push({ url, photo: controller.resultSourceUri.value, preloaded: [...preloaded] });
    });

    await createMuscle(world);
    await until(() => shown.length > 0, 'the result');
    stop();
    const url = service.resultUrl('task1');
    expect(shown).toEqual([{ url, photo: `file://${A}`, preloaded: [url] }]);
  });

  it('keeps polling and stores the result after the screens have closed', async () => {
    world = await freshWorld({ photos: [A], index: 0 });
    const { controller, service, registry, Controller } = world;
    registry.put(Controller, () => controller);
    // This test does not go through `readyWithPreset`, so it waits for the upload itself; a
    // generation without an address for the selected photo would fail instead of polling.
    await until(() => controller.uploadedUrlOfSelected() !== '', 'the upload');
    service.answer('progress', (_r, n) => (n === 1 ? pending : undefined));

    await createMuscle(world);
    await until(() => polls() === 1, 'the first poll');
    // The controller leaves the registry between the first poll and the second. The loop has to
    // survive that, and the test goes on reading the id from the same object.
    registry.remove(Controller, controller);
    await untilTimerArmed();
    await jest.advanceTimersByTimeAsync(2000);

    await until(() => controller.savedImageId.value !== 0, 'the stored result');
    expect(await rows(world)).toEqual([{ id: controller.savedImageId.value, imageUrl: service.resultUrl('task1') }]);
  });
});

describe('a failed generation is always told', () => {
  // A task at 100 % with the given addresses. JSON has no `undefined`, so `finished(undefined)`
  // gives an item that lacks `img_uris` altogether, unlike the null used by `at`.
  const finished = (uris: unknown): Reply => ({ body: { data: { items: [{ process: 100, img_uris: uris }] } } });
  // The second column names the endpoint that misbehaves; the other keeps its default answer. Note
  // the 201 row: it carries a usable id and still has to fail, so a success status other than the
  // expected one is not enough.
  it.each<[string, 'apply' | 'progress', Reply]>([
    ['apply answers 500', 'apply', { status: 500, body: { msg: 'busy' } }],
    ['apply answers 201', 'apply', { status: 201, body: { data: { id: 'task1' } } }],
    ['apply answers without an id', 'apply', { body: { data: {} } }],
    ['apply answers an empty id', 'apply', { body: { data: { id: '' } } }],
    ['apply answers with a redirect', 'apply', { status: 307, headers: { Location: 'http://127.0.0.1:9/apply' } }],
    ['apply answers no JSON', 'apply', { body: 'not json{' }],
    ['apply loses its connection', 'apply', { drop: true }],
    ['progress answers 500', 'progress', { status: 500, body: '' }],
    ['progress answers no JSON', 'progress', { body: '<html>' }],
    ['progress loses its connection', 'progress', { drop: true }],
    ['progress answers with a redirect', 'progress', { status: 308, headers: { Location: 'http://127.0.0.1:9/p' } }],
    ['the finished image is a file of the app', 'progress', finished([{ url: 'file:///data/data/app/files/a.png' }])],
    ['the finished image is on another host over http', 'progress', finished([{ url: 'http://evil.example/r.png' }])],
    ['the finished task has no img_uris', 'progress', finished(undefined)],
    ['the finished task has a null url', 'progress', finished([{ url: null }])],
    ['the finished task has an empty url', 'progress', finished([{ url: '' }])],
  ])('%s: the notice, generationFailed, no row, polling stopped', async (_case, kind, reply) => {
    await readyWithPreset();
    const { controller, service } = world;
    service.answer(kind, () => reply);

    await createMuscle(world);
    await until(() => controller.generationFailed.value, 'the failure');
    const pollsAtFailure = polls();
    // Ten seconds are five polling intervals, so a loop that had survived the failure would show
    // up as a higher count below.
    await jest.advanceTimersByTimeAsync(10_000);
    await idle();

    expect(world.toasts).toEqual([NOTICE]);
    expect(controller.resultImageUrl.value).toBe('');
    expect(await rows(world)).toEqual([]);
    expect(polls()).toBe(pollsAtFailure);
    // A failed apply leaves no task to ask about, hence 0 polls. A failed poll ends the generation
    // at the first bad answer, hence 1; a task resumed after a relaunch is more patient with
    // passing failures.
    expect(pollsAtFailure).toBe(kind === 'apply' ? 0 : 1);
  });

  it('a task still running after 10 minutes of polling fails', async () => {
    await readyWithPreset();
    const { controller, service } = world;
    service.answer('progress', () => at(10));

    await createMuscle(world);
    for (let n = 1; n <= 300; n++) {
      await until(() => polls() === n, `poll ${n}`);
      await untilTimerArmed();
      // The step is left out in the last round: 299 steps of 2 s put poll 300 at 598 s. The 1999
      // ms and 1 ms that follow then reach exactly 600 s, where the generation fails without
      // sending poll 301.
      if (n < 300) await jest.advanceTimersByTimeAsync(2000);
    }
    await jest.advanceTimersByTimeAsync(1999);
    await idle(30);
    expect(controller.generationFailed.value).toBe(false);

    await jest.advanceTimersByTimeAsync(1);
    await until(() => controller.generationFailed.value, 'the failure at 10 minutes');
    expect(world.toasts).toEqual([NOTICE]);
    expect(polls()).toBe(300);
    expect(await rows(world)).toEqual([]);
  });

  it.each<['apply' | 'progress']>([['apply'], ['progress']])(
    'a %s request that never answers fails at the 60 s request limit',
    async (kind) => {
      await readyWithPreset();
      const { controller, service } = world;
      service.answer(kind, () => ({ hang: true }));

      // Not awaited: a hung apply keeps the call open until the limit.
      void controller.handleImageUploadComplete();
      await untilTimerArmed();
      await jest.advanceTimersByTimeAsync(5000);
      await until(() => service.of(kind).length === 1, `the ${kind} request`);
      // The limit runs from the sending of the request, not from the start of the generation, so
      // the 5 s pause is passed first and the 60 s are counted from here.
      await jest.advanceTimersByTimeAsync(60_000 - 1);
      await idle();
      expect(controller.generationFailed.value).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await until(() => controller.generationFailed.value, 'the failure at the limit');
      expect(world.toasts).toEqual([NOTICE]);
      expect(await rows(world)).toEqual([]);
      // Thirty polling intervals fit into the 60 s, yet a hanging poll stays the only one: the
      // next is not sent while an answer is outstanding.
      expect(service.of('progress')).toHaveLength(kind === 'apply' ? 0 : 1);
    },
  );

  it('a new generation clears the failure, so its result is shown', async () => {
    await readyWithPreset();
    const { controller, service } = world;
    service.answer('apply', (_r, n) => (n === 1 ? { status: 500, body: '' } : undefined));
    await createMuscle(world);
    expect(controller.generationFailed.value).toBe(true);

    const again = controller.handleImageUploadComplete();
    // Read straight after the call, without awaiting it: the old failure has to be cleared
    // synchronously, or a screen opened at once would still show it.
    expect(controller.generationFailed.value).toBe(false);
    await untilTimerArmed();
    await jest.advanceTimersByTimeAsync(5000);
    await again;
    await until(() => controller.savedImageId.value !== 0, 'the stored result');

    expect(controller.generationFailed.value).toBe(false);
    // The refused apply used up no task id, so the second generation is the one that gets task1.
    expect(controller.resultImageUrl.value).toBe(service.resultUrl('task1'));
  });

  it('an earlier generation failing while a newer one runs stays quiet', async () => {
    await readyWithPreset();
    const { controller, service } = world;
    // Chooses by the task named in the body. The request number runs over both tasks, so poll 1 of
    // task1 is pending, its next one gets a 500, and task2 falls through to the default result.
    service.answer('progress', (r, n) => {
      if (!r.body.toString().includes('task1')) return undefined;
      return n === 1 ? pending : { status: 500, body: '' };
    });
    await createMuscle(world);
    await until(() => polls() === 1, 'the first poll of task1');
    await untilTimerArmed();

    const second = controller.handleImageUploadComplete();
    // These 2 s let task1 poll again and fail while the newer generation is still in its 5 s
    // pause; the 3000 ms further down complete that pause.
    await jest.advanceTimersByTimeAsync(2000);
    await until(() => polls() === 2, 'the failing poll of task1');
    await idle();
    expect(world.toasts).toEqual([]);
    expect(controller.generationFailed.value).toBe(false);

    await jest.advanceTimersByTimeAsync(3000);
    await second;
    await until(() => controller.savedImageId.value !== 0, 'the result of task2');
    expect(controller.resultImageUrl.value).toBe(service.resultUrl('task2'));
    expect(controller.generationFailed.value).toBe(false);
    expect(world.toasts).toEqual([]);
  });
});

describe('a new generation starts clean', () => {
  it('starting it clears the result still on show, so the preview opens on the processing view', async () => {
    await readyWithPreset();
    const { controller, service } = world;
    await createMuscle(world);
    await until(() => controller.savedImageId.value !== 0, 'the first result');
    expect(controller.resultImageUrl.value).toBe(service.resultUrl('task1'));

    const again = controller.handleImageUploadComplete();
    // Checked before anything is awaited, because the preview may open right after the tap and
    // would otherwise show the previous picture.
    expect(controller.resultImageUrl.value).toBe('');
    await untilTimerArmed();
    await jest.advanceTimersByTimeAsync(5000);
    await again;
    await until(() => controller.resultImageUrl.value !== '', 'the second result');
    expect(controller.resultImageUrl.value).toBe(service.resultUrl('task2'));
  });

  it("an older generation's result is stored but never shown over the newer one", async () => {
    await readyWithPreset();
    const { controller, service } = world;
    // task1 is still running when task2 starts, and finishes while task2 runs.
    service.answer('progress', (r, n) => (r.body.toString().includes('task1') && n > 1 ? undefined : pending));
    await createMuscle(world);
    await until(() => polls() === 1, 'the first poll of task1');
    const second = controller.handleImageUploadComplete();
    await untilTimerArmed();
    await jest.advanceTimersByTimeAsync(2000);
    // The id on the controller cannot signal this insert, as it stays 0 for an overtaken
    // generation, so the table itself is read. The cap on tries turns a missing row into a clear
    // error instead of an endless loop.
    for (let tries = 0; (await rows(world)).length === 0; tries++) {
      if (tries > 100) throw new Error('the result of task1 was not stored');
      await idle(10);
    }

    expect(await rows(world)).toEqual([{ id: expect.any(Number), imageUrl: service.resultUrl('task1') }]);
    expect(controller.resultImageUrl.value).toBe('');
    expect(controller.savedImageId.value).toBe(0);

    await jest.advanceTimersByTimeAsync(3000);
    await second;
    expect(controller.resultImageUrl.value).toBe('');
    expect(world.toasts).toEqual([]);
  });
});

describe('which address is transformed', () => {
  it('another photo selected but not confirmed: no apply with the old address, the generation fails', async () => {
    await readyWithPreset([A, B], 0);
    const { controller, service } = world;
    // The confirm of A was answered during setup, so the hold catches that of B, the second one.
    // Until it is answered, the selected photo has no address.
    service.hold('confirm');
    await controller.selectImage(1);
    await until(() => service.of('confirm').length === 2, 'the confirm of B to be sent');
    expect(controller.uploadedUrlOfSelected()).toBe('');

    await createMuscle(world);

    expect(service.of('apply')).toHaveLength(0);
    expect(controller.generationFailed.value).toBe(true);
    expect(world.toasts).toEqual([NOTICE]);
  });

  it('a confirm of the selected photo that arrives during the pause is used', async () => {
    await readyWithPreset([A, B], 0);
    const { controller, service } = world;
    const release = service.hold('confirm');
    await controller.selectImage(1);
    await until(() => service.of('confirm').length === 2, 'the confirm of B to be sent');

    const applied = controller.handleImageUploadComplete();
    release();
    await until(() => controller.uploadedUrlOfSelected() !== '', 'the confirm of B');
    await jest.advanceTimersByTimeAsync(5000);
    await applied;

    // The second upload's address is sent although it was unknown when the generation started: the
    // address is read after the pause, not at the tap.
    expect(service.applies()[0].inputs[0].val).toBe(service.fileUrl(2));
  });
});

describe('delete', () => {
  it('while the insert of the result on show is pending, waits for it and deletes that row only', async () => {
    await readyWithPreset();
    const { controller, service } = world;
    await createMuscle(world);
    await until(() => controller.savedImageId.value !== 0, 'the first result');
    const firstId = controller.savedImageId.value;

    // The preview's Delete right as the second result appears, with the first result's id still set.
    let deleting: Promise<number | null> | null = null;
    // The listener runs while the second row is still being inserted, so `savedImageId` holds the
    // first result's id and that stale id is what gets passed to `deleteImage`.
    controller.resultImageUrl.ever((url) => {
      if (url === service.resultUrl('task2')) deleting = controller.deleteImage(controller.savedImageId.value);
    });
    await createMuscle(world);
    await until(() => deleting !== null, 'the delete');
    const deleted = await deleting;

    expect(await rows(world)).toEqual([{ id: firstId, imageUrl: service.resultUrl('task1') }]);
    // The promise resolves to the id of the row really removed, which here differs from the id
    // passed in. The call below shows the plain case, where both are the same.
    expect(deleted).not.toBe(firstId);

    await expect(controller.deleteImage(firstId)).resolves.toBe(firstId);
    expect(await rows(world)).toEqual([]);
  });
});
