import { DatabaseHelper } from '@/DB/DatabaseHelper';
import { ImageModel } from '@/DB/ImageModel';
import { files } from '@/platform/files';
import { imagePreload } from '@/platform/imagePreload';
import { keepFromService, keepInBackground, type KeptPaths } from '@/service/CreationFiles';
import { applyGeneration, type GenerationInputs, type GenerationSettings } from '@/service/GenerationService';
import { SERVICE_LIMITS } from '@/service/guardedHttp';
import { addPendingGeneration, removePendingGeneration } from '@/state/pendingGenerations';
import type { Rx } from '@/state/Rx';
import { showToast } from '@/util/checkConnectivity';
import { ConnectivityService } from '@/util/ConnectivityService';
import { showSnackbar } from '@/util/showSnackbar';
import { tr } from '@/util/translate';

import type { FailureCause } from './generationFailure';
import { Cancellation, pollTask } from './taskPolling';
import { deleteCreation } from './undoableDelete';

const PAUSE_BEFORE_APPLY_MS = 5000;
const GENERATION_FAILED_NOTICE = 'Please Contact To App Developer';

const log = (line: string) => console.log(line);

const forgetPending = (taskId: string) =>
  removePendingGeneration(taskId).catch((error: unknown) => log(`Error forgetting the generation: ${String(error)}`));

/** What a generation reads its inputs from and shows its outcome in: the controller's fields. */
export interface GenerationView {
  readonly tagText: Rx<string>;
  readonly categories: Rx<string>;
  readonly threshold: Rx<number>;
  readonly denoise: Rx<number>;
  readonly taskId: Rx<string>;
  readonly resultImageUrl: Rx<string>;
  readonly savedImageId: Rx<number>;
  readonly generationFailed: Rx<boolean>;
  /** Why the latest generation failed; read while `generationFailed` is set. */
  readonly failureCause: Rx<FailureCause>;
  readonly progress: Rx<number | null>;
  readonly resultSourceUri: Rx<string | null>;
  /** The result on show has no row: the store refused it. */
  readonly resultNotStored: Rx<boolean>;
}

/** A result put on show, the insert of its row and its kept copies once they are written. */
interface ShownResult {
  rowId: number | null;
  insert: Promise<number | null>;
  kept: KeptPaths | null;
}

/** One generation: what can stop it, the photo it is made from and its task once the service accepted it. */
interface Run {
  cancellation: Cancellation;
  sourcePath: string | null;
  taskId: string | null;
  startedAt: number;
  /** The apply request did not give a task: the photo's address may be what it refused. */
  applyRefused: boolean;
  /** What an image view can draw of the photo, once looked up (null: nothing). */
  sourceUri?: string | null;
}

const newRun = (sourcePath: string | null): Run => ({
  cancellation: new Cancellation(),
  sourcePath,
  taskId: null,
  startedAt: 0,
  applyRefused: false,
});

/**
 * The generations of one controller: pause, apply, poll, store. Each is numbered; only the latest
 * shows its progress, failure and result, but every finished one is stored.
 */
export class GenerationRuns {
  private _generation = 0;
  private readonly _runs = new Map<number, Run>();
  private _shown: ShownResult | null = null;

  constructor(
    private readonly _view: GenerationView,
    private readonly _settings: () => GenerationSettings,
  ) {}

  get latest(): number {
    return this._generation;
  }

  /** A generation of this controller was made from the photo: its kept copies may still read it. */
  madeFrom(path: string): boolean {
    return [...this._runs.values()].some((run) => run.sourcePath === path);
  }

  /** The latest generation was refused by the service for this photo's address. */
  refused(path: string): boolean {
    const last = this._runs.get(this._generation);
    return !!(last?.applyRefused && last.sourcePath === path);
  }

  /**
   * A new generation of `photo`: clears the previous outcome, waits 5 s and applies to the address
   * `addressOf` then gives for the photo; completes after the apply.
   */
  async start(photo: string | undefined, addressOf: (path: string) => string): Promise<void> {
    const view = this._view;
    const generation = ++this._generation;
    const run = newRun(photo ?? null);
    this._runs.set(generation, run);
    // Looked up now, so that the result and its photo show together in one drawing.
    if (photo !== undefined) {
      files.displayUri(photo).then(
        (uri) => (run.sourceUri = uri),
        () => (run.sourceUri = null),
      );
    }
    view.generationFailed.value = false;
    // The preview opens on this generation, never on the one before.
    view.resultImageUrl.value = '';
    view.progress.value = null;
    view.resultNotStored.value = false;
    // The result's row is written the moment the task finishes: the store opens meanwhile.
    DatabaseHelper.instance.prepare();
    await run.cancellation.wait(PAUSE_BEFORE_APPLY_MS);
    if (run.cancellation.cancelled) return;
    // The same photo may have been confirmed again meanwhile; another photo's address never counts.
    const imageUrl = photo === undefined ? '' : addressOf(photo);
    if (!imageUrl) {
      log('Error: The selected image is not uploaded.');
      this._fail(generation, 'service');
      return;
    }
    await this.apply(imageUrl, generation);
  }

  async apply(imageUrl: string, generation = this._generation): Promise<void> {
    const view = this._view;
    const run = this._run(generation);
    const inputs: GenerationInputs = {
      imageUrl,
      tagText: view.tagText.value,
      categories: view.categories.value,
      threshold: view.threshold.value,
      denoise: view.denoise.value,
    };
    const settings = this._settings();
    const askedAt = Date.now();
    const taskId = await applyGeneration(settings, inputs);
    // Cancelled meanwhile: the task is neither remembered nor polled, and nothing of it is stored.
    if (run.cancellation.cancelled) return;
    if (taskId === null) {
      run.applyRefused = true;
      const limit = settings.limits?.requestMs ?? SERVICE_LIMITS.requestMs;
      this._fail(generation, Date.now() - askedAt >= limit ? 'timeout' : 'service');
      return;
    }
    view.taskId.value = taskId;
    run.taskId = taskId;
    run.startedAt = Date.now();
    // Remembered so that a later launch can see it to its end should this run of the app stop.
    addPendingGeneration({ taskId, startedAt: run.startedAt, sourcePath: run.sourcePath, inputs }).catch(
      (error: unknown) => log(`Error remembering the generation: ${String(error)}`),
    );
    void this.poll(taskId, generation);
  }

  /** Polls every 2 s until the task finishes or fails; a task still running 10 minutes after its start fails. */
  async poll(taskId: string, generation = this._generation): Promise<void> {
    const run = this._run(generation);
    const outcome = await pollTask(this._settings(), taskId, {
      startedAt: run.startedAt || Date.now(),
      cancellation: run.cancellation,
      onProgress: (percent) => {
        if (generation === this._generation) this._view.progress.value = Math.floor(percent);
      },
    });
    if (outcome.state === 'cancelled') return;
    if (outcome.state === 'finished') {
      // A result the store refused stays pending: the next launch stores it from its task.
      if (!(await this._showAndStore(outcome.imageUrl, generation))) return;
    } else this._fail(generation, outcome.state === 'expired' ? 'timeout' : 'service');
    await forgetPending(taskId);
  }

  /** The latest generation stops, is forgotten and stores nothing. */
  cancel(): void {
    const run = this._runs.get(this._generation);
    if (!run || run.cancellation.cancelled) return;
    run.cancellation.cancel();
    this._view.progress.value = null;
    if (run.taskId) void forgetPending(run.taskId);
  }

  /** The kept copy of the result on show, when `imageUrl` is that result's and its copy is written. */
  keptResultOf(imageUrl: string): string | null {
    return this._shown && this._view.resultImageUrl.value === imageUrl ? (this._shown.kept?.result ?? null) : null;
  }

  /**
   * Deletes the stored result with this row id, so that it can still be undone; resolves to the id
   * of the row deleted, or null when none was. While the row of the result on show is still being
   * inserted, its id is not known yet: wait for the insert and delete that row instead.
   */
  async deleteStored(id: number): Promise<number | null> {
    try {
      const shown = this._shown;
      if (shown && shown.rowId === null) {
        const inserted = await shown.insert;
        if (inserted === null) return null;
        id = inserted;
      }
      return (await deleteCreation(id)) ? id : null;
    } catch (error) {
      log(`Error deleting image: ${String(error)}`);
      return null;
    }
  }

  private _run(generation: number): Run {
    let run = this._runs.get(generation);
    if (!run) {
      run = newRun(null);
      this._runs.set(generation, run);
    }
    return run;
  }

  /**
   * Only the latest generation speaks: an older one failing while it runs would tell of the wrong
   * one. Whatever the service side seemed to do, a phone without a connection is told so.
   */
  private _fail(generation: number, cause: Exclude<FailureCause, 'offline'>): void {
    if (generation !== this._generation) return;
    showToast(GENERATION_FAILED_NOTICE);
    const show = (online: boolean) => {
      if (generation !== this._generation) return;
      this._view.failureCause.value = online ? cause : 'offline';
      this._view.generationFailed.value = true;
    };
    ConnectivityService.checkConnectivity().then(show, () => show(true));
  }

  /**
   * Stores every finished result, with its kept copies; shows only the latest generation's.
   * Resolves to whether its row was stored.
   */
  private async _showAndStore(imageUrl: string, generation: number): Promise<boolean> {
    const view = this._view;
    const { sourcePath, sourceUri } = this._run(generation);
    // Fetched and decoded while the result view is being built.
    if (generation === this._generation) imagePreload.preload(imageUrl);
    const insert = DatabaseHelper.instance.insertImage(new ImageModel({ imageUrl }));
    const keep = (id: number) => keepFromService(id, { imageUrl, sourcePath }, this._settings());
    if (generation !== this._generation) {
      const id = await insert.catch((error: unknown) => log(`Error saving the result: ${String(error)}`));
      if (typeof id === 'number') keepInBackground(keep(id));
      return typeof id === 'number';
    }
    // Recorded before the result is shown: a Delete tapped as soon as it appears must find its insert.
    const shown: ShownResult = { rowId: null, insert: Promise.resolve(null), kept: null };
    this._shown = shown;
    shown.insert = insert.then(
      (id) => {
        shown.rowId = id;
        if (this._shown === shown) view.savedImageId.value = id;
        keepInBackground(keep(id).then((kept) => (shown.kept = kept)));
        return id;
      },
      (error: unknown) => {
        // The row and its address stay the only record; without a row there is nothing to keep.
        log(`Error saving the result: ${String(error)}`);
        if (this._shown === shown) this._notStored();
        return null;
      },
    );
    keepInBackground(shown.insert);
    // Its photo is known already (looked up when the generation started): both show in one drawing.
    const known = sourcePath ? sourceUri : null;
    if (known !== undefined) view.resultSourceUri.value = known;
    view.resultImageUrl.value = imageUrl;
    if (sourcePath && known === undefined) {
      view.resultSourceUri.value = await files.displayUri(sourcePath).catch(() => null);
    }
    return (await shown.insert) !== null;
  }

  // The screen keeps Share and Save of the picture; nothing claims it is in My Creation.
  private _notStored(): void {
    this._view.resultNotStored.value = true;
    showSnackbar({
      title: tr("This creation couldn't be saved."),
      message: tr("It isn't in My Creation, but you can still share it or save it to your phone."),
      tone: 'light',
      scope: 'app',
    });
  }
}
