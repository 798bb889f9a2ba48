import { Rx } from '@/state/Rx';

/** What the user is shown of a photo's upload. */
export type UploadState = 'uploading' | 'ready' | 'failed';

/**
 * The upload state of each photo. One photo can be uploaded by several chains at once (a pick
 * uploads twice): it is uploading until the last of them ends.
 */
export class UploadTracker {
  /** Per photo path; a photo without an entry has not been uploaded by this controller. */
  readonly states = new Rx<Readonly<Record<string, UploadState>>>({});
  private readonly _running = new Map<string, number>();

  started(path: string): void {
    this._running.set(path, (this._running.get(path) ?? 0) + 1);
    this._set(path, 'uploading');
  }

  /** `usable`: the photo has a confirmed address, from this upload or an earlier one. */
  ended(path: string, usable: boolean): void {
    const running = (this._running.get(path) ?? 1) - 1;
    this._running.set(path, running);
    if (running === 0) this._set(path, usable ? 'ready' : 'failed');
  }

  /** The photo is gone: no state, nothing running; whoever waits for it goes on. */
  forget(path: string): void {
    this._running.delete(path);
    if (!(path in this.states.value)) return;
    this.states.value = Object.fromEntries(Object.entries(this.states.value).filter(([p]) => p !== path));
  }

  stateOf(path: string): UploadState | undefined {
    return this.states.value[path];
  }

  /** Resolves once no upload of the photo is running. */
  settled(path: string): Promise<void> {
    return new Promise((resolve) => {
      const done = () => this.stateOf(path) !== 'uploading';
      if (done()) return resolve();
      const stop = this.states.ever(() => {
        if (!done()) return;
        stop();
        resolve();
      });
    });
  }

  private _set(path: string, state: UploadState): void {
    if (this.stateOf(path) !== state) this.states.value = { ...this.states.value, [path]: state };
  }
}
