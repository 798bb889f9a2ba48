/*
 * Pins down when an `Rx` calls its watchers and that a stopped watcher misses later values, which
 * are still stored.
 */
import { Rx } from './Rx';

describe('Rx', () => {
  it('notifies on the first assignment even when the value is unchanged, then only on changes', () => {
    const rx = new Rx(0);
    const seen: number[] = [];
    rx.ever((v) => seen.push(v));
    rx.value = 0;
    rx.value = 0;
    rx.value = 1;
    rx.value = 1;
    rx.value = 0;
    // Five assignments give three calls: the repeated 0 and the repeated 1 are dropped.
    expect(seen).toEqual([0, 1, 0]);
  });

  it('stops notifying a watcher that was removed', () => {
    const rx = new Rx('a');
    const seen: string[] = [];
    const stop = rx.ever((v) => seen.push(v));
    rx.value = 'b';
    stop();
    rx.value = 'c';
    expect(seen).toEqual(['b']);
    expect(rx.value).toBe('c');
  });
});
