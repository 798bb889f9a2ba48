import type {
  AdError,
  AdsSdkPort,
  FullScreenAd,
  FullScreenCallbacks,
  FullScreenKind,
  LoadHandlers,
  NativeAd,
  NativeFactoryId,
  NativeLoadHandlers,
} from './ads.types';
import { createAdsAppStateFeed } from './adsAppState';

/** How long a simulated request takes before it fills or fails. */
export const SIMULATED_FULL_SCREEN_LOAD_MS = 400;
export const SIMULATED_NATIVE_LOAD_MS = 600;

export interface SimulatedLoad {
  kind: FullScreenKind | 'native';
  unitId: string;
  factoryId?: NativeFactoryId;
}

/** How one simulated full-screen request turns out. */
export interface FullScreenOutcome {
  /** Time until the load answers; null: it never answers. */
  loadMs: number | null;
  fills: boolean;
  /** "fail": the show reports a failure; "hang": the show never answers. */
  show: 'ok' | 'fail' | 'hang';
  /** The impression report: just before "showed", together with it, that many ms after it, or never. */
  impression: 'before' | 'with' | number | 'never';
}

interface FullScreenEntry {
  ad: FullScreenAd;
  callbacks: FullScreenCallbacks;
  outcome: FullScreenOutcome;
  shown: boolean;
  disposed: boolean;
}

interface NativeEntry {
  loaded: boolean;
  disposed: boolean;
  handlers: NativeLoadHandlers;
}

// The unit id stages the outcome: "11" is a placement switched off, "nofill" never fills,
// "noshow" fills and then cannot be shown, "hang" never answers the load, "noimpression" shows
// without an impression report.
function loadError(unitId: string): AdError | null {
  if (unitId === '11') return { code: 'invalid-request', message: `Invalid ad unit id ${unitId}` };
  if (unitId.includes('nofill')) return { code: 'no-fill', message: `No fill for ${unitId}` };
  return null;
}

/** The outcome a full-screen unit id stages. */
export function stagedOutcome(unitId: string): FullScreenOutcome {
  return {
    loadMs: unitId.includes('hang') ? null : SIMULATED_FULL_SCREEN_LOAD_MS,
    fills: loadError(unitId) === null,
    show: unitId.includes('noshow') ? 'fail' : 'ok',
    impression: unitId.includes('noimpression') ? 'never' : 'with',
  };
}

let nextId = 1;
const fullScreen = new Map<number, FullScreenEntry>();
const natives = new Map<number, NativeEntry>();
const timers = new Set<ReturnType<typeof setTimeout>>();
const listeners = new Set<() => void>();
const loadLog: SimulatedLoad[] = [];
const shownLog: FullScreenAd[] = [];
let showing: FullScreenEntry | null = null;
/** Shows asked for that have neither come up nor failed (yet). */
const pendingShows = new Set<FullScreenEntry>();
let plan: (load: SimulatedLoad) => FullScreenOutcome = (load) => stagedOutcome(load.unitId);
let generation = 0;
const appStateFeed = createAdsAppStateFeed();

function later(ms: number, fn: () => void): void {
  const timer = setTimeout(() => {
    timers.delete(timer);
    fn();
  }, ms);
  timers.add(timer);
}

/**
 * Runs soon after the caller returns, as a promise reaction: no timer of its own, and no fake
 * clock holds it back. Dropped by a reset.
 */
function soon(fn: () => void): void {
  const current = generation;
  void Promise.resolve().then(() => {
    if (current === generation) fn();
  });
}

function setShowing(entry: FullScreenEntry | null): void {
  showing = entry;
  listeners.forEach((l) => l());
}

function loadFullScreen(kind: FullScreenKind, unitId: string, handlers: LoadHandlers): void {
  const load: SimulatedLoad = { kind, unitId };
  loadLog.push(load);
  const outcome = plan(load);
  if (outcome.loadMs === null) return;
  later(outcome.loadMs, () => {
    if (!outcome.fills) {
      handlers.onFailed(loadError(unitId) ?? { code: 'no-fill', message: `No fill for ${unitId}` });
      return;
    }
    const ad: FullScreenAd = { id: nextId++, kind, unitId };
    fullScreen.set(ad.id, { ad, callbacks: {}, outcome, shown: false, disposed: false });
    handlers.onLoaded(ad);
  });
}

function showError(entry: FullScreenEntry): AdError | null {
  if (entry.disposed) return { code: 'ad-disposed', message: 'The ad has been disposed' };
  if (entry.shown) return { code: 'ad-reused', message: 'The ad has already been shown' };
  if (showing) return { code: 'app-not-foreground', message: 'Another ad is showing' };
  if (entry.outcome.show === 'fail') return { code: 'internal-error', message: 'The ad could not be shown' };
  return null;
}

function present(entry: FullScreenEntry): void {
  const { ad, outcome } = entry;
  entry.shown = true;
  shownLog.push(ad);
  setShowing(entry);
  if (outcome.impression === 'before') entry.callbacks.onImpression?.(ad);
  entry.callbacks.onShowed?.(ad);
  if (outcome.impression === 'with') entry.callbacks.onImpression?.(ad);
  if (typeof outcome.impression === 'number') {
    later(outcome.impression, () => {
      if (!entry.disposed) entry.callbacks.onImpression?.(ad);
    });
  }
}

export const adsSdk = {
  initialize: async () => {},
  loadInterstitial: (unitId, handlers) => loadFullScreen('interstitial', unitId, handlers),
  loadAppOpen: (unitId, handlers) => loadFullScreen('appOpen', unitId, handlers),
  setFullScreenCallbacks: (ad, callbacks) => {
    const entry = fullScreen.get(ad.id);
    if (entry) entry.callbacks = callbacks;
  },
  show: (ad) => {
    const entry = fullScreen.get(ad.id);
    if (entry) pendingShows.add(entry);
    soon(() => {
      if (!entry || !pendingShows.has(entry)) return;
      const error = showError(entry);
      if (!error && entry.outcome.show === 'hang') return;
      pendingShows.delete(entry);
      if (error) entry.callbacks.onFailedToShow?.(entry.ad, error);
      else present(entry);
    });
  },
  dispose: async (ad) => {
    const entry = 'kind' in ad ? fullScreen.get(ad.id) : natives.get(ad.id);
    if (!entry) return;
    entry.disposed = true;
    // A released ad whose show never answered will not come up any more.
    if ('outcome' in entry) pendingShows.delete(entry);
  },
  createNativeAd: (unitId, factoryId, handlers) => {
    const ad: NativeAd = { id: nextId++, unitId, factoryId };
    natives.set(ad.id, { loaded: false, disposed: false, handlers });
    return ad;
  },
  loadNative: async (ad) => {
    loadLog.push({ kind: 'native', unitId: ad.unitId, factoryId: ad.factoryId });
    later(SIMULATED_NATIVE_LOAD_MS, () => {
      const entry = natives.get(ad.id);
      if (!entry || entry.disposed) return;
      const error = loadError(ad.unitId);
      if (error) {
        entry.handlers.onFailed(ad, error);
        return;
      }
      entry.loaded = true;
      entry.handlers.onLoaded(ad);
    });
  },
  listenToAppState: () => appStateFeed.listen(),
  subscribeAppState: (handler) => appStateFeed.subscribe(handler),
} satisfies AdsSdkPort;

/** Controls of the simulated SDK, for the web build's ad layer and for tests. */
export const simulatedAds = {
  /** The full-screen ad on screen, if any. */
  visible: (): FullScreenAd | null => showing?.ad ?? null,
  /** Shows asked for that have neither come up nor failed nor been released. */
  pendingShows: (): number => pendingShows.size,
  /** Decides how each full-screen request turns out from now on; null: by the unit id again. */
  planFullScreen(next: ((load: SimulatedLoad) => FullScreenOutcome) | null): void {
    plan = next ?? ((load) => stagedOutcome(load.unitId));
  },
  /** Closes the full-screen ad on screen, as the user's close control does. */
  close(): void {
    const entry = showing;
    if (!entry) return;
    setShowing(null);
    entry.callbacks.onDismissed?.(entry.ad);
  },
  /** Taps the body of the full-screen ad on screen. */
  click(): void {
    if (showing) showing.callbacks.onClicked?.(showing.ad);
  },
  /** Whether a native ad has loaded and is still held, so that it can be drawn. */
  isDrawable: (ad: NativeAd): boolean => {
    const entry = natives.get(ad.id);
    return !!entry?.loaded && !entry.disposed;
  },
  isDisposed: (ad: FullScreenAd | NativeAd): boolean =>
    ('kind' in ad ? fullScreen.get(ad.id) : natives.get(ad.id))?.disposed ?? false,
  /** Every load requested, oldest first. */
  loads: (): readonly SimulatedLoad[] => loadLog,
  /** Every full-screen ad that appeared, oldest first. */
  shown: (): readonly FullScreenAd[] => shownLog,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** Forgets every ad, pending request and app-state subscription. */
  reset(): void {
    generation++;
    timers.forEach((t) => clearTimeout(t));
    timers.clear();
    fullScreen.clear();
    natives.clear();
    pendingShows.clear();
    simulatedAds.planFullScreen(null);
    loadLog.length = 0;
    shownLog.length = 0;
    appStateFeed.reset();
    setShowing(null);
  },
};
