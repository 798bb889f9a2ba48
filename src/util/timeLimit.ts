/** A step that gave no answer within its time limit. */
export class TimeLimitError extends Error {
  override name = 'TimeLimitError';
}

/**
 * The step's outcome, or a `TimeLimitError` once `limitMs` have passed without one. The step
 * keeps running; a late answer is dropped. A step that throws at once rejects the same way.
 */
export function withinTime<T>(step: () => Promise<T>, limitMs: number, what: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimitError(`${what}: no answer within ${limitMs} ms`)), limitMs);
    const settle = () => clearTimeout(timer);
    Promise.resolve()
      .then(step)
      .then(
        (value) => {
          settle();
          resolve(value);
        },
        (error: unknown) => {
          settle();
          reject(error);
        },
      );
  });
}

/** The step's value, or `fallback` when it fails or gives no answer within `limitMs`; never rejects. */
export async function settleWithin<T>(step: () => Promise<T>, limitMs: number, fallback: T, what: string): Promise<T> {
  try {
    return await withinTime(step, limitMs, what);
  } catch (error) {
    console.log(`${what} failed: ${String(error)}`);
    return fallback;
  }
}
