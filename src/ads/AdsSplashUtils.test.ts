/*
 * Runs the start-up fetch of the ad settings end to end against fakes and checks what it leaves in
 * memory, in the preference cache, on the native channel and in the ad loads. The cases share
 * module-level state, which is reset before each one, and run on a fake clock. A case arranges
 * connection, cache and document first, then awaits the run, lets the write-backs land where it
 * reads the cache, and only then moves time on to see when navigation happens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { simulatedAds } from '@/platform/fakes/ads';
import { setConnectionKinds } from '@/platform/fakes/connectivity';
import { channelCalls } from '@/platform/fakes/nativeChannels';
import { remoteConfigState, resetRemoteConfigFake } from '@/platform/fakes/remoteConfig';
import { preferences } from '@/platform/preferences';

import { AdsSplashUtils, REMOTE_PARAMETER } from './AdsSplashUtils';
import { AdsVariable } from './AdsVariable';
import { resetAdsState } from './testing/resetAdsState';

/**
 * Every value is a text, as the write-back demands even for "click" and "showOpenAdInSplash".
 * "click" is 3 where the built-in default is 2, so a test can tell which source won; "interSplash"
 * equals its default and cannot show that.
 */
const FULL_DOC = {
  facebookId: 'fb-id',
  facebookToken: 'fb-token',
  appOpenAds: 'sim-app-open',
  appOpenSplash: 'sim-app-open-splash',
  interSplash: '11',
  interPreLoad: 'sim-inter',
  nativeLanguage: 'sim-native-language',
  nativeLanguageTwo: 'sim-native-language-two',
  nativeIntro: 'sim-native-intro',
  nativeFullIntro: '11',
  click: '3',
  nativeBGColor: '#101010',
  headerTextColor: '111111',
  bodyTextColor: '222222',
  btnTextColor: '333333',
  btnBgColor: '444444',
  showOpenAdInSplash: 'false',
};

/**
 * A string is served as it stands, so a case can supply broken JSON; anything else is serialised
 * first.
 */
function serve(doc: unknown): void {
  remoteConfigState.parameters[REMOTE_PARAMETER] = typeof doc === 'string' ? doc : JSON.stringify(doc);
}

/**
 * `done` settles once the start-up ad or the fallback timer has been started, not when the splash
 * navigates. Tests must advance the clock after it to see `navigate` called.
 */
function run() {
  const navigate = jest.fn();
  const preload = jest.fn(async () => undefined);
  const done = new AdsSplashUtils().getOnlineIds(navigate, preload);
  return { navigate, preload, done };
}

/** Lets the not-awaited write-backs land. */
const settle = () => jest.advanceTimersByTimeAsync(0);

let log: jest.SpyInstance;

// The fake clock has to be in place before a run, because the start-up budget reads the time and
// arms its timer as soon as it is created.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  resetRemoteConfigFake();
  simulatedAds.reset();
  setConnectionKinds(['wifi']);
  // Emptied in place, since the fake keeps pushing to this same array.
  channelCalls.length = 0;
  resetAdsState();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});

/**
 * Matches by prefix because the error text follows "Exception is ". The colon in
 * "splashScreenLoading:" keeps it from matching "splashScreenLoading2:", so the two ad branches
 * stay distinguishable.
 */
const logged = (line: string) => log.mock.calls.some(([first]) => String(first).startsWith(line));

describe('offline start', () => {
  it('uses the built-in defaults, fetches nothing and navigates 3 s later without preload', async () => {
    setConnectionKinds(['none']);
    const { navigate, preload, done } = run();
    await done;
    expect(logged('Not Connected')).toBe(true);
    expect(AdsVariable.interSplash).toBe('11');
    expect(AdsVariable.click).toBe(2);
    // Stopping at 2,999 ms and then adding 1 pins the fallback delay to exactly 3,000 ms.
    await jest.advanceTimersByTimeAsync(2_999);
    expect(navigate).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(preload).not.toHaveBeenCalled();
    expect(remoteConfigState.fetches).toBe(0);
  });

  it('uses the values cached by an earlier successful fetch', async () => {
    serve(FULL_DOC);
    await run().done;
    await settle();
    // Wipes the in-memory values, so what the second, offline run ends up with can come only from
    // the cache or the defaults.
    resetAdsState();
    setConnectionKinds(['none']);
    await run().done;
    expect(AdsVariable.headerTextColor).toBe('111111');
    expect(AdsVariable.click).toBe(3);
    expect(AdsVariable.interPreLoad).toBe('sim-inter');
    expect(AdsVariable.showOpenAdInSplash).toBe(false);
  });
});

describe('successful fetch', () => {
  it('sets every value, writes them back, tells native code and hands over to the start-up interstitial', async () => {
    serve(FULL_DOC);
    const { navigate, preload, done } = run();
    await done;
    await settle();
    expect(remoteConfigState.settings).toEqual({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 300_000 });
    expect(AdsVariable.facebookId).toBe('fb-id');
    expect(AdsVariable.click).toBe(3);
    expect(AdsVariable.nativeBGColor).toBe('#101010');
    expect(await preferences.getInt('click')).toBe(3);
    expect(await preferences.getString('interPreLoad')).toBe('sim-inter');
    expect(await preferences.getBool('showOpenAdInSplash')).toBe(false);
    expect(await preferences.getString('facebookToken')).toBe('fb-token');
    // Comparing the whole array also proves that the host code is called just once per run.
    expect(channelCalls).toEqual([
      {
        channel: 'nativeChannel',
        method: 'setToast',
        args: {
          facebookId: 'fb-id',
          facebookToken: 'fb-token',
          nativeBGColor: '#101010',
          btnBgColor: '444444',
          btnTextColor: '333333',
          headerTextColor: '111111',
          bodyTextColor: '222222',
        },
      },
    ]);
    expect(logged('splashScreenLoading2:')).toBe(true);
    // The start-up interstitial "11" fails to load: preload, then navigate, at once.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(preload).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so this compares the order of two different functions.
    expect(preload.mock.invocationCallOrder[0]).toBeLessThan(navigate.mock.invocationCallOrder[0]);
  });

  it('starts the start-up app-open ad when the document asks for it', async () => {
    serve({ ...FULL_DOC, showOpenAdInSplash: 'true', appOpenSplash: 'nofill-splash' });
    const { navigate, preload, done } = run();
    await done;
    expect(logged('splashScreenLoading:')).toBe(true);
    // The failed load is reported within this first second and starts a 3 s delay. Navigation is
    // therefore still pending at 1,000 ms and done by 4,000 ms. This failure path never runs the
    // preload.
    await jest.advanceTimersByTimeAsync(1_000);
    expect(navigate).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(3_000);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(preload).not.toHaveBeenCalled();
  });

  it('gives a key missing from the document its built-in default, in memory and in the cache', async () => {
    // Drops two keys and keeps the rest, so the document is valid but incomplete.
    const { nativeBGColor: _bg, click: _click, ...rest } = FULL_DOC;
    serve(rest);
    await run().done;
    await settle();
    expect(AdsVariable.nativeBGColor).toBe('E6E6E6');
    expect(AdsVariable.click).toBe(2);
    expect(await preferences.getString('nativeBGColor')).toBe('E6E6E6');
    expect(await preferences.getInt('click')).toBe(2);
  });

  it('takes a colour of another JSON kind in its text form', async () => {
    serve({ ...FULL_DOC, headerTextColor: 123456 });
    await run().done;
    expect(AdsVariable.headerTextColor).toBe('123456');
  });
});

describe('failing remote layer', () => {
  // Each arrangement is a function so that it runs inside the test, after the resets. Every case
  // throws before the ads SDK is initialised, which is why no ad load is expected.
  it.each<[string, () => void]>([
    ['initialisation fails', () => (remoteConfigState.failAt = 'initialize')],
    ['the fetch fails', () => (remoteConfigState.failAt = 'fetch')],
    ['the parameter is missing', () => undefined],
    ['the parameter is not JSON', () => serve('{"click": ')],
    ['the document is an array', () => serve([1, 2])],
    ['"showOpenAdInSplash" is "True"', () => serve({ ...FULL_DOC, showOpenAdInSplash: 'True' })],
    ['"showOpenAdInSplash" is a JSON boolean', () => serve({ ...FULL_DOC, showOpenAdInSplash: true })],
    ['"click" is not a decimal integer', () => serve({ ...FULL_DOC, click: '2x' })],
    ['an ad unit id is not a text', () => serve({ ...FULL_DOC, interPreLoad: 7 })],
    ['an ad unit id is null', () => serve({ ...FULL_DOC, appOpenAds: null })],
  ])('when %s: logs, skips the start-up ad and navigates exactly once after 3 s', async (_name, arrange) => {
    arrange();
    const { navigate, preload, done } = run();
    await done;
    expect(logged('Exception is ')).toBe(true);
    await jest.advanceTimersByTimeAsync(2_999);
    expect(navigate).not.toHaveBeenCalled();
    // Brings the clock to 12,999 ms, well past the fallback, to show that no second navigation
    // follows.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(preload).not.toHaveBeenCalled();
    expect(simulatedAds.loads()).toHaveLength(0);
  });

  it('keeps a JSON number "click" in memory for this run but not in the cache', async () => {
    await preferences.setInt('click', 5);
    // Applying the document converts "click" to text first, so the number 3 is accepted in memory.
    // The write-back insists on a text and throws there, after the colours, Facebook values and ad
    // unit ids have been started.
    serve({ ...FULL_DOC, click: 3 });
    const { navigate, done } = run();
    await done;
    await settle();
    expect(AdsVariable.click).toBe(3);
    expect(await preferences.getInt('click')).toBe(5);
    // Write-backs started before the failure remain.
    expect(await preferences.getString('nativeBGColor')).toBe('#101010');
    await jest.advanceTimersByTimeAsync(3_000);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(simulatedAds.loads()).toHaveLength(0);
  });
});

describe('the document, step by step', () => {
  // A null counts as a present key, so it is refused like the number and the object instead of
  // getting the default.
  it.each<[string, unknown]>([
    ['a number', 7],
    ['null', null],
    ['an object', { id: 'x' }],
  ])(
    'an ad unit id that is %s fails at the write-back: earlier write-backs stand, the other values apply',
    async (_kind, value) => {
      // These cached values differ from the document's, so each assertion below shows whether the
      // cache or the document supplied the value.
      await preferences.setString('interPreLoad', 'cached-inter');
      await preferences.setString('appOpenSplash', 'cached-open-splash');
      await preferences.setInt('click', 5);
      serve({ ...FULL_DOC, appOpenSplash: value });
      const { navigate, done } = run();
      await done;
      await settle();
      expect(logged('Exception is ')).toBe(true);
      // In memory: every other value of the document, and the cached id for the bad one.
      expect(AdsVariable.appOpenSplash).toBe('cached-open-splash');
      expect(AdsVariable.interPreLoad).toBe('sim-inter');
      expect(AdsVariable.click).toBe(3);
      expect(AdsVariable.btnBgColor).toBe('444444');
      // Written back up to the bad id, in the order of the write-back step; nothing after it.
      expect(await preferences.getString('nativeBGColor')).toBe('#101010');
      expect(await preferences.getString('facebookToken')).toBe('fb-token');
      expect(await preferences.getString('appOpenAds')).toBe('sim-app-open');
      expect(await preferences.getString('interSplash')).toBe('11');
      expect(await preferences.getString('appOpenSplash')).toBe('cached-open-splash');
      expect(await preferences.getString('interPreLoad')).toBe('cached-inter');
      expect(await preferences.getInt('click')).toBe(5);
      await jest.advanceTimersByTimeAsync(3_000);
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(simulatedAds.loads()).toHaveLength(0);
    },
  );

  // The first row is the largest accepted divisor and 2147483648 is one past it. "0" is decimal
  // but below 1, "-3" fails the pattern, which allows only a plus sign, and the last row becomes
  // 1e20, which is no safe integer.
  it.each<[string, number | 'refused']>([
    ['2147483647', 2_147_483_647],
    ['0', 'refused'],
    ['-3', 'refused'],
    ['2147483648', 'refused'],
    ['99999999999999999999', 'refused'],
  ])('"click" %j: %s (a refused divisor keeps the cached one and skips the start-up ad)', async (click, expected) => {
    await preferences.setInt('click', 5);
    serve({ ...FULL_DOC, click });
    const { navigate, done } = run();
    await done;
    await settle();
    // A refused "click" throws before it is assigned and before any write-back starts, so the
    // cached 5 survives both in memory and in the store.
    const taken = expected === 'refused' ? 5 : expected;
    expect(logged('Exception is ')).toBe(expected === 'refused');
    expect(AdsVariable.click).toBe(taken);
    expect(await preferences.getInt('click')).toBe(taken);
    if (expected === 'refused') {
      await jest.advanceTimersByTimeAsync(3_000);
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(simulatedAds.loads()).toHaveLength(0);
    }
  });

  it('a cached divisor out of range is not used', async () => {
    await preferences.setInt('click', 1e20);
    // Being offline ends the run after the cached layer, so no document can replace the value
    // under test.
    setConnectionKinds(['none']);
    await run().done;
    expect(AdsVariable.click).toBe(2);
  });
});
