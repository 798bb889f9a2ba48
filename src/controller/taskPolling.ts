import { checkProgress, progressBody, type GenerationSettings } from '@/service/GenerationService';

export const POLL_INTERVAL_MS = 2000;
/** A slow service still finishes well within this, counted from the task's start; past it the task counts as failed. */
export const POLL_TIME_LIMIT_MS = 10 * 60 * 1000;
/** The pauses after transient failures in a row, where polling rides them out: 2 s, 4 s, 8 s … up to a minute. */
export const RETRY_PAUSE_MS = { first: 2000, longest: 60_000 };

const log = (line: string) => console.log(line);

/** A stop for one generation: what waits on it ends at once when it is cancelled. */
export class Cancellation {
  private _cancelled = false;
  private readonly _wakers = new Set<() => void>();

  get cancelled(): boolean {
    return this._cancelled;
  }

  cancel(): void {
    this._cancelled = true;
    for (const wake of this._wakers) wake();
    this._wakers.clear();
  }

  /** Resolves after `ms`, or at once when cancelled (then or earlier). */
  wait(ms: number): Promise<void> {
    if (this._cancelled) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this._wakers.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      this._wakers.add(done);
    });
  }

  /** The outcome of `work`, or null once `deadline` passes or the generation is cancelled. */
  async until<T>(work: Promise<T>, deadline: number): Promise<T | null> {
    if (this._cancelled) return null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let wake = () => {};
    const stop = new Promise<null>((resolve) => {
      wake = () => resolve(null);
      timer = setTimeout(wake, Math.max(0, deadline - Date.now()));
      this._wakers.add(wake);
    });
    try {
      return await Promise.race([work, stop]);
    } finally {
      clearTimeout(timer);
      this._wakers.delete(wake);
    }
  }
}

/** How polling a task ended. */
export type PollOutcome =
  { state: 'finished'; imageUrl: string } | { state: 'failed' } | { state: 'expired' } | { state: 'cancelled' };

export interface PollOptions {
  /** When the task was started; the time bound counts from here. */
  startedAt: number;
  cancellation: Cancellation;
  /** Each percentage the service reports while the task runs. */
  onProgress?: (percent: number) => void;
  /**
   * A transient failure (no answer, a network error, a 5xx) is polled again after a pause that
   * grows with each one in a row, within the time bound; only a definite answer ends the task.
   */
  retryTransient?: boolean;
}

/**
 * Polls the task every 2 s until it finishes, fails, passes the 10-minute bound counted from its
 * start, or is cancelled. The 2 s run from one request's start to the next one's, so that the time
 * an answer takes does not add up over the polls. The progress body is built once and sent
 * unchanged on every poll. With `retryTransient`, a transient failure is followed by a pause of its
 * own, from the failure on, instead of the end.
 */
export async function pollTask(
  settings: GenerationSettings,
  taskId: string,
  { startedAt, cancellation, onProgress, retryTransient = false }: PollOptions,
): Promise<PollOutcome> {
  const body = progressBody(taskId);
  const deadline = startedAt + POLL_TIME_LIMIT_MS;
  const expired = (): PollOutcome => {
    log(`Error: The task did not finish within ${POLL_TIME_LIMIT_MS / 60000} minutes.`);
    return { state: 'expired' };
  };
  let failuresInRow = 0;
  for (;;) {
    if (cancellation.cancelled) return { state: 'cancelled' };
    if (Date.now() >= deadline) return expired();
    const askedAt = Date.now();
    const progress = await cancellation.until(checkProgress(settings, body), deadline);
    if (cancellation.cancelled) return { state: 'cancelled' };
    if (progress === null) return expired();
    if (progress.state === 'failed' && progress.transient && retryTransient) {
      const pause = Math.min(RETRY_PAUSE_MS.longest, RETRY_PAUSE_MS.first * 2 ** failuresInRow);
      failuresInRow += 1;
      log(`Polling task ${taskId} again in ${pause / 1000} s.`);
      await cancellation.wait(Math.min(pause, Math.max(0, deadline - Date.now())));
      continue;
    }
    if (progress.state === 'failed') return { state: 'failed' };
    failuresInRow = 0;
    if (progress.state === 'finished') {
      if (progress.imageUrl !== '') return progress;
      log('Error: The finished task has no image address.');
      return { state: 'failed' };
    }
    if (progress.process !== null) onProgress?.(progress.process);
    await cancellation.wait(Math.max(0, askedAt + POLL_INTERVAL_MS - Date.now()));
  }
}
