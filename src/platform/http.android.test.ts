/*
 * Checks the Android http port alone and beneath the service code that relies on it: `exchange`,
 * `readCapped` and `putImage`. Each test starts a request without awaiting it, takes the matching
 * peer from `nativeFetch.next`, and then plays the server by hand, so the test sets the order of
 * headers, body parts and silence. The peer also records what reached the native side, such as the
 * redirect mode and whether the request was canceled.
 */
import { putImage } from '@/service/GenerationService';
import { BodyTooLarge, exchange, readCapped, TimeLimitExceeded } from '@/service/guardedHttp';

import { http } from './http';
import { nativeFetch } from './testing/nativeFetch';

// The http port over expo/fetch's own JavaScript; only its native module is fake, and the
// network behind it is a peer the test answers by hand.
const URL = 'https://service.example/api';
const bytes = (n: number) => new Uint8Array(n).fill(7);

beforeEach(() => nativeFetch.reset());
// Some tests switch to fake timers, which would otherwise carry over into the next one.
afterEach(() => jest.useRealTimers());

describe('the http port on Android', () => {
  it('sends the request as given and streams the answer in parts', async () => {
    const answer = http.fetch(URL, { method: 'POST', headers: { Token: 't' }, body: '{"a":1}' });
    const peer = await nativeFetch.next();
    expect([peer.method, peer.url, new TextDecoder().decode(peer.body!)]).toEqual(['POST', URL, '{"a":1}']);
    expect(peer.headers).toContainEqual(['Token', 't']);
    peer.respond(200, [['content-type', 'application/json']]);
    const response = await answer;
    const reader = response.body!.getReader();
    peer.send('{"ok"');
    expect(new TextDecoder().decode((await reader.read()).value)).toBe('{"ok"');
    peer.send(':true}');
    peer.end();
    expect(new TextDecoder().decode((await reader.read()).value)).toBe(':true}');
    expect((await reader.read()).done).toBe(true);
  });

  it('refuses a redirect instead of following it', async () => {
    const answer = exchange(URL, {}, 60_000, async (r) => r.status);
    const peer = await nativeFetch.next();
    // The mode has to reach the native module; the 302 below is then refused there.
    expect(peer.redirect).toBe('error');
    peer.respond(302, [['location', 'https://elsewhere.example/']]);
    await expect(answer).rejects.toThrow(/redirect/i);
  });

  it('stops reading at the size cap, while the answer is still streaming', async () => {
    const answer = exchange(URL, {}, 60_000, (r, signal) => readCapped(r, 10, signal));
    const peer = await nativeFetch.next();
    peer.respond(200);
    peer.send(bytes(8));
    await Promise.resolve();
    // 8 bytes fit under the cap of 10, but 16 do not. The peer never ends its answer, so the
    // rejection can only come from the cap.
    peer.send(bytes(8));
    await expect(answer).rejects.toBeInstanceOf(BodyTooLarge);
    expect(peer.canceled).toBe(true);
  });

  it('ends at its time limit, body included, with the limit as the reason', async () => {
    // Set before the request starts, so that its time limit runs on the fake clock.
    jest.useFakeTimers();
    const answer = exchange(URL, {}, 1_000, (r, signal) => readCapped(r, 1_000, signal));
    const peer = await nativeFetch.next();
    peer.respond(200);
    peer.send(bytes(3));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const settled = expect(answer).rejects.toThrow(new TimeLimitExceeded(1_000));
    await jest.advanceTimersByTimeAsync(1_000);
    await settled;
    expect(peer.canceled).toBe(true);
  });

  it('logs a timed-out upload with its time limit', async () => {
    jest.useFakeTimers();
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const done = putImage(URL, bytes(4), { uploadMs: 2_000 });
    await nativeFetch.next(); // never answered
    await jest.advanceTimersByTimeAsync(2_000);
    // A timeout makes `putImage` resolve to false instead of rejecting, so the log line is where
    // the reason shows.
    expect(await done).toBe(false);
    expect(log).toHaveBeenCalledWith('Error during image upload: TimeLimitExceeded: No complete answer within 2 s.');
  });
});
