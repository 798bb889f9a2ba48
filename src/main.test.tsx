/*
 * Runs `bootstrap` with preferences written straight into AsyncStorage, then checks the order of
 * its steps and the locale and first-time flag it leaves behind. The second group makes one
 * platform call or preference read at a time hang or fail, and expects start-up to finish all the
 * same. The recorded chrome calls, the active locale and the flag are module state shared by the
 * tests, so they are reset before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { adsSdk } from '@/platform/fakes/ads';
import { chromeCalls, systemChrome } from '@/platform/fakes/systemChrome';
import { preferences } from '@/platform/preferences';
import { isFirstTime, setIsFirstTime } from '@/state/isFirstTime';
import { getActiveLocale, setActiveLocale, tr } from '@/util/translate';

import { bootstrap } from './main';

async function store(prefs: Record<string, unknown>) {
  // Keys left by an earlier test would be read by the next `bootstrap`; clearing first makes `{}`
  // a true first launch.
  await AsyncStorage.clear();
  for (const [k, v] of Object.entries(prefs)) await AsyncStorage.setItem(k, JSON.stringify(v));
}

beforeEach(() => {
  // Emptied in place, because an imported binding cannot be reassigned.
  chromeCalls.length = 0;
  setActiveLocale(null);
  setIsFirstTime(false);
});

describe('start-up', () => {
  it('initialises ads, colours the bars, reads the preferences and only then locks portrait', async () => {
    const order: string[] = [];
    const init = jest.spyOn(adsSdk, 'initialize').mockImplementation(async () => {
      order.push('ads');
    });
    await store({ languageCode: 'hi', countryCode: 'IN', isFirstTime: true });
    await bootstrap();
    order.push(...chromeCalls);
    expect(order[0]).toBe('ads');
    expect(order.indexOf('setBarColors rgba(5, 26, 30, 1)')).toBe(1);
    expect(order[order.length - 1]).toBe('lockPortrait');
    // The flag was set to false before the test, so true can only have come from the store.
    expect(isFirstTime()).toBe(true);
    expect(tr('Language')).toBe('भाषा');
    init.mockRestore();
  });

  it('goes on when the ads SDK fails to initialise', async () => {
    const init = jest.spyOn(adsSdk, 'initialize').mockRejectedValue(new Error('no ads'));
    await store({});
    await expect(bootstrap()).resolves.toBeUndefined();
    expect(chromeCalls).toContain('lockPortrait');
    init.mockRestore();
  });

  // A locale needs both codes to be truthy: '' with 'FR' gives null, just as a missing code does.
  it.each<[string, Record<string, unknown>, { languageCode: string; countryCode: string } | null]>([
    ['both codes stored', { languageCode: 'gm', countryCode: 'DE' }, { languageCode: 'gm', countryCode: 'DE' }],
    ['no codes stored (first launch)', {}, null],
    ['a language code without a country code', { languageCode: 'fr' }, null],
    ['an empty language code', { languageCode: '', countryCode: 'FR' }, null],
  ])('active locale with %s', async (_name, prefs, expected) => {
    await store(prefs);
    await bootstrap();
    expect(getActiveLocale()).toEqual(expected);
    expect(isFirstTime()).toBe(false);
  });
});

describe('start-up that never hangs', () => {
  // The promise never settles, so only a time limit can end the step that waits for it.
  const never = () => new Promise<never>(() => undefined);

  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it.each<[string, () => void]>([
    ['the ads SDK never reports back', () => jest.spyOn(adsSdk, 'initialize').mockImplementation(never)],
    ['the bar colours are never set', () => jest.spyOn(systemChrome, 'setBarColors').mockImplementation(never)],
    [
      'no preference read answers',
      () => {
        jest.spyOn(preferences, 'getString').mockImplementation(never);
        jest.spyOn(preferences, 'getBool').mockImplementation(never);
      },
    ],
    [
      'every preference read fails',
      () => {
        jest.spyOn(preferences, 'getString').mockRejectedValue(new Error('store broken'));
        jest.spyOn(preferences, 'getBool').mockRejectedValue(new Error('store broken'));
      },
    ],
    ['the portrait lock never answers', () => jest.spyOn(systemChrome, 'lockPortrait').mockImplementation(never)],
  ])('%s: the app root is shown within 10 s', async (_name, arrange) => {
    // Installed before `bootstrap` runs, so that its time limits are set on the fake clock.
    jest.useFakeTimers();
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await store({ languageCode: 'hi', countryCode: 'IN', isFirstTime: true });
    arrange();
    let finished = false;
    // Not awaited: a stalled step ends only when the fake clock moves, which happens on the next
    // line.
    void bootstrap().then(() => (finished = true));
    // The async form also runs promise callbacks between timers, so steps begun after a limit has
    // passed get their turn: stuck bar colours are given up after 2,000 ms, and the preferences
    // are read next.
    await jest.advanceTimersByTimeAsync(10_000);
    expect(finished).toBe(true);
    // This call comes after the preference reads and just before the portrait lock, so it is
    // recorded even when the lock itself is the step that hangs.
    expect(chromeCalls).toContain('forceLeftToRight');
  });

  it('a failed read of the language does not keep "isFirstTime" from being read', async () => {
    await store({ isFirstTime: true });
    // Only the string reads fail here; `getBool` still answers from the store.
    jest.spyOn(preferences, 'getString').mockRejectedValue(new Error('store broken'));
    await bootstrap();
    expect(isFirstTime()).toBe(true);
    expect(getActiveLocale()).toBeNull();
  });
});
