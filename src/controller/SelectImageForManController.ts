import { appSettings } from '@/config/AppSettings';
import type { GenerationSettings } from '@/service/GenerationService';
import type { ServiceLimits } from '@/service/guardedHttp';
import type { Lifecycle } from '@/state/DependencyRegistry';
import { Rx } from '@/state/Rx';
import { ConnectivityService } from '@/util/ConnectivityService';
import { showSnackbar } from '@/util/showSnackbar';
import { tr } from '@/util/translate';

import type { FailureCause } from './generationFailure';
import { GenerationRuns } from './GenerationRuns';
import { PhotoUploads } from './PhotoUploads';
import { ResultSharing } from './ResultSharing';
import {
  forgetPhoto,
  loadPhotoList,
  loadSelectedPhoto,
  pickPreparedPhoto,
  savePhotoList,
  saveSelectedPhoto,
} from './storedPhotos';

const MAX_PHOTOS = 3;

export type { UploadState } from './UploadTracker';

/** How a tap on "Create Muscle" ended. */
export type CreateOutcome = 'started' | 'offline' | 'notUploaded' | 'ignored';

/**
 * One transformation from body photo to stored result, shared by the photo selection screen and
 * the result preview. Work already started keeps running after the screens close, so closing
 * stops nothing: a result that arrives later is still stored. Uploads, generations and sharing
 * are modules of their own; this class holds the photos and ties them together.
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
  readonly failureCause = new Rx<FailureCause>('service');
  private readonly _sharing = new ResultSharing();
  readonly isSharing = this._sharing.isSharing;
  private readonly _uploads = new PhotoUploads(
    () => this._settings,
    (path, url) => {
      this.uploadedImageUrlFor.value = path;
      this.uploadedImageUrl.value = url;
      this.hasImage.value = true;
    },
  );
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
  /** The store refused the result on show: it has no row, and the preview offers no Delete. */
  readonly resultNotStored = new Rx(false);
  readonly saver = this._sharing.saver;
  private readonly _runs = new GenerationRuns(this, () => this._settings);

  // Set while the selection's number changes but not its photo (one before it was removed).
  private _sameSelection = false;

  /** `limits` tightens the service's time and size bounds, for tests. */
  constructor(private readonly _limits?: Partial<ServiceLimits>) {}

  onInit(): void {
    // In place before loading can assign the selection, so the stored photo is uploaded at once.
    this.selectedIndex.ever(() => {
      if (!this._sameSelection) void this.uploadImage();
    });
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
    return path === undefined ? '' : this._uploads.addressOf(path);
  }

  // Photos

  async pickImage(): Promise<void> {
    const path = await pickPreparedPhoto();
    if (path === null) return;
    this.addImage(path);
    this.hasImage.value = true;
    this.selectedIndex.value = this.imageList.value.length - 1;
    await this.uploadImage();
  }

  addImage(path: string): void {
    const list = [...this.imageList.value, path];
    const dropped = list.length > MAX_PHOTOS ? list.shift() : undefined;
    if (dropped !== undefined) {
      if (!list.includes(dropped)) this._uploads.cancel(dropped);
      // Nothing is asked: the user is told what made room for the new photo.
      showSnackbar({ scope: 'app', tone: 'light', title: tr('Your oldest photo was removed to make room.') });
    }
    this.imageList.value = list;
    const saved = this.saveImageList();
    this.selectedIndex.value = list.length - 1;
    void this.saveSelectedImageIndex();
    if (dropped !== undefined) void saved.then(() => this._forgetPhoto(dropped));
  }

  /** Deletes a photo that left the list, unless a generation made from it may still need it. */
  private _forgetPhoto(path: string): Promise<void> {
    return forgetPhoto(path, (p) => this.imageList.value.includes(p) || this._runs.madeFrom(p));
  }

  /**
   * The ✕ of a photo: takes it out of the list and stops its upload. When it was the selected one,
   * the photo before it (the one added before, or else the next) is selected and uploaded; otherwise
   * the same photo stays selected, without a new upload.
   */
  removeImage(index: number): void {
    const list = this.imageList.value;
    if (index < 0 || index >= list.length) return;
    const path = list[index];
    const selected = this.selectedIndex.value;
    const rest = list.filter((_, i) => i !== index);
    if (!rest.includes(path)) this._uploads.cancel(path);
    this.imageList.value = rest;
    void this.saveImageList().then(() => this._forgetPhoto(path));
    if (index === selected) {
      this.selectedIndex.value = Math.max(0, index - 1);
      // The first photo went: the same number now names another photo, uploaded as any newly selected one.
      if (index === 0 && rest.length > 0) void this.uploadImage();
    } else if (index < selected) {
      this._sameSelection = true;
      this.selectedIndex.value = selected - 1;
      this._sameSelection = false;
    }
    void this.saveSelectedImageIndex();
  }

  /** A tap on a photo: selects it (uploading it when the selection changes) and stores the choice. */
  selectImage(index: number): Promise<void> {
    this.selectedIndex.value = index;
    return this.saveSelectedImageIndex();
  }

  saveImageList(): Promise<void> {
    return savePhotoList(this.imageList.value);
  }

  saveSelectedImageIndex(): Promise<void> {
    return saveSelectedPhoto(this.selectedIndex.value);
  }

  async loadImageList(): Promise<void> {
    const paths = await loadPhotoList();
    if (paths !== null) {
      this.imageList.value = paths;
      if (paths.length > 0) this.hasImage.value = true;
    }
    void this.loadSelectedImageIndex();
  }

  async loadSelectedImageIndex(): Promise<void> {
    const stored = await loadSelectedPhoto();
    const count = this.imageList.value.length;
    if (stored !== null && stored >= 0 && stored < count) this.selectedIndex.value = stored;
    else if (count > 0) this.selectedIndex.value = count - 1;
  }

  // Upload: pre-sign, PUT, then confirm

  /** Completes when pre-sign and PUT have finished; the confirm runs on by itself. */
  uploadImage(): Promise<void> {
    const path = this._selectedPath;
    return path === undefined ? Promise.resolve() : this._uploads.upload(path);
  }

  /** A tap on the failed badge of the selected photo: uploads it again. */
  retryUpload(): Promise<void> {
    const path = this._selectedPath;
    if (path === undefined || this._uploads.stateOf(path) !== 'failed') return Promise.resolve();
    return this.uploadImage();
  }

  confirmImageUpload(fileId: string, photoPath: string): Promise<void> {
    return this._uploads.confirm(fileId, photoPath);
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
      await this._uploads.settleUploading(() => this._selectedPath, this.isWaitingForUpload);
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
    const reusable = path !== undefined && this._uploads.addressStillFresh(path) && !this._runs.refused(path);
    if (path !== undefined && !this.isStarting.value && !reusable) {
      this._uploads.forget(path);
      // Marks the photo as uploading at once, so that the generation below waits for it.
      void this.uploadImage();
    }
    return this.createMuscle(stillWanted);
  }

  /**
   * Call only when `uploadedUrlOfSelected()` is not empty. Clears the previous outcome (an earlier
   * failure, a result still on show), waits 5 s and applies to the selected photo's address;
   * completes after the apply.
   */
  handleImageUploadComplete(): Promise<void> {
    return this._runs.start(this._selectedPath, (path) => this._uploads.addressOf(path));
  }

  applyCreativityGeneration(imageUrl: string, generation = this._runs.latest): Promise<void> {
    return this._runs.apply(imageUrl, generation);
  }

  /** Polls every 2 s until the task finishes or fails; a task still running 10 minutes after its start fails. */
  checkTaskProgress(taskId: string, generation = this._runs.latest): Promise<void> {
    return this._runs.poll(taskId, generation);
  }

  /** "Cancel" on the processing view: the latest generation stops, is forgotten and stores nothing. */
  cancelGeneration(): void {
    this._runs.cancel();
  }

  // Result actions

  shareImage(imageUrl: string): Promise<void> {
    return this._sharing.share(this._runs.keptResultOf(imageUrl), imageUrl, this._settings);
  }

  /** "Save to phone" for the result on show: its kept copy, or else what its address serves. */
  saveResult(): Promise<void> {
    const imageUrl = this.resultImageUrl.value;
    return this._sharing.save(this._runs.keptResultOf(imageUrl), imageUrl, this._settings);
  }

  /**
   * Deletes the stored result with this row id (for the result on show, once its row is written),
   * so that it can still be undone; resolves to the id of the row deleted, or null.
   */
  deleteImage(id: number): Promise<number | null> {
    return this._runs.deleteStored(id);
  }

  /** Opens the upload-suggestion sheet: the screen hands in the function that shows it. */
  showFirstTimeInstruction(open: () => void): void {
    open();
  }
}
