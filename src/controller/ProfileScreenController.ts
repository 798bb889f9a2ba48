import { appSettings } from '@/config/AppSettings';
import { DatabaseHelper } from '@/DB/DatabaseHelper';
import type { ImageModel } from '@/DB/ImageModel';
import { creationBytes, keepCreation, keepInBackground, keptIds, keptPaths } from '@/service/CreationFiles';
import { downloadImage, type ServiceAddress } from '@/service/GenerationService';
import { shareCreation } from '@/service/shareImageFromUrl';
import type { Lifecycle } from '@/state/DependencyRegistry';
import { Rx } from '@/state/Rx';
import { showToast } from '@/util/checkConnectivity';

import { CreationPictureLookup } from './CreationPictureLookup';
import { SaveToPhotos } from './SaveToPhotos';
import { deleteCreation } from './undoableDelete';

export type { CreationPictures } from './CreationPictureLookup';

const log = (line: string) => console.log(line);

// Rows without copies are looked for once the grid's first pictures have had the storage to
// themselves: in a long gallery the folder listing is thousands of calls.
const KEEP_MISSING_AFTER_MS = 1500;

export interface ProfileScreenOptions {
  /** How long after a listing the rows without copies are looked for; 0 for at once. */
  keepMissingAfterMs?: number;
}

/** The saved results of "My Creation", and the viewer's share, save and delete. */
export class ProfileScreenController implements Lifecycle {
  readonly imageList = new Rx<ImageModel[]>([]);
  readonly isLoading = new Rx(true);
  readonly isSharing = new Rx(false);
  /** Kept copies, looked up by the views that draw them. */
  readonly pictures = new CreationPictureLookup({
    nothingKept: (id) => this._nothingKept(id),
    damaged: (id) => this._damaged(id),
  });
  readonly saver = new SaveToPhotos();

  private readonly _replaced = new Set<number>();
  // Rows waiting for a copy from their address, kept one at a time.
  private readonly _toKeep = new Map<number, string>();
  private _keeping = false;
  private _closed = false;
  private _keepTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly _keepAfterMs: number;

  constructor(
    private readonly store: DatabaseHelper = DatabaseHelper.instance,
    { keepMissingAfterMs = KEEP_MISSING_AFTER_MS }: ProfileScreenOptions = {},
  ) {
    this._keepAfterMs = keepMissingAfterMs;
  }

  onInit(): void {
    void this.fetchImages();
  }

  onClose(): void {
    this._closed = true;
    if (this._keepTimer !== null) clearTimeout(this._keepTimer);
    this._toKeep.clear();
    this.pictures.close();
  }

  async fetchImages(): Promise<void> {
    this.isLoading.value = true;
    try {
      const images = await this.store.getImages();
      // The rows alone: each cell looks up its own copy once it is about to be seen.
      this.imageList.value = images;
      if (images.length === 0) showToast('No data available');
      this._scheduleKeeping(images);
    } catch (e) {
      console.log('Error fetching images: ' + String(e));
      showToast('Failed to fetch images');
    } finally {
      this.isLoading.value = false;
    }
  }

  /**
   * Deletes the row at once, so that it can still be undone; its kept copies go once that chance
   * has passed. A store failure reaches the caller and leaves the list as it was.
   */
  async deleteImage(id: number): Promise<void> {
    await deleteCreation(id, this.store);
    this.imageList.value = this.imageList.value.filter((image) => image.id !== id);
    this._toKeep.delete(id);
    // A view's lookups start afresh: the copies go once the chance to undo has passed.
    this.pictures.changed(id);
    void this.fetchImages();
  }

  /** Offers the kept copy of row `id` on the share sheet, or else what its address serves. */
  async shareImage(url: string, id: number | null = null): Promise<void> {
    this.isSharing.value = true;
    try {
      await shareCreation(await this._keptResult(id), url, this._service);
    } catch (e) {
      console.log('Error sharing image: ' + String(e));
      showToast('Failed to share image.');
    } finally {
      this.isSharing.value = false;
    }
  }

  /** "Save to phone" for row `id`: its kept copy, or else what its address serves. */
  saveImage(url: string, id: number | null): Promise<void> {
    return this.saver.save(async () =>
      creationBytes(await this._keptResult(id), () => downloadImage(this._service, url)),
    );
  }

  /**
   * The kept result of `image` could not be drawn: the grid falls back to its address, and a copy
   * from the address, once it arrives whole, replaces the broken one.
   */
  keptCopyUnreadable(image: ImageModel): void {
    const { id, imageUrl } = image;
    if (id === null || this._replaced.has(id)) return;
    this._replaced.add(id);
    if (imageUrl) keepInBackground(this._replace(id, imageUrl));
  }

  // Read at each use: results are downloaded with the service's address checks.
  private get _service(): ServiceAddress {
    return { generationServiceBaseUrl: appSettings().generationServiceBaseUrl };
  }

  private async _keptResult(id: number | null): Promise<string | null> {
    return id === null ? null : ((await keptPaths(id).catch(() => null))?.result ?? null);
  }

  private _scheduleKeeping(images: ImageModel[]): void {
    if (this._keepTimer !== null) clearTimeout(this._keepTimer);
    this._keepTimer = null;
    if (this._keepAfterMs <= 0) {
      keepInBackground(this._keepMissing(images));
      return;
    }
    this._keepTimer = setTimeout(() => {
      this._keepTimer = null;
      if (!this._closed) keepInBackground(this._keepMissing(images));
    }, this._keepAfterMs);
  }

  // Rows stored before copies were kept, or whose copy could not be written: one listing of the
  // copies' folder finds them, and the first listing at which the address still answers keeps it.
  private async _keepMissing(images: ImageModel[]): Promise<void> {
    const kept = await keptIds();
    for (const { id, imageUrl } of images) if (id !== null && !kept.has(id)) this._wantCopy(id, imageUrl);
  }

  // A lookup found a folder without a result.
  private _nothingKept(id: number): void {
    const image = this.imageList.value.find((m) => m.id === id);
    if (image) this._wantCopy(id, image.imageUrl);
  }

  // A kept copy cut short (one written before copies were checked) is replaced from the address.
  private _damaged(id: number): void {
    const image = this.imageList.value.find((m) => m.id === id);
    if (!image) return;
    log(`The kept copy of creation ${id} is damaged; it is kept again from its address.`);
    this.keptCopyUnreadable(image);
  }

  private _wantCopy(id: number, imageUrl: string): void {
    if (this._closed || !imageUrl || this._replaced.has(id)) return;
    this._toKeep.set(id, imageUrl);
    if (!this._keeping) keepInBackground(this._keepQueued());
  }

  private async _keepQueued(): Promise<void> {
    this._keeping = true;
    try {
      for (let next = this._toKeep.entries().next(); !next.done; next = this._toKeep.entries().next()) {
        const [id, imageUrl] = next.value;
        this._toKeep.delete(id);
        const kept = await keepCreation(id, { result: () => downloadImage(this._service, imageUrl) });
        if (kept.result) this._showIfListed(id);
      }
    } finally {
      this._keeping = false;
    }
  }

  // The broken copy stays until whole new bytes have arrived.
  private async _replace(id: number, imageUrl: string): Promise<void> {
    let bytes: Uint8Array;
    try {
      bytes = await downloadImage(this._service, imageUrl);
    } catch (e) {
      log(`Error keeping a copy of creation ${id}: result: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    const kept = await keepCreation(id, { result: () => Promise.resolve(bytes) }, true);
    if (kept.result) this._showIfListed(id);
  }

  private _showIfListed(id: number): void {
    if (!this._closed && this.imageList.value.some((image) => image.id === id)) this.pictures.changed(id);
  }
}
