import { simulatedAds, stagedOutcome, type FullScreenOutcome, type SimulatedLoad } from '../SimulatedAdsSdk';

// Tests drive the same simulated SDK that the web build uses.
export {
  adsSdk,
  simulatedAds,
  stagedOutcome,
  SIMULATED_FULL_SCREEN_LOAD_MS,
  SIMULATED_NATIVE_LOAD_MS,
} from '../SimulatedAdsSdk';
export { AdsHost, NativeAdView } from '../SimulatedAdViews';
export type { FullScreenOutcome, SimulatedLoad } from '../SimulatedAdsSdk';

/**
 * Scripts the full-screen requests from now on: the n-th request turns out as the n-th outcome;
 * once the script is spent, as `rest` says, or as its unit id stages. A reset ends the script.
 */
export function scriptFullScreenOutcomes(
  outcomes: readonly FullScreenOutcome[],
  rest?: (load: SimulatedLoad) => FullScreenOutcome,
): void {
  const queue = [...outcomes];
  simulatedAds.planFullScreen((load) => queue.shift() ?? rest?.(load) ?? stagedOutcome(load.unitId));
}
