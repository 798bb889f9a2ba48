import { adsSdk } from '@/platform/ads';
import type { AppStateEvent } from '@/platform/appState.types';

import { AdsVariable } from './adState';
import { AppOpenAdManager } from './AppOpenAdManager';

/** One registration for the app's foreground and background events, driving its manager. */
export class AppLifecycleReactor {
  constructor(readonly appOpenAdManager: AppOpenAdManager) {}

  /** Subscribes this reactor; it replaces whichever reactor was subscribed before. */
  listenToAppStateChanges(): void {
    adsSdk.listenToAppState();
    adsSdk.subscribeAppState((state) => {
      console.log('AppLifecycleReactor Should Show ');
      console.log('State is ' + state);
      this.onAppStateChanged(state);
    });
  }

  onAppStateChanged(state: AppStateEvent): void {
    if (state === 'foreground') {
      this.appOpenAdManager.showAdIfAvailable(AdsVariable.appOpenAds);
      return;
    }
    if (!AdsVariable.appOpenAd) {
      console.log('AD NOT AVAILABLE');
      loadAppOpenAdInBackground();
    }
  }
}

/** Registers a reactor for the manager; from now on it handles the app's returns to the foreground. */
export function startAppOpenAdsOnResume(manager: AppOpenAdManager = new AppOpenAdManager()): AppLifecycleReactor {
  const reactor = new AppLifecycleReactor(manager);
  reactor.listenToAppStateChanges();
  return reactor;
}

/** `AdsLoadUtil.loadAppOpenAd`: a background-time load, with a fresh reactor that now receives the events. */
export function loadAppOpenAdInBackground(): void {
  console.log('Load from BG...');
  const manager = new AppOpenAdManager();
  manager.loadAd(AdsVariable.appOpenAds);
  startAppOpenAdsOnResume(manager);
}
