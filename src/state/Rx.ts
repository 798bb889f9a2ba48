import { useSyncExternalStore } from 'react';

type Watcher<T> = (value: T) => void;

/**
 * Observable value. The first assignment after creation always notifies, even when equal to
 * the initial value; later assignments notify only when the value changes.
 */
export class Rx<T> {
  private _value: T;
  private _assigned = false;
  private readonly _watchers = new Set<Watcher<T>>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set value(next: T) {
    const first = !this._assigned;
    this._assigned = true;
    if (!first && Object.is(next, this._value)) return;
    this._value = next;
    for (const watcher of [...this._watchers]) watcher(next);
  }

  /** Calls the watcher on every notification; returns the function that stops it. */
  ever(watcher: Watcher<T>): () => void {
    this._watchers.add(watcher);
    return () => this._watchers.delete(watcher);
  }

  readonly subscribe = (onChange: () => void): (() => void) => this.ever(onChange);
  readonly getSnapshot = (): T => this._value;
}

/** Redraws the component whenever the observable notifies. */
export function useRx<T>(rx: Rx<T>): T {
  return useSyncExternalStore(rx.subscribe, rx.getSnapshot, rx.getSnapshot);
}
