import { currentRouteName, goBack, push } from '@/navigation/navigationRef';
import { adsSdk } from '@/platform/ads';

import { AdsVariable } from './adState';
import { describeAd, describeError } from './adText';
import { claimFullScreen, presentFullScreenAd, releaseAd } from './fullScreenAd';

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
    // Never over another full-screen ad (an interstitial, its overlay, the start-up ad) or itself.
    const turn = AdsVariable.isShowingAppOpenAd ? null : claimFullScreen('appOpen');
    if (!turn) {
      console.log('Tried to show ad while already showing an ad.');
      return;
    }
    push('EmptyScreen');
    presentFullScreenAd(ad, turn, {
      onShowed: (shown) => {
        AdsVariable.isShowingAppOpenAd = true;
        console.log(describeAd(shown) + ' onAdShowedFullScreenContent');
      },
      onEnd: (done, error) => {
        removeBlackPage();
        console.log(
          error
            ? describeAd(done) + ' onAdFailedToShowFullScreenContent: ' + describeError(error)
            : describeAd(done) + ' onAdDismissedFullScreenContent',
        );
        AdsVariable.isShowingAppOpenAd = false;
        void releaseAd(done);
        if (AdsVariable.appOpenAd === done) AdsVariable.appOpenAd = null;
        this.loadAd(unitId);
      },
    });
  }
}

// Only the black page is popped: if it is not on top, backing out would close the user's screen.
function removeBlackPage(): void {
  if (currentRouteName() === 'EmptyScreen') goBack();
}
