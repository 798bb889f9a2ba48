import { onShowAds } from './AdsLoadUtil';
import { AD_SETTING_DEFAULTS, AdsVariable } from './adState';

// The values live in adState, which the ads modules import without a circle; the paced-tap
// entry point is attached here, so every module that imports AdsVariable can call it.
AdsVariable.onShowAds = onShowAds;

export { AD_SETTING_DEFAULTS, AdsVariable };
