/* eslint-disable @typescript-eslint/no-require-imports -- a fresh copy of the modules, as a new process has them */
type Modules = {
  Rx: typeof import('@/state/Rx').Rx;
  AdsVariable: Record<string, unknown>;
  AdsLoadUtil: Record<string, unknown>;
  resetAdsState: () => void;
};

/** A fresh copy of the ad modules, as a new process has them. */
function freshModules(): Modules {
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    modules = {
      Rx: require('@/state/Rx').Rx,
      AdsVariable: require('../AdsVariable').AdsVariable,
      AdsLoadUtil: require('../AdsLoadUtil').AdsLoadUtil,
      resetAdsState: require('./resetAdsState').resetAdsState,
    };
  });
  return modules!;
}

/** Every value the two holders keep, marks by their value; functions are behaviour, not state. */
function stateOf({ Rx }: Modules, holder: Record<string, unknown>): Record<string, unknown> {
  const state: Record<string, unknown> = {};
  for (const key of Object.keys(holder)) {
    const value = holder[key];
    if (typeof value === 'function') continue;
    state[key] = value instanceof Rx ? value.value : value;
  }
  return state;
}

describe('resetAdsState', () => {
  it('brings back every value of AdsVariable and AdsLoadUtil that a fresh start has', () => {
    const modules = freshModules();
    const { Rx, AdsVariable, AdsLoadUtil, resetAdsState } = modules;
    const atStart = { ads: stateOf(modules, AdsVariable), load: stateOf(modules, AdsLoadUtil) };
    expect(Object.keys(atStart.ads).length).toBeGreaterThan(20);

    // Dirty everything, including values a later change might add.
    const dirty = { dirty: true };
    for (const holder of [AdsVariable, AdsLoadUtil]) {
      for (const key of Object.keys(holder)) {
        const value = holder[key];
        if (typeof value === 'function') continue;
        if (value instanceof Rx) value.value = true;
        else holder[key] = dirty;
      }
    }
    resetAdsState();

    expect({ ads: stateOf(modules, AdsVariable), load: stateOf(modules, AdsLoadUtil) }).toEqual(atStart);
  });
});
