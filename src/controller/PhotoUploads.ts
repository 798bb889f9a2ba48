import { files } from '@/platform/files';
import {
  announcedFileName,
  confirmUpload,
  putImage,
  requestPreSign,
  type GenerationSettings,
} from '@/service/GenerationService';
import type { Rx } from '@/state/Rx';

import { UploadTracker, type UploadState } from './UploadTracker';

const ADDRESS_REUSE_MS = 30 * 60 * 1000;

const HASH_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

const log = (line: string) => console.log(line);

/** A photo read once, so that the size announced and the bytes sent are the same file's. */
interface Photo {
  path: string;
  bytes: Uint8Array;
  /** The confirm this upload sent, once it sent one. */
  confirm?: Promise<void>;
}

function uniqueHash(): string {
  let hash = '';
  for (let i = 0; i < 16; i++) hash += HASH_ALPHABET[Math.floor(Math.random() * HASH_ALPHABET.length)];
  return hash;
}

/**
 * The uploads of the user's photos (pre-sign, PUT, then confirm) and the address the service
 * confirmed for each photo path, so that a late confirm of another photo cannot stand in.
 */
export class PhotoUploads {
  private readonly _tracker = new UploadTracker();
  /** Upload state per photo path; a photo without one has not been uploaded since the screen opened. */
  readonly states = this._tracker.states;
  private readonly _confirmed = new Map<string, string>();
  private readonly _confirmedAt = new Map<string, number>();
  // Per path, how many times its uploads were called off: a chain started before a cancel stops.
  private readonly _cancels = new Map<string, number>();

  /** `onConfirmed` hears of every address the service confirms, after it is recorded here. */
  constructor(
    private readonly _settings: () => GenerationSettings,
    private readonly _onConfirmed: (path: string, url: string) => void,
  ) {}

  /** Completes when pre-sign and PUT have finished; the confirm runs on by itself. */
  async upload(path: string): Promise<void> {
    const live = this._liveCheck(path);
    this._tracker.started(path);
    let photo: Photo | null = null;
    try {
      const bytes = await files.readBytes(path);
      photo = { path, bytes };
      if (live()) await this._send(photo, live);
    } catch (error) {
      // A missing or unreadable photo, or a malformed pre-sign answer, ends this upload only.
      log(`Error during image upload: ${String(error)}`);
    }
    // An address confirmed earlier still serves when a later upload of the same photo fails.
    const ended = () => {
      if (live()) this._tracker.ended(path, this._confirmed.has(path));
    };
    const confirm = photo?.confirm;
    if (confirm) void confirm.finally(ended);
    else ended();
  }

  async confirm(fileId: string, path: string, live: () => boolean = this._liveCheck(path)): Promise<void> {
    const url = await confirmUpload(this._settings(), fileId);
    if (!url || !live()) return;
    this._confirmed.set(path, url);
    this._confirmedAt.set(path, Date.now());
    this._onConfirmed(path, url);
  }

  /** The confirmed address of the photo, or "" while it has none. */
  addressOf(path: string): string {
    return this._confirmed.get(path) ?? '';
  }

  /**
   * Whether the photo's address may be used again for a retry. The service does not say how long
   * its addresses live; past this a retry uploads the photo anew.
   */
  addressStillFresh(path: string): boolean {
    const confirmedAt = this._confirmedAt.get(path);
    return confirmedAt !== undefined && Date.now() - confirmedAt <= ADDRESS_REUSE_MS;
  }

  /**
   * The photo was removed: its uploads stop at their next step, it has no address and no upload
   * state, and whatever waits for its upload to end goes on at once.
   */
  cancel(path: string): void {
    this._cancels.set(path, (this._cancels.get(path) ?? 0) + 1);
    this._confirmed.delete(path);
    this._confirmedAt.delete(path);
    this._tracker.forget(path);
  }

  /** Drops the photo's address, so that a generation waits for its next upload. */
  forget(path: string): void {
    this._confirmed.delete(path);
  }

  stateOf(path: string): UploadState | undefined {
    return this._tracker.stateOf(path);
  }

  /** Resolves once no upload of the photo is running. */
  settled(path: string): Promise<void> {
    return this._tracker.settled(path);
  }

  /** Waits until the photo `current()` names is not uploading; the selection may change meanwhile. */
  async settleUploading(current: () => string | undefined, waiting: Rx<boolean>): Promise<void> {
    for (let path = current(); path !== undefined && this.stateOf(path) === 'uploading'; path = current()) {
      waiting.value = true;
      await this.settled(path);
    }
  }

  /** True until the photo's uploads are called off after this call. */
  private _liveCheck(path: string): () => boolean {
    const cancels = this._cancels.get(path) ?? 0;
    return () => (this._cancels.get(path) ?? 0) === cancels;
  }

  private async _send(photo: Photo, live: () => boolean): Promise<void> {
    const settings = this._settings();
    const fileName = announcedFileName(photo.path);
    const answer = await requestPreSign(settings, { fileName, fileSize: photo.bytes.length, hash: uniqueHash() });
    if (!answer || !live()) return;
    const uploaded = await putImage(answer.preSign, photo.bytes, settings.limits);
    if (uploaded && answer.fileId !== '' && live()) photo.confirm = this.confirm(answer.fileId, photo.path, live);
  }
}
