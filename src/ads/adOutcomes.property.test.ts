import * as fc from 'fast-check';

import { scriptFullScreenOutcomes, simulatedAds, type FullScreenOutcome } from '@/platform/fakes/ads';
import { emitAppState } from '@/platform/fakes/appState';
import { LoadingScreen } from '@/util/LoadingScreen';

import { AdsLoadUtil } from './AdsLoadUtil';
import { AdsVariable } from './AdsVariable';
import { startAppOpenAdsOnResume } from './AppLifecycleReactor';
import { propertyRuns } from './testing/propertyRuns';
import { resetAdsState } from './testing/resetAdsState';
import { watchFullScreenAds } from './testing/watchFullScreenAds';

type Step = { gapMs: number; kind: 'tap' | 'close' | 'background' | 'foreground' };
interface Scenario {
  click: number;
  readyAtStart: boolean;
  outcomes: FullScreenOutcome[];
  steps: Step[];
}

const FILLED: FullScreenOutcome = { loadMs: 400, fills: true, show: 'ok', impression: 'with' };

// Every full-screen request of a run (pre-loads, on-demand loads, app-open loads) takes the
// next outcome of its scenario: loads that fill, fail, are slow or never answer; shows that
// come up, fail or never answer; impressions before, with or after "showed", or never.
const outcome: fc.Arbitrary<FullScreenOutcome> = fc.record({
  loadMs: fc.oneof(
    { arbitrary: fc.constant(null), weight: 1 },
    { arbitrary: fc.integer({ min: 0, max: 400 }), weight: 2 },
    { arbitrary: fc.integer({ min: 400, max: 7_000 }), weight: 2 },
  ),
  fills: fc.boolean(),
  show: fc.constantFrom<FullScreenOutcome['show']>('ok', 'ok', 'fail', 'hang'),
  impression: fc.oneof(
    fc.constantFrom<FullScreenOutcome['impression']>('before', 'with', 'never'),
    fc.integer({ min: 0, max: 8_000 }),
  ),
});

// Taps on paced controls, the user closing the ad on screen, and trips away from the app, at
// random moments (a gap of 0 is the same moment as the step before).
const step: fc.Arbitrary<Step> = fc.record({
  gapMs: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 4_000 })),
  kind: fc.constantFrom<Step['kind']>('tap', 'tap', 'close', 'background', 'foreground'),
});

const scenario: fc.Arbitrary<Scenario> = fc.record({
  click: fc.integer({ min: 1, max: 3 }),
  readyAtStart: fc.boolean(),
  outcomes: fc.array(outcome, { maxLength: 12 }),
  steps: fc.array(step, { minLength: 1, maxLength: 14 }),
});

let faults: string[];

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  faults = watchFullScreenAds();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

async function play(s: Scenario) {
  jest.clearAllTimers();
  simulatedAds.reset();
  LoadingScreen.hide();
  faults.length = 0;
  resetAdsState({ click: s.click, interPreLoad: 'sim-inter', appOpenAds: 'sim-open' });
  scriptFullScreenOutcomes(s.outcomes, () => FILLED);
  startAppOpenAdsOnResume();
  if (s.readyAtStart) AdsLoadUtil.loadPreInterstitialAd('sim-inter');

  const runs: number[] = [];
  for (const { gapMs, kind } of s.steps) {
    await jest.advanceTimersByTimeAsync(gapMs);
    if (kind === 'tap') {
      const tap = runs.push(0) - 1;
      AdsVariable.onShowAds(() => runs[tap]++);
    } else if (kind === 'close') simulatedAds.close();
    else emitAppState(kind);
  }
  // In the end the user closes whatever comes up, until nothing is left to happen.
  for (let i = 0; i < 40 && (jest.getTimerCount() > 0 || simulatedAds.visible()); i++) {
    await jest.advanceTimersByTimeAsync(2_000);
    simulatedAds.close();
  }
  return {
    runs,
    faults: [...faults],
    overlayUp: LoadingScreen.loadingScreen.isShowing.value,
    screenHeld: AdsVariable.fullScreenAdOnScreen?.owner ?? null,
    left: simulatedAds.visible(),
  };
}

describe('generated ad outcomes over paced taps and trips away from the app', () => {
  it("run every tap's action exactly once, never show two full-screen ads, and always end the overlay", async () => {
    await fc.assert(
      fc.asyncProperty(scenario, async (s) => {
        const result = await play(s);
        expect(result).toEqual({
          runs: result.runs.map(() => 1),
          faults: [],
          overlayUp: false,
          screenHeld: null,
          left: null,
        });
      }),
      propertyRuns(300),
    );
  });
});
