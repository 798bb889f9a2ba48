import { appSettings } from '@/config/AppSettings';
import { DatabaseHelper } from '@/DB/DatabaseHelper';
import { ImageModel } from '@/DB/ImageModel';
import { files } from '@/platform/files';
import { imagePicker } from '@/platform/imagePicker';
import { imagePreload } from '@/platform/imagePreload';
import {
  creationBytes,
  keepFromService,
  keepInBackground,
  removeCreation,
  type KeptPaths,
} from '@/service/CreationFiles';
import {
  announcedFileName,
  applyGeneration,
  confirmUpload,
  downloadImage,
  putImage,
  requestPreSign,
  type GenerationInputs,
  type GenerationSettings,
} from '@/service/GenerationService';
import type { ServiceLimits } from '@/service/guardedHttp';
import { shareCreation } from '@/service/shareImageFromUrl';
import type { Lifecycle } from '@/state/DependencyRegistry';
import { addPendingGeneration, removePendingGeneration } from '@/state/pendingGenerations';
import { prefs } from '@/state/prefs';
import { Rx } from '@/state/Rx';
import { showToast } from '@/util/checkConnectivity';
import { ConnectivityService } from '@/util/ConnectivityService';
import { tr } from '@/util/translate';

import { photoProblem } from './photoChecks';
import { SaveToPhotos } from './SaveToPhotos';
import { Cancellation, pollTask } from './taskPolling';
import { UploadTracker } from './UploadTracker';

const MAX_PHOTOS = 3;
const PAUSE_BEFORE_APPLY_MS = 5000;
/**
 * How long an uploaded photo's address is used again for a retry. The service does not say how
 * long its addresses live; past this a retry uploads the photo anew.
 */
const ADDRESS_REUSE_MS = 30 * 60 * 1000;
const HASH_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const GENERATION_FAILED_NOTICE = 'Please Contact To App Developer';
const SHARE_FAILED_NOTICE = 'Failed to share image.';

export type { UploadState } from './UploadTracker';

/** How a tap on "Create Muscle" ended. */
export type CreateOutcome = 'started' | 'offline' | 'notUploaded' | 'ignored';

const log = (line: string) => console.log(line);

const forgetPending = (taskId: string) =>
  removePendingGeneration(taskId).catch((error: unknown) => log(`Error forgetting the generation: ${String(error)}`));

/** A photo read once, so that the size announced and the bytes sent are the same file's. */
interface Photo {
  path: string;
  bytes: Uint8Array;
  /** The confirm this upload sent, once it sent one. */
  confirm?: Promise<void>;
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

/**
 * One transformation from body photo to stored result, shared by the photo selection screen and
 * the result preview. Work already started keeps running after the screens close, so closing
 * stops nothing: a result that arrives later is still stored.
 */
export class SelectImageForManController implements Lifecycle {
  /** Paths of the user's photos, oldest first, at most three. */
  readonly imageList = new Rx<string[]>([]);
  readonly selectedIndex = new Rx(0);
  readonly hasImage = new Rx(false);
  readonly tagText = new Rx('');
  readonly categories = new Rx('');
  readonly threshold = new Rx(0.0);
  readonly denoise = new Rx(0.0);
  /** The address confirmed last; `uploadedImageUrlFor` names the photo it belongs to. */
  readonly uploadedImageUrl = new Rx('');
  readonly uploadedImageUrlFor = new Rx<string | null>(null);
  readonly taskId = new Rx('');
  readonly resultImageUrl = new Rx('');
  readonly savedImageId = new Rx(0);
  readonly generationFailed = new Rx(false);
  readonly isSharing = new Rx(false);
  private readonly _uploads = new UploadTracker();
  /** Upload state per photo path; a photo without one has not been uploaded since the screen opened. */
  readonly uploadStates = this._uploads.states;
  /** From a tap on "Create Muscle" until its generation starts (or it ends without one). */
  readonly isStarting = new Rx(false);
  /** That tap is waiting for the selected photo's upload to end. */
  readonly isWaitingForUpload = new Rx(false);
  /** The whole percentage the service last reported for the latest generation; null before its first answer. */
  readonly progress = new Rx<number | null>(null);
  /** What an image view can draw of the photo the result on show was made from. */
  readonly resultSourceUri = new Rx<string | null>(null);
  readonly saver = new SaveToPhotos();

  // Confirmed service address per photo path, so a late confirm of another photo cannot stand in.
  private readonly _confirmed = new Map<string, string>();
  private readonly _confirmedAt = new Map<string, number>();
  private _generation = 0;
  private readonly _runs = new Map<number, Run>();
  private _shown: ShownResult | null = null;

  /** `limits` tightens the service's time and size bounds, for tests. */
  constructor(private readonly _limits?: Partial<ServiceLimits>) {}

  onInit(): void {
    // In place before loading can assign the selection, so the stored photo is uploaded at once.
    this.selectedIndex.ever(() => void this.uploadImage());
    void this.loadImageList();
  }

  private get _settings(): GenerationSettings {
    const { generationServiceBaseUrl, generationServiceToken } = appSettings();
    return { generationServiceBaseUrl, generationServiceToken, limits: this._limits };
  }

  private get _selectedPath(): string | undefined {
    return this.imageList.value[this.selectedIndex.value];
  }

  /** The service address of the selected photo, or "" while that photo has no confirmed upload. */
  uploadedUrlOfSelected(): string {
    const path = this._selectedPath;
    return path === undefined ? '' : (this._confirmed.get(path) ?? '');
  }

  // Photos

  async pickImage(): Promise<void> {
    let path: string | null;
    try {
      path = await imagePicker.pickImage();
    } catch (error) {
      log(`Error picking image: ${String(error)}`);
      return;
    }
    if (path === null) return;
    const problem = await photoProblem(path);
    if (problem) {
      showToast(tr(problem));
      return;
    }
    try {
      await files.keep(path);
    } catch (error) {
      // Still usable while the app runs; only a later run will miss it.
      log(`Error keeping image: ${String(error)}`);
    }
    this.addImage(path);
    this.hasImage.value = true;
    this.selectedIndex.value = this.imageList.value.length - 1;
    await this.uploadImage();
  }

  addImage(path: string): void {
    const list = [...this.imageList.value, path];
    if (list.length > MAX_PHOTOS) list.shift();
    this.imageList.value = list;
    void this.saveImageList();
    this.selectedIndex.value = list.length - 1;
    void this.saveSelectedImageIndex();
  }

  /** A tap on a photo: selects it (uploading it when the selection changes) and stores the choice. */
  selectImage(index: number): Promise<void> {
    this.selectedIndex.value = index;
    return this.saveSelectedImageIndex();
  }

  async saveImageList(): Promise<void> {
    try {
      await prefs.set('saved_images', this.imageList.value);
    } catch (error) {
      log(`Error saving images: ${String(error)}`);
    }
  }

  async saveSelectedImageIndex(): Promise<void> {
    try {
      await prefs.set('selected_image_index', this.selectedIndex.value);
    } catch (error) {
      log(`Error saving selected image: ${String(error)}`);
    }
  }

  async loadImageList(): Promise<void> {
    try {
      const paths = await prefs.get('saved_images');
      if (paths !== null) {
        this.imageList.value = paths;
        if (paths.length > 0) this.hasImage.value = true;
      }
    } catch (error) {
      log(`Error loading images: ${String(error)}`);
    }
    void this.loadSelectedImageIndex();
  }

  async loadSelectedImageIndex(): Promise<void> {
    let stored: number | null = null;
    try {
      stored = await prefs.get('selected_image_index');
    } catch (error) {
      log(`Error loading selected image: ${String(error)}`);
    }
    const count = this.imageList.value.length;
    if (stored !== null && stored >= 0 && stored < count) this.selectedIndex.value = stored;
    else if (count > 0) this.selectedIndex.value = count - 1;
  }

  // Upload: pre-sign, PUT, then confirm

  /** Completes when pre-sign and PUT have finished; the confirm runs on by itself. */
  async uploadImage(): Promise<void> {
    const path = this._selectedPath;
    if (path === undefined) return;
    this._uploads.started(path);
    let photo: Photo | null = null;
    try {
      const bytes = await files.readBytes(path);
      photo = { path, bytes };
      await this._uploadImageByPreSign(announcedFileName(path), bytes.length, this._generateUniqueHash(), photo);
    } catch (error) {
      // A missing or unreadable photo, or a malformed pre-sign answer, ends this upload only.
      log(`Error during image upload: ${String(error)}`);
    }
    // An address confirmed earlier still serves when a later upload of the same photo fails.
    const ended = () => this._uploads.ended(path, this._confirmed.has(path));
    const confirm = photo?.confirm;
    if (confirm) void confirm.finally(ended);
    else ended();
  }

  /** A tap on the failed badge of the selected photo: uploads it again. */
  retryUpload(): Promise<void> {
    const path = this._selectedPath;
    if (path === undefined || this._uploads.stateOf(path) !== 'failed') return Promise.resolve();
    return this.uploadImage();
  }

  async _uploadImageByPreSign(fileName: string, fileSize: number, hash: string, photo: Photo): Promise<void> {
    const answer = await requestPreSign(this._settings, { fileName, fileSize, hash });
    if (answer) await this._putImageToUrl(answer.preSign, answer.fileId, photo);
  }

  async _putImageToUrl(preSign: string, fileId: string, photo: Photo): Promise<void> {
    const uploaded = await putImage(preSign, photo.bytes, this._limits);
    if (uploaded && fileId !== '') photo.confirm = this.confirmImageUpload(fileId, photo.path);
  }

  async confirmImageUpload(fileId: string, photoPath: string): Promise<void> {
    const url = await confirmUpload(this._settings, fileId);
    if (!url) return;
    this._confirmed.set(photoPath, url);
    this._confirmedAt.set(photoPath, Date.now());
    this.uploadedImageUrlFor.value = photoPath;
    this.uploadedImageUrl.value = url;
    this.hasImage.value = true;
  }

  _generateUniqueHash(): string {
    let hash = '';
    for (let i = 0; i < 16; i++) hash += HASH_ALPHABET[Math.floor(Math.random() * HASH_ALPHABET.length)];
    return hash;
  }

  // Generation: pause, apply, poll, store

  /**
   * "Create Muscle". Further taps are ignored until this one has ended. Waits while the selected
   * photo is still uploading; then starts the generation when that photo has a confirmed address.
   * `stillWanted` is asked after the wait: the user may have left the screen meanwhile.
   */
  async createMuscle(stillWanted: () => boolean = () => true): Promise<CreateOutcome> {
    if (this.isStarting.value) return 'ignored';
    this.isStarting.value = true;
    try {
      if (!(await ConnectivityService.checkConnectivity())) return 'offline';
      for (let path = this._selectedPath; path !== undefined && this._uploads.stateOf(path) === 'uploading';) {
        this.isWaitingForUpload.value = true;
        await this._uploads.settled(path);
        path = this._selectedPath;
      }
      this.isWaitingForUpload.value = false;
      if (!stillWanted()) return 'ignored';
      if (this.uploadedUrlOfSelected() === '') return 'notUploaded';
      void this.handleImageUploadComplete();
      return 'started';
    } finally {
      this.isWaitingForUpload.value = false;
      this.isStarting.value = false;
    }
  }

  /**
   * "Retry" after a failed generation: the same photo again, with its uploaded address while that is
   * still good, otherwise after a new upload. Ends like a tap on "Create Muscle".
   */
  retryGeneration(stillWanted: () => boolean = () => true): Promise<CreateOutcome> {
    const path = this._selectedPath;
    if (path !== undefined && !this.isStarting.value && !this._addressStillGood(path)) {
      this._confirmed.delete(path);
      // Marks the photo as uploading at once, so that the generation below waits for it.
      void this.uploadImage();
    }
    return this.createMuscle(stillWanted);
  }

  private _addressStillGood(path: string): boolean {
    const confirmedAt = this._confirmedAt.get(path);
    if (confirmedAt === undefined || Date.now() - confirmedAt > ADDRESS_REUSE_MS) return false;
    const last = this._runs.get(this._generation);
    return !(last?.applyRefused && last.sourcePath === path);
  }

  /**
   * Call only when `uploadedUrlOfSelected()` is not empty. Clears the previous outcome (an earlier
   * failure, a result still on show), waits 5 s and applies to the selected photo's address;
   * completes after the apply.
   */
  async handleImageUploadComplete(): Promise<void> {
    const generation = ++this._generation;
    const photo = this._selectedPath;
    const run: Run = {
      cancellation: new Cancellation(),
      sourcePath: photo ?? null,
      taskId: null,
      startedAt: 0,
      applyRefused: false,
    };
    this._runs.set(generation, run);
    // Looked up now, so that the result and its photo show together in one drawing.
    if (photo !== undefined) {
      files.displayUri(photo).then(
        (uri) => (run.sourceUri = uri),
        () => (run.sourceUri = null),
      );
    }
    this.generationFailed.value = false;
    // The preview opens on this generation, never on the one before.
    this.resultImageUrl.value = '';
    this.progress.value = null;
    // The result's row is written the moment the task finishes: the store opens meanwhile.
    DatabaseHelper.instance.prepare();
    await run.cancellation.wait(PAUSE_BEFORE_APPLY_MS);
    if (run.cancellation.cancelled) return;
    // The same photo may have been confirmed again meanwhile; another photo's address never counts.
    const imageUrl = photo === undefined ? '' : (this._confirmed.get(photo) ?? '');
    if (!imageUrl) {
      log('Error: The selected image is not uploaded.');
      this._fail(generation);
      return;
    }
    await this.applyCreativityGeneration(imageUrl, generation);
  }

  async applyCreativityGeneration(imageUrl: string, generation = this._generation): Promise<void> {
    const run = this._run(generation);
    const inputs: GenerationInputs = {
      imageUrl,
      tagText: this.tagText.value,
      categories: this.categories.value,
      threshold: this.threshold.value,
      denoise: this.denoise.value,
    };
    const taskId = await applyGeneration(this._settings, inputs);
    // Cancelled meanwhile: the task is neither remembered nor polled, and nothing of it is stored.
    if (run.cancellation.cancelled) return;
    if (taskId === null) {
      run.applyRefused = true;
      this._fail(generation);
      return;
    }
    this.taskId.value = taskId;
    run.taskId = taskId;
    run.startedAt = Date.now();
    // Remembered so that a later launch can see it to its end should this run of the app stop.
    addPendingGeneration({ taskId, startedAt: run.startedAt, sourcePath: run.sourcePath, inputs }).catch(
      (error: unknown) => log(`Error remembering the generation: ${String(error)}`),
    );
    void this.checkTaskProgress(taskId, generation);
  }

  /** Polls every 2 s until the task finishes or fails; a task still running 10 minutes after its start fails. */
  async checkTaskProgress(taskId: string, generation = this._generation): Promise<void> {
    const run = this._run(generation);
    const outcome = await pollTask(this._settings, taskId, {
      startedAt: run.startedAt || Date.now(),
      cancellation: run.cancellation,
      onProgress: (percent) => {
        if (generation === this._generation) this.progress.value = Math.floor(percent);
      },
    });
    if (outcome.state === 'cancelled') return;
    if (outcome.state === 'finished') await this._showAndStore(outcome.imageUrl, generation);
    else this._fail(generation);
    await forgetPending(taskId);
  }

  /** "Cancel" on the processing view: the latest generation stops, is forgotten and stores nothing. */
  cancelGeneration(): void {
    const run = this._runs.get(this._generation);
    if (!run || run.cancellation.cancelled) return;
    run.cancellation.cancel();
    this.progress.value = null;
    if (run.taskId) void forgetPending(run.taskId);
  }

  private _run(generation: number): Run {
    let run = this._runs.get(generation);
    if (!run) {
      run = { cancellation: new Cancellation(), sourcePath: null, taskId: null, startedAt: 0, applyRefused: false };
      this._runs.set(generation, run);
    }
    return run;
  }

  // Only the latest generation speaks: an older one failing while it runs would tell of the wrong one.
  private _fail(generation: number): void {
    if (generation !== this._generation) return;
    showToast(GENERATION_FAILED_NOTICE);
    this.generationFailed.value = true;
  }

  /** Stores every finished result, with its kept copies; shows only the latest generation's. */
  private async _showAndStore(imageUrl: string, generation: number): Promise<void> {
    const { sourcePath, sourceUri } = this._run(generation);
    // Fetched and decoded while the result view is being built.
    if (generation === this._generation) imagePreload.preload(imageUrl);
    const insert = DatabaseHelper.instance.insertImage(new ImageModel({ imageUrl }));
    const keep = (id: number) => keepFromService(id, { imageUrl, sourcePath }, this._settings);
    if (generation !== this._generation) {
      const id = await insert.catch((error: unknown) => log(`Error saving the result: ${String(error)}`));
      if (typeof id === 'number') keepInBackground(keep(id));
      return;
    }
    // Recorded before the result is shown: a Delete tapped as soon as it appears must find its insert.
    const shown: ShownResult = { rowId: null, insert: Promise.resolve(null), kept: null };
    this._shown = shown;
    shown.insert = insert.then(
      (id) => {
        shown.rowId = id;
        if (this._shown === shown) this.savedImageId.value = id;
        keepInBackground(keep(id).then((kept) => (shown.kept = kept)));
        return id;
      },
      (error: unknown) => {
        // The row and its address stay the only record; without a row there is nothing to keep.
        log(`Error saving the result: ${String(error)}`);
        return null;
      },
    );
    keepInBackground(shown.insert);
    // Its photo is known already (looked up when the generation started): both show in one drawing.
    const known = sourcePath ? sourceUri : null;
    if (known !== undefined) this.resultSourceUri.value = known;
    this.resultImageUrl.value = imageUrl;
    if (sourcePath && known === undefined) {
      this.resultSourceUri.value = await files.displayUri(sourcePath).catch(() => null);
    }
    await shown.insert;
  }

  // Result actions

  async shareImage(imageUrl: string): Promise<void> {
    if (this.isSharing.value) return;
    this.isSharing.value = true;
    try {
      await shareCreation(this._keptResultOf(imageUrl), imageUrl, this._settings);
    } catch (error) {
      log(`Error sharing image: ${String(error)}`);
      showToast(SHARE_FAILED_NOTICE);
    } finally {
      this.isSharing.value = false;
    }
  }

  /** "Save to phone" for the result on show: its kept copy, or else what its address serves. */
  saveResult(): Promise<void> {
    const imageUrl = this.resultImageUrl.value;
    return this.saver.save(() =>
      creationBytes(this._keptResultOf(imageUrl), () => downloadImage(this._settings, imageUrl)),
    );
  }

  private _keptResultOf(imageUrl: string): string | null {
    return this._shown && this.resultImageUrl.value === imageUrl ? (this._shown.kept?.result ?? null) : null;
  }

  /**
   * Deletes the stored result with this row id. While the row of the result on show is still being
   * inserted, its id is not known yet: wait for the insert and delete that row instead.
   */
  async deleteImage(id: number): Promise<void> {
    try {
      const shown = this._shown;
      if (shown && shown.rowId === null) {
        const inserted = await shown.insert;
        if (inserted === null) return;
        id = inserted;
      }
      await DatabaseHelper.instance.deleteImageById(id);
      await removeCreation(id);
    } catch (error) {
      log(`Error deleting image: ${String(error)}`);
    }
  }

  /** Opens the upload-suggestion sheet: the screen hands in the function that shows it. */
  showFirstTimeInstruction(open: () => void): void {
    open();
  }
}
