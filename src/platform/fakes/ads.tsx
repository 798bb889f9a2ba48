// Tests drive the same simulated SDK that the web build uses.
export {
  AdsHost,
  adsSdk,
  NativeAdView,
  simulatedAds,
  SIMULATED_FULL_SCREEN_LOAD_MS,
  SIMULATED_NATIVE_LOAD_MS,
} from '../SimulatedAdsSdk';
export type { SimulatedLoad } from '../SimulatedAdsSdk';
