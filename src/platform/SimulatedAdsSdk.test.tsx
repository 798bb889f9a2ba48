/*
 * Runs the simulated ads SDK and its views on Jest's fake clock, from a load request to the
 * callbacks and what is drawn. The SDK keeps its ads, logs and the ad on screen in module state
 * that all these tests share, so a reset comes before each one. A full-screen ad has to load
 * before callbacks can be attached to it, and its show answers in a promise reaction, which the
 * tests let run by advancing the clock by 0 ms.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import type { FullScreenAd, FullScreenCallbacks } from '@/platform/ads.types';
import { AdsHost, adsSdk, NativeAdView, simulatedAds } from '@/platform/fakes/ads';
import { emitAppState } from '@/platform/fakes/appState';

const COLOURS = { headerTextColor: '#000', bodyTextColor: '#000', btnTextColor: '#fff', btnBgColor: '#278DE5' };

/**
 * Returns the outcome object while it is still empty; the handlers fill that same object later, so
 * callers keep it and read it after moving the clock.
 */
function loadInterstitial(unitId: string) {
  const outcome: { ad?: FullScreenAd; error?: string } = {};
  adsSdk.loadInterstitial(unitId, {
    onLoaded: (ad) => (outcome.ad = ad),
    onFailed: (e) => (outcome.error = e.code),
  });
  return outcome;
}

/**
 * Replaces the callbacks of a loaded ad, so only events from here on are recorded, in the order
 * they arrive.
 */
function recordEvents(ad: FullScreenAd): string[] {
  const events: string[] = [];
  const callbacks: FullScreenCallbacks = {
    onShowed: () => events.push('showed'),
    onImpression: () => events.push('impression'),
    onFailedToShow: (_ad, e) => events.push('failed:' + e.code),
    onDismissed: () => events.push('dismissed'),
    onClicked: () => events.push('clicked'),
  };
  adsSdk.setFullScreenCallbacks(ad, callbacks);
  return events;
}

beforeEach(() => {
  jest.useFakeTimers();
  simulatedAds.reset();
});

describe('simulated ads SDK', () => {
  it.each([
    ['sim-inter', 'loaded'],
    ['11', 'invalid-request'],
    ['unit-nofill', 'no-fill'],
    ['unit-noshow', 'loaded'],
  ])('a load of %s ends with %s, only after the fill delay', async (unitId, expected) => {
    const outcome = loadInterstitial(unitId);
    // At 399 ms of the 400 ms delay neither handler has run; the next millisecond fires the timer.
    await jest.advanceTimersByTimeAsync(399);
    expect(outcome).toEqual({});
    await jest.advanceTimersByTimeAsync(1);
    expect(outcome.ad ? 'loaded' : outcome.error).toBe(expected);
  });

  it('draws a shown ad over the app, reports its events and closes it from the close control', async () => {
    render(<AdsHost />);
    const outcome = loadInterstitial('sim-inter');
    await act(() => jest.advanceTimersByTimeAsync(400));
    const events = recordEvents(outcome.ad!);
    adsSdk.show(outcome.ad!);
    // Showing the ad notifies the host's store subscription, so the wait sits inside `act` to have
    // the redraw done before the queries.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Test ad')).toBeTruthy();
    expect(screen.getByText('Interstitial')).toBeTruthy();
    expect(screen.getByText('sim-inter')).toBeTruthy();
    fireEvent.press(screen.getByText('Test ad'));
    fireEvent.press(screen.getByRole('button', { name: 'Close ad' }));
    expect(events).toEqual(['showed', 'impression', 'clicked', 'dismissed']);
    expect(screen.queryByText('Test ad')).toBeNull();
    expect(simulatedAds.visible()).toBeNull();
  });

  it.each([
    ['a disposed ad', 'sim-inter', async (ad: FullScreenAd) => adsSdk.dispose(ad), 'failed:ad-disposed'],
    [
      'an ad already shown',
      'sim-inter',
      async (ad: FullScreenAd) => {
        adsSdk.show(ad);
        await jest.advanceTimersByTimeAsync(0);
        // Closing clears the ad on screen, which the final `visible()` check relies on; the ad
        // stays marked as shown.
        simulatedAds.close();
      },
      'failed:ad-reused',
    ],
    ['a "noshow" ad', 'unit-noshow', async () => {}, 'failed:internal-error'],
  ])('never shows %s', async (_name, unitId, before, expected) => {
    const outcome = loadInterstitial(unitId);
    await jest.advanceTimersByTimeAsync(400);
    const ad = outcome.ad!;
    await before(ad);
    // Counted after the preparation: the reused ad has already been logged once, so its count must
    // stay at 1, the others' at 0.
    const shownBefore = simulatedAds.shown().length;
    const events = recordEvents(ad);
    adsSdk.show(ad);
    await jest.advanceTimersByTimeAsync(0);
    expect(events).toEqual([expected]);
    expect(simulatedAds.shown()).toHaveLength(shownBefore);
    expect(simulatedAds.visible()).toBeNull();
  });

  it('draws a native ad in its factory layout once it has loaded', async () => {
    const failures: string[] = [];
    const ad = adsSdk.createNativeAd('sim-native', 'smallNativeAds', {
      onLoaded: () => {},
      onFailed: (_ad, e) => failures.push(e.code),
    });
    // Resolves once the request is scheduled, not when the ad has loaded, so the first render is
    // still empty.
    await adsSdk.loadNative(ad);
    const view = render(<NativeAdView ad={ad} width={360} height={140} colors={COLOURS} />);
    expect(view.toJSON()).toBeNull();
    await jest.advanceTimersByTimeAsync(600);
    // The view checks whether the ad is drawable only while rendering and subscribes to nothing,
    // so the load shows up only after a rerender.
    view.rerender(<NativeAdView ad={ad} width={360} height={140} colors={COLOURS} />);
    expect(screen.getByText('Test native ad')).toBeTruthy();
    expect(screen.getByText('Install')).toHaveStyle({ backgroundColor: '#278DE5' });
    expect(screen.getByText('Ad')).toBeTruthy();
    expect(failures).toEqual([]);
  });

  it('only the most recent app-state subscriber hears events, and only once listening', () => {
    const heard: string[] = [];
    adsSdk.subscribeAppState((s) => heard.push('first:' + s));
    emitAppState('background');
    adsSdk.listenToAppState();
    // A second call must not make events arrive twice.
    adsSdk.listenToAppState();
    emitAppState('foreground');
    adsSdk.subscribeAppState((s) => heard.push('second:' + s));
    emitAppState('background');
    expect(heard).toEqual(['first:foreground', 'second:background']);
  });
});
