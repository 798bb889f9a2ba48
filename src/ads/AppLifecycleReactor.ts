import { adsSdk } from '@/platform/ads';
import type { AppStateEvent } from '@/platform/appState.types';

import { AdsLoadUtil } from './AdsLoadUtil';
import { AdsVariable } from './AdsVariable';
import type { AppOpenAdManager } from './AppOpenAdManager';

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
      AdsLoadUtil.loadAppOpenAd();
    }
  }
}
