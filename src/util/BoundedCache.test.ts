/*
 * Checks when the cache makes, shares, keeps and disposes values, using texts in place of
 * pictures. Tests built on `pictures` acquire through `view` and read `made` and `disposed` to
 * learn what the cache did and in which order. Tests about a late or failing value write their own
 * maker, so that they decide when the value arrives or that it never does.
 */
import { BoundedCache, type Held } from './BoundedCache';

/** A cache of pictures of `bytes` each, recording what was made and let go of. */
function pictures(maxBytes: number, bytes = 10) {
  const made: string[] = [];
  const disposed: string[] = [];
  const cache = new BoundedCache<string, string>(maxBytes);
  // Two steps: the outer call fixes the key, and the inner function records it only when the cache
  // runs it, so `made` counts makes and not acquires.
  const make = (key: string) => async (): Promise<Held<string>> => {
    made.push(key);
    return { value: `url:${key}`, bytes, dispose: () => disposed.push(key) };
  };
  // Waits for the value, so a later `release` finds it arrived and can move it to the idle values
  // at once.
  const view = async (key: string) => {
    const hold = cache.acquire(key, make(key));
    await hold.value;
    return hold;
  };
  return { cache, made, disposed, make, view };
}

describe('BoundedCache', () => {
  it('two holders share one value, made once; it stays while one still holds it', async () => {
    const { cache, made, disposed, view } = pictures(0);
    const a = await view('k');
    const b = await view('k');

    a.release();
    a.release(); // a second release of the same hold counts for nothing
    expect(disposed).toEqual([]);
    b.release();

    expect(made).toEqual(['k']);
    expect(disposed).toEqual(['k']);
    expect(cache.size).toBe(0);
  });

  it('values nobody holds stay up to the byte bound, the one left alone longest going first', async () => {
    const { cache, made, disposed, view } = pictures(25);
    (await view('a')).release();
    (await view('b')).release();
    // Taken up again: it becomes the newest.
    (await view('a')).release();
    expect(cache.idleBytes).toBe(20);

    // The third idle value brings the total to 30, over the bound of 25. The idle order is then b,
    // a, c, so dropping b alone gets back to 20.
    (await view('c')).release();

    expect(disposed).toEqual(['b']);
    expect(made).toEqual(['a', 'b', 'c']);
    expect(cache.idleBytes).toBe(20);
  });

  it('held values never count against the bound, however many', async () => {
    const { cache, disposed, view } = pictures(10);
    const holds = await Promise.all(['a', 'b', 'c', 'd'].map(view));
    expect(disposed).toEqual([]);
    expect(cache.size).toBe(4);
    // Each release adds 10 idle bytes to a bound of 10: a fits, b pushes out a, c pushes out b, d
    // pushes out c, and d stays.
    holds.forEach((h) => h.release());
    expect(disposed).toEqual(['a', 'b', 'c']);
  });

  it('a value forgotten while it is being made is let go of as it arrives, and its holders are told', async () => {
    const cache = new BoundedCache<string, string>(100);
    // Only a placeholder: `acquire` runs the maker before it returns, which puts the real resolver
    // here.
    let arrive = (_: Held<string>) => {};
    const dispose = jest.fn();
    const hold = cache.acquire('k', () => new Promise((resolve) => (arrive = resolve)));

    cache.forget('k');
    arrive({ value: 'url', bytes: 1, dispose });

    await expect(hold.value).rejects.toThrow('dropped');
    expect(dispose).toHaveBeenCalledTimes(1);
    hold.release();
    expect(cache.size).toBe(0);
  });

  it('a hold from before a forget does not count against the value made after it', async () => {
    const { cache, disposed, view } = pictures(0);
    const old = await view('k');
    cache.forget('k');
    const fresh = await view('k');

    // The first `k` came from `forget` itself. With a bound of 0, only the release of `fresh` may
    // add the second.
    old.release();
    expect(disposed).toEqual(['k']);
    fresh.release();
    expect(disposed).toEqual(['k', 'k']);
  });

  it('a maker sees its first holder, and none once every holder has let go', async () => {
    const cache = new BoundedCache<string, string>(100);
    const seen: number[] = [];
    let arrive = () => {};
    const hold = cache.acquire('k', () => {
      seen.push(cache.holders('k'));
      return new Promise((resolve) => (arrive = () => resolve({ value: 'url', bytes: 1, dispose: () => undefined })));
    });
    // Released before arrival, the entry has no value to put among the idle ones, so it stays in
    // place and `holders` reads 0, not a missing key.
    hold.release();
    seen.push(cache.holders('k'));
    arrive();
    await hold.value;
    expect(seen).toEqual([1, 0]);
  });

  it('a failed make is not kept: the next holder makes it again', async () => {
    const cache = new BoundedCache<string, string>(100);
    const failing = cache.acquire('k', () => Promise.reject(new Error('unreadable')));
    await expect(failing.value).rejects.toThrow('unreadable');
    failing.release();

    const again = cache.acquire('k', async () => ({ value: 'url', bytes: 1, dispose: () => undefined }));
    await expect(again.value).resolves.toBe('url');
  });

  it('clear lets go of everything, held or idle', async () => {
    const { cache, disposed, view } = pictures(100);
    await view('held');
    (await view('idle')).release();
    cache.clear();
    // Sorted because the order of disposal is not what is tested here.
    expect(disposed.sort()).toEqual(['held', 'idle']);
    expect(cache.idleBytes).toBe(0);
  });
});
