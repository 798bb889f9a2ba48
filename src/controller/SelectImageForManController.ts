import { appSettings } from '@/config/AppSettings';
import { DatabaseHelper } from '@/DB/DatabaseHelper';
import { ImageModel } from '@/DB/ImageModel';
import { files } from '@/platform/files';
import { imagePicker } from '@/platform/imagePicker';
import {
  announcedFileName,
  applyGeneration,
  checkProgress,
  confirmUpload,
  progressBody,
  putImage,
  requestPreSign,
  type GenerationSettings,
} from '@/service/GenerationService';
import { shareImageFromUrl } from '@/service/shareImageFromUrl';
import type { Lifecycle } from '@/state/DependencyRegistry';
import { prefs } from '@/state/prefs';
import { Rx } from '@/state/Rx';
import { showToast } from '@/util/checkConnectivity';

const MAX_PHOTOS = 3;
const PAUSE_BEFORE_APPLY_MS = 5000;
const POLL_INTERVAL_MS = 2000;
/** A slow service still finishes well within this; past it the generation counts as failed. */
const POLL_TIME_LIMIT_MS = 10 * 60 * 1000;
const HASH_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const GENERATION_FAILED_NOTICE = 'Please Contact To App Developer';
const SHARE_FAILED_NOTICE = 'Failed to share image.';

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const TIMED_OUT = Symbol('timed out');

/** The request's outcome, or TIMED_OUT when it has not answered by the deadline. */
async function beforeDeadline<T>(request: Promise<T>, deadline: number): Promise<T | typeof TIMED_OUT> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<typeof TIMED_OUT>((resolve) => {
    timer = setTimeout(() => resolve(TIMED_OUT), Math.max(0, deadline - Date.now()));
  });
  try {
    return await Promise.race([request, expired]);
  } finally {
    clearTimeout(timer);
  }
}
const log = (line: string) => console.log(line);

/** A photo read once, so that the size announced and the bytes sent are the same file's. */
interface Photo {
  path: string;
  bytes: Uint8Array;
}

/** A result put on show and the insert of its row. */
interface ShownResult {
  rowId: number | null;
  insert: Promise<number | null>;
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

  // Confirmed service address per photo path, so a late confirm of another photo cannot stand in.
  private readonly _confirmed = new Map<string, string>();
  private _generation = 0;
  private _shown: ShownResult | null = null;

  onInit(): void {
    // In place before loading can assign the selection, so the stored photo is uploaded at once.
    this.selectedIndex.ever(() => void this.uploadImage());
    void this.loadImageList();
  }

  private get _settings(): GenerationSettings {
    const { generationServiceBaseUrl, generationServiceToken } = appSettings();
    return { generationServiceBaseUrl, generationServiceToken };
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
    try {
      const bytes = await files.readBytes(path);
      await this._uploadImageByPreSign(announcedFileName(path), bytes.length, this._generateUniqueHash(), {
        path,
        bytes,
      });
    } catch (error) {
      // A missing or unreadable photo, or a malformed pre-sign answer, ends this upload only.
      log(`Error during image upload: ${String(error)}`);
    }
  }

  async _uploadImageByPreSign(fileName: string, fileSize: number, hash: string, photo: Photo): Promise<void> {
    const answer = await requestPreSign(this._settings, { fileName, fileSize, hash });
    if (answer) await this._putImageToUrl(answer.preSign, answer.fileId, photo);
  }

  async _putImageToUrl(preSign: string, fileId: string, photo: Photo): Promise<void> {
    const uploaded = await putImage(preSign, photo.bytes);
    if (uploaded && fileId !== '') void this.confirmImageUpload(fileId, photo.path);
  }

  async confirmImageUpload(fileId: string, photoPath: string): Promise<void> {
    const url = await confirmUpload(this._settings, fileId);
    if (!url) return;
    this._confirmed.set(photoPath, url);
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
   * "Create Muscle": call only when `uploadedUrlOfSelected()` is not empty. Clears an earlier
   * failure, waits 5 s and applies to the selected photo's address; completes after the apply.
   */
  async handleImageUploadComplete(): Promise<void> {
    const generation = ++this._generation;
    this.generationFailed.value = false;
    const photo = this._selectedPath;
    await delay(PAUSE_BEFORE_APPLY_MS);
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
    // The service sets no time-out of its own; a request that never answers must not leave the
    // preview waiting for ever.
    const taskId = await beforeDeadline(
      applyGeneration(this._settings, {
        imageUrl,
        tagText: this.tagText.value,
        categories: this.categories.value,
        threshold: this.threshold.value,
        denoise: this.denoise.value,
      }),
      Date.now() + POLL_TIME_LIMIT_MS,
    );
    if (taskId === TIMED_OUT) {
      log(`Error: The generation request did not answer within ${POLL_TIME_LIMIT_MS / 60000} minutes.`);
      this._fail(generation);
      return;
    }
    if (taskId === null) {
      this._fail(generation);
      return;
    }
    this.taskId.value = taskId;
    void this.checkTaskProgress(taskId, generation);
  }

  /** Polls every 2 s until the task finishes or fails; a task still running after 10 minutes fails. */
  async checkTaskProgress(taskId: string, generation = this._generation): Promise<void> {
    const settings = this._settings;
    const body = progressBody(taskId);
    const started = Date.now();
    for (;;) {
      const progress = await beforeDeadline(checkProgress(settings, body), started + POLL_TIME_LIMIT_MS);
      if (progress === TIMED_OUT) {
        log(`Error: The task did not finish within ${POLL_TIME_LIMIT_MS / 60000} minutes.`);
        this._fail(generation);
        return;
      }
      if (progress.state === 'failed') {
        this._fail(generation);
        return;
      }
      if (progress.state === 'finished') {
        if (progress.imageUrl === '') {
          log('Error: The finished task has no image address.');
          this._fail(generation);
          return;
        }
        await this._showAndStore(progress.imageUrl);
        return;
      }
      await delay(POLL_INTERVAL_MS);
      if (Date.now() - started >= POLL_TIME_LIMIT_MS) {
        log(`Error: The task did not finish within ${POLL_TIME_LIMIT_MS / 60000} minutes.`);
        this._fail(generation);
        return;
      }
    }
  }

  // The user hears of every failed generation; only the latest one decides what the preview shows.
  private _fail(generation: number): void {
    showToast(GENERATION_FAILED_NOTICE);
    if (generation === this._generation) this.generationFailed.value = true;
  }

  private async _showAndStore(imageUrl: string): Promise<void> {
    // Recorded before the result is shown: a Delete tapped as soon as it appears must find its insert.
    const shown: ShownResult = { rowId: null, insert: Promise.resolve(null) };
    this._shown = shown;
    shown.insert = DatabaseHelper.instance.insertImage(new ImageModel({ imageUrl })).then(
      (id) => {
        shown.rowId = id;
        if (this._shown === shown) this.savedImageId.value = id;
        return id;
      },
      (error: unknown) => {
        log(`Error saving the result: ${String(error)}`);
        return null;
      },
    );
    this.resultImageUrl.value = imageUrl;
    await shown.insert;
  }

  // Result actions

  async shareImage(imageUrl: string): Promise<void> {
    if (this.isSharing.value) return;
    this.isSharing.value = true;
    try {
      await shareImageFromUrl(imageUrl);
    } catch (error) {
      log(`Error sharing image: ${String(error)}`);
      showToast(SHARE_FAILED_NOTICE);
    } finally {
      this.isSharing.value = false;
    }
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
    } catch (error) {
      log(`Error deleting image: ${String(error)}`);
    }
  }

  /** Opens the upload-suggestion sheet: the screen hands in the function that shows it. */
  showFirstTimeInstruction(open: () => void): void {
    open();
  }
}
