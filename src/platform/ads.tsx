/*
 * Puts react-native-google-mobile-ads behind the app's ads port. Callers hold plain handles with
 * numeric ids, and two maps lead from an id to the SDK ad and its handlers. A full-screen ad goes
 * from its load through SDK events to the callbacks set for it, and the one being shown is
 * remembered so that the app-state feed can drop the moves it causes. A native ad is created
 * first, requested in a second step, and drawn by a view that finds the SDK object through the id.
 */
import type { ReactElement } from 'react';
import type { AppOpenAd, InterstitialAd, NativeAd as GmaNativeAd } from 'react-native-google-mobile-ads';

import type {
  AdError,
  AdsPlatform,
  AdsSdkPort,
  FullScreenAd,
  FullScreenCallbacks,
  FullScreenKind,
  LoadHandlers,
  NativeAd,
  NativeAdViewProps,
  NativeLoadHandlers,
} from './ads.types';
import { createAdsAppStateFeed } from './adsAppState';
import { NativeAdLayout, type NativeAssetKind } from './nativeAdLayout';
import { nativeLibrary } from './nativeLibrary';

const gma = nativeLibrary(
  'react-native-google-mobile-ads',
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  () => require('react-native-google-mobile-ads') as typeof import('react-native-google-mobile-ads'),
);

interface FullScreenEntry {
  handle: FullScreenAd;
  sdkAd: InterstitialAd | AppOpenAd;
  /**
   * Replaced whole by setFullScreenCallbacks. The SDK listeners read it when an event fires, so
   * callbacks set after the load still apply.
   */
  callbacks: FullScreenCallbacks;
  /**
   * Decides what an SDK error means: a failed load before this is set, a failed showing after.
   */
  loaded: boolean;
  disposed: boolean;
}

interface NativeEntry {
  handlers: NativeLoadHandlers;
  sdkAd: GmaNativeAd | null;
  /**
   * A request may still be running when this is set; its late result is then destroyed or ignored.
   */
  disposed: boolean;
}

// A unit id of "11" switches a placement off; never send it to the network.
const OFF_UNIT = '11';
// Full-screen ads are activities of their own: the app's activity pauses and resumes around
// them. Those moves are not the user leaving the app, so they are kept from the app-state feed.
const RESUME_GRACE_MS = 1000;

/**
 * Both maps draw on this counter, so an id never names a full-screen ad and a native ad at once.
 */
let nextId = 1;
const fullScreen = new Map<number, FullScreenEntry>();
const natives = new Map<number, NativeEntry>();
// The ad whose showing has begun and not yet ended, however it ends: closed, failed to show, or
// released (which takes its listeners, so no close report would ever come).
let onScreen: FullScreenEntry | null = null;
let adClosedAt = 0;
/**
 * Checked as an event arrives. For an ad that ended at 10000, events are held back up to and
 * including 11000, and 11001 is the first to pass.
 */
const appStateFeed = createAdsAppStateFeed(() => !onScreen && Date.now() - adClosedAt > RESUME_GRACE_MS);

/**
 * An Error without a code keeps its message under the code 'unknown'. Null fails the first test
 * and ends up as the message 'null'.
 */
function toAdError(error: unknown): AdError {
  if (error && typeof error === 'object') {
    const e = error as { code?: unknown; message?: unknown };
    return { code: String(e.code ?? 'unknown'), message: String(e.message ?? error) };
  }
  return { code: 'unknown', message: String(error) };
}

/**
 * Acts only for the entry on screen, so a release after a close does not restart the grace period,
 * and a late report from one ad cannot end another's showing.
 */
function endShowing(entry: FullScreenEntry): void {
  if (onScreen !== entry) return;
  onScreen = null;
  adClosedAt = Date.now();
}

function loadFullScreen(kind: FullScreenKind, unitId: string, handlers: LoadHandlers): void {
  if (unitId === OFF_UNIT) {
    // Goes through a timer so that the handler does not run before the load call has returned.
    setTimeout(() => handlers.onFailed({ code: 'invalid-request', message: 'Ad unit switched off' }), 0);
    return;
  }
  let sdk: ReturnType<typeof gma>;
  try {
    sdk = gma();
  } catch (error) {
    setTimeout(() => handlers.onFailed({ code: 'sdk-missing', message: String(error) }), 0);
    return;
  }
  const { AdEventType, AppOpenAd, InterstitialAd } = sdk;
  const sdkAd =
    kind === 'interstitial' ? InterstitialAd.createForAdRequest(unitId) : AppOpenAd.createForAdRequest(unitId);
  const entry: FullScreenEntry = {
    handle: { id: nextId++, kind, unitId },
    sdkAd,
    callbacks: {},
    loaded: false,
    disposed: false,
  };
  fullScreen.set(entry.handle.id, entry);
  sdkAd.addAdEventListener(AdEventType.LOADED, () => {
    entry.loaded = true;
    handlers.onLoaded(entry.handle);
  });
  sdkAd.addAdEventListener(AdEventType.ERROR, (error) => {
    if (!entry.loaded) {
      // No handle has been handed out yet, so nothing can ask for this entry again.
      fullScreen.delete(entry.handle.id);
      handlers.onFailed(toAdError(error));
      return;
    }
    endShowing(entry);
    entry.callbacks.onFailedToShow?.(entry.handle, toAdError(error));
  });
  sdkAd.addAdEventListener(AdEventType.OPENED, () => entry.callbacks.onShowed?.(entry.handle));
  sdkAd.addAdEventListener(AdEventType.IMPRESSION, () => entry.callbacks.onImpression?.(entry.handle));
  sdkAd.addAdEventListener(AdEventType.CLICKED, () => entry.callbacks.onClicked?.(entry.handle));
  sdkAd.addAdEventListener(AdEventType.CLOSED, () => {
    // Comes before the callback, so the feed is open again even if the callback throws.
    endShowing(entry);
    entry.callbacks.onDismissed?.(entry.handle);
  });
  // Starts after the listeners are attached, so that no outcome of the load is missed.
  sdkAd.load();
}

export const adsSdk = {
  initialize: async () => {
    await gma().default().initialize();
  },
  loadInterstitial: (unitId, handlers) => loadFullScreen('interstitial', unitId, handlers),
  loadAppOpen: (unitId, handlers) => loadFullScreen('appOpen', unitId, handlers),
  setFullScreenCallbacks: (ad, callbacks) => {
    const entry = fullScreen.get(ad.id);
    if (entry) entry.callbacks = callbacks;
  },
  show: (ad) => {
    const entry = fullScreen.get(ad.id);
    if (!entry) return;
    if (entry.disposed) {
      setTimeout(
        () => entry.callbacks.onFailedToShow?.(ad, { code: 'ad-disposed', message: 'The ad has been disposed' }),
        0,
      );
      return;
    }
    // Set before the SDK is asked to show: the app's activity may pause before OPENED is reported,
    // and that pause must already count as the ad's.
    onScreen = entry;
    entry.sdkAd.show().catch((error: unknown) => {
      endShowing(entry);
      entry.callbacks.onFailedToShow?.(entry.handle, toAdError(error));
    });
  },
  dispose: async (ad) => {
    // Of the two handle types, only the full-screen one has a `kind`.
    if ('kind' in ad) {
      const entry = fullScreen.get(ad.id);
      if (!entry || entry.disposed) return;
      // The entry stays as a tombstone so that a late show still reports its failure.
      entry.disposed = true;
      endShowing(entry);
      entry.sdkAd.removeAllListeners();
      entry.sdkAd.destroy();
      return;
    }
    const entry = natives.get(ad.id);
    if (!entry) return;
    entry.disposed = true;
    entry.sdkAd?.destroy();
    // Unlike a full-screen entry, this one goes at once: a later loadNative or render finds
    // nothing and does nothing. A request still running holds the entry itself and sees
    // `disposed`.
    natives.delete(ad.id);
  },
  createNativeAd: (unitId, factoryId, handlers) => {
    const ad: NativeAd = { id: nextId++, unitId, factoryId };
    natives.set(ad.id, { handlers, sdkAd: null, disposed: false });
    return ad;
  },
  loadNative: async (ad) => {
    const entry = natives.get(ad.id);
    if (!entry) return;
    if (ad.unitId === OFF_UNIT) {
      setTimeout(() => entry.handlers.onFailed(ad, { code: 'invalid-request', message: 'Ad unit switched off' }), 0);
      return;
    }
    // The request is issued here; its outcome arrives later through the handlers.
    let request: Promise<GmaNativeAd>;
    try {
      request = gma().NativeAd.createForAdRequest(ad.unitId);
    } catch (error) {
      // Turned into a rejection so that a library that cannot be loaded reaches onFailed the same
      // way as a failed request.
      request = Promise.reject(error);
    }
    // Not awaited, so loadNative completes without the outcome. Passing both functions to one
    // `then` keeps an error thrown by onLoaded from being reported as a failed load.
    request.then(
      (sdkAd) => {
        // When the ad was disposed there was no SDK object to destroy yet, so it has to be done
        // here.
        if (entry.disposed) {
          sdkAd.destroy();
          return;
        }
        entry.sdkAd = sdkAd;
        entry.handlers.onLoaded(ad);
      },
      (error: unknown) => {
        if (!entry.disposed) entry.handlers.onFailed(ad, toAdError(error));
      },
    );
  },
  listenToAppState: () => appStateFeed.listen(),
  subscribeAppState: (handler) => appStateFeed.subscribe(handler),
} satisfies AdsSdkPort;

/**
 * `satisfies` makes a new asset kind without a key a type error.
 */
const ASSET_KEYS = {
  headline: 'HEADLINE',
  body: 'BODY',
  callToAction: 'CALL_TO_ACTION',
  icon: 'ICON',
} as const satisfies Record<NativeAssetKind, string>;

/** A loaded native ad in its factory's layout, registered with the SDK's native ad view. */
export function NativeAdView({ ad, width, height, colors }: NativeAdViewProps) {
  // Looked up during render and not watched: an ad that finishes loading later appears at the next
  // render.
  const sdkAd = natives.get(ad.id)?.sdkAd;
  // A loaded ad means the SDK loaded too.
  if (!sdkAd) return null;
  const { NativeAdView: GmaNativeAdView, NativeAsset, NativeAssetType, NativeMediaView } = gma();
  return (
    <GmaNativeAdView nativeAd={sdkAd} style={{ width, height }}>
      <NativeAdLayout
        factoryId={ad.factoryId}
        width={width}
        height={height}
        colors={colors}
        content={{
          headline: sdkAd.headline,
          body: sdkAd.body,
          callToAction: sdkAd.callToAction,
          iconUri: sdkAd.icon?.url ?? null,
        }}
        asset={(kind, element: ReactElement) => (
          <NativeAsset assetType={NativeAssetType[ASSET_KEYS[kind]]}>{element}</NativeAsset>
        )}
        media={(style) => <NativeMediaView style={style} resizeMode="cover" />}
      />
    </GmaNativeAdView>
  );
}

/** The SDK draws full-screen ads itself. */
export function AdsHost(): null {
  return null;
}

export const adsPlatform = { adsSdk, NativeAdView, AdsHost } satisfies AdsPlatform;
