import { appSettings } from '@/config/AppSettings';
import { DatabaseHelper } from '@/DB/DatabaseHelper';
import type { ImageModel } from '@/DB/ImageModel';
import { files } from '@/platform/files';
import {
  creationBytes,
  keepCreation,
  keepInBackground,
  keptCopyIsWhole,
  keptPathsOf,
  type KeptPaths,
} from '@/service/CreationFiles';
import { downloadImage, type ServiceAddress } from '@/service/GenerationService';
import { shareCreation } from '@/service/shareImageFromUrl';
import type { Lifecycle } from '@/state/DependencyRegistry';
import { Rx } from '@/state/Rx';
import { showToast } from '@/util/checkConnectivity';

import { SaveToPhotos } from './SaveToPhotos';
import { deleteCreation } from './undoableDelete';

/** What an image view can draw for one creation; null where nothing is kept. */
export interface CreationPictures {
  result: string | null;
  source: string | null;
}

const NOTHING_KEPT: KeptPaths = { result: null, source: null };
const NO_PICTURES: CreationPictures = { result: null, source: null };
const log = (line: string) => console.log(line);

async function displayed(kept: KeptPaths): Promise<CreationPictures> {
  const uri = (path: string | null) => (path ? files.displayUri(path).catch(() => null) : Promise.resolve(null));
  const [result, source] = await Promise.all([uri(kept.result), uri(kept.source)]);
  return { result, source };
}

/** The saved results of "My Creation", and the viewer's share, save and delete. */
export class ProfileScreenController implements Lifecycle {
  readonly imageList = new Rx<ImageModel[]>([]);
  readonly isLoading = new Rx(true);
  readonly isSharing = new Rx(false);
  /** Kept copies by row id, looked up with each listing. */
  readonly pictures = new Rx<Readonly<Record<number, CreationPictures>>>({});
  readonly saver = new SaveToPhotos();

  private readonly _kept = new Map<number, KeptPaths>();
  private readonly _replaced = new Set<number>();
  private _closed = false;

  constructor(private readonly store: DatabaseHelper = DatabaseHelper.instance) {}

  onInit(): void {
    void this.fetchImages();
  }

  onClose(): void {
    this._closed = true;
  }

  async fetchImages(): Promise<void> {
    this.isLoading.value = true;
    try {
      const images = await this.store.getImages();
      // Looked up before the grid draws, so that no cell starts on an address it need not use.
      await this._lookUp(images);
      this.imageList.value = images;
      if (images.length === 0) showToast('No data available');
      keepInBackground(this._keepMissing(images));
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
    this._kept.delete(id);
    void this.fetchImages();
  }

  /** Offers the kept copy of row `id` on the share sheet, or else what its address serves. */
  async shareImage(url: string, id: number | null = null): Promise<void> {
    this.isSharing.value = true;
    try {
      await shareCreation(this._keptResult(id), url, this._service);
    } catch (e) {
      console.log('Error sharing image: ' + String(e));
      showToast('Failed to share image.');
    } finally {
      this.isSharing.value = false;
    }
  }

  /** "Save to phone" for row `id`: its kept copy, or else what its address serves. */
  saveImage(url: string, id: number | null): Promise<void> {
    return this.saver.save(() => creationBytes(this._keptResult(id), () => downloadImage(this._service, url)));
  }

  /**
   * The kept result of `image` could not be drawn: the grid falls back to its address, and a copy
   * from the address, once it arrives whole, replaces the broken one.
   */
  keptCopyUnreadable(image: ImageModel): void {
    const { id, imageUrl } = image;
    if (id === null || this._replaced.has(id) || !this._keptResult(id)) return;
    this._replaced.add(id);
    this._kept.set(id, { ...(this._kept.get(id) ?? NOTHING_KEPT), result: null });
    const shown = this.pictures.value[id] ?? NO_PICTURES;
    this.pictures.value = { ...this.pictures.value, [id]: { ...shown, result: null } };
    if (imageUrl) keepInBackground(this._replace(id, imageUrl));
  }

  // Read at each use: results are downloaded with the service's address checks.
  private get _service(): ServiceAddress {
    return { generationServiceBaseUrl: appSettings().generationServiceBaseUrl };
  }

  private _keptResult(id: number | null): string | null {
    return id === null ? null : (this._kept.get(id)?.result ?? null);
  }

  private async _lookUp(images: ImageModel[]): Promise<void> {
    const ids = images.map((image) => image.id).filter((id): id is number => id !== null);
    const kept = await keptPathsOf(ids).catch(() => new Map<number, KeptPaths>());
    // Side by side: one after another, a long gallery would wait on every file in turn.
    const entries = await Promise.all(
      ids.map(async (id) => {
        const copies = kept.get(id) ?? NOTHING_KEPT;
        this._kept.set(id, copies);
        return [id, copies === NOTHING_KEPT ? NO_PICTURES : await displayed(copies)] as const;
      }),
    );
    this.pictures.value = Object.fromEntries(entries);
  }

  private async _show(id: number, kept: KeptPaths): Promise<void> {
    this._kept.set(id, kept);
    const pictures = await displayed(kept);
    this.pictures.value = { ...this.pictures.value, [id]: pictures };
  }

  // Rows stored before copies were kept, or whose copy could not be written: one at a time, the
  // first listing at which the address still answers keeps it. A kept copy that is cut short (one
  // written before copies were checked) is replaced the same way, its own cell falling back to the
  // address meanwhile.
  private async _keepMissing(images: ImageModel[]): Promise<void> {
    for (const image of images) {
      const { id, imageUrl } = image;
      if (this._closed) return;
      if (id === null || !imageUrl) continue;
      const kept = this._keptResult(id);
      if (!kept) await this._keep(id, imageUrl);
      else if (!(await keptCopyIsWhole(kept))) {
        log(`The kept copy of creation ${id} is damaged; it is kept again from its address.`);
        this.keptCopyUnreadable(image);
      }
    }
  }

  private async _keep(id: number, imageUrl: string): Promise<void> {
    const kept = await keepCreation(id, { result: () => downloadImage(this._service, imageUrl) });
    if (kept.result) await this._showIfListed(id, kept);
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
    if (kept.result) await this._showIfListed(id, kept);
  }

  private async _showIfListed(id: number, kept: KeptPaths): Promise<void> {
    if (this.imageList.value.some((image) => image.id === id)) await this._show(id, kept);
  }
}
