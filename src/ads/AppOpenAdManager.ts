import { currentRouteName, goBack, push } from '@/navigation/navigationRef';
import { adsSdk } from '@/platform/ads';
import type { FullScreenAd } from '@/platform/ads.types';

import { AdsVariable } from './adState';
import { describeAd, describeError } from './adText';

/** Loads and shows the app-open ad shared by every screen (held in `AdsVariable.appOpenAd`). */
export class AppOpenAdManager {
  loadAd(unitId: string): void {
    adsSdk.loadAppOpen(unitId, {
      onLoaded: (ad) => {
        AdsVariable.appOpenAd = ad;
        console.log(describeAd(ad) + ' appOpen loaded');
      },
      onFailed: (error) => console.log('AppOpenAd failed to load: ' + describeError(error)),
    });
  }

  /** Shows the held ad over a black page, or starts loading one when none is held. */
  showAdIfAvailable(unitId: string): void {
    const ad = AdsVariable.appOpenAd;
    if (!ad) {
      this.loadAd(unitId);
      return;
    }
    if (AdsVariable.isShowingAppOpenAd) {
      console.log('Tried to show ad while already showing an ad.');
      return;
    }
    const finish = (done: FullScreenAd) => {
      AdsVariable.isShowingAppOpenAd = false;
      void adsSdk.dispose(done);
      if (AdsVariable.appOpenAd === done) AdsVariable.appOpenAd = null;
      this.loadAd(unitId);
    };
    adsSdk.setFullScreenCallbacks(ad, {
      onShowed: (shown) => {
        AdsVariable.isShowingAppOpenAd = true;
        console.log(describeAd(shown) + ' onAdShowedFullScreenContent');
      },
      onDismissed: (dismissed) => {
        removeBlackPage();
        console.log(describeAd(dismissed) + ' onAdDismissedFullScreenContent');
        finish(dismissed);
      },
      onFailedToShow: (failed, error) => {
        removeBlackPage();
        console.log(describeAd(failed) + ' onAdFailedToShowFullScreenContent: ' + describeError(error));
        finish(failed);
      },
    });
    push('EmptyScreen');
    adsSdk.show(ad);
  }
}

// Only the black page is popped: if it is not on top, backing out would close the user's screen.
function removeBlackPage(): void {
  if (currentRouteName() === 'EmptyScreen') goBack();
}
