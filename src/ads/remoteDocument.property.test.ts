/*
 * Feeds generated remote configuration documents, together with generated cached settings, through
 * AdsSplashUtils.getOnlineIds and compares the result with a model. The generators build mostly
 * good documents with a few faults, and the function expected works out which settings end up in
 * memory, which are written back and whether a start-up ad runs. The function start then seeds the
 * stores, serves the document, drives the fake clock and collects what happened. Processing stops
 * at the first value it cannot take, and what was applied or written before that stays, so the
 * order of the steps matters in the model.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { simulatedAds } from '@/platform/fakes/ads';
import { setConnectionKinds } from '@/platform/fakes/connectivity';
import { remoteConfigState, resetRemoteConfigFake } from '@/platform/fakes/remoteConfig';
import { preferences } from '@/platform/preferences';

import { AdsSplashUtils, FETCH_TIMEOUT_MS, REMOTE_PARAMETER } from './AdsSplashUtils';
import { AD_SETTING_DEFAULTS, AdsVariable } from './AdsVariable';
import { propertyRuns } from './testing/propertyRuns';
import { resetAdsState } from './testing/resetAdsState';

/** How long the splash may stay, not counting the fetch. */
const SPLASH_LIMIT_MS = 15_000;

// The keys in the order of the in-memory step and of the write-back step.
const APPLY_UNITS = [
  'appOpenAds',
  'interSplash',
  'appOpenSplash',
  'nativeLanguage',
  'nativeLanguageTwo',
  'nativeIntro',
  'nativeFullIntro',
  'interPreLoad',
] as const;
const APPLY_COLOURS = ['nativeBGColor', 'headerTextColor', 'bodyTextColor', 'btnBgColor', 'btnTextColor'] as const;
const WRITE_COLOURS = ['nativeBGColor', 'btnBgColor', 'btnTextColor', 'bodyTextColor', 'headerTextColor'] as const;
type Unit = (typeof APPLY_UNITS)[number];
type Colour = (typeof APPLY_COLOURS)[number];

type Json = unknown;
type Doc = Record<string, Json>;
/**
 * Only a document can change settings; after any other kind the cached values, or the built-in
 * ones, stay in force and nothing is written.
 */
type Remote =
  | { kind: 'document'; doc: Doc }
  | { kind: 'not JSON'; text: string }
  | { kind: 'not an object'; value: Json }
  | { kind: 'parameter missing' }
  | { kind: 'fetch fails' }
  | { kind: 'fetch times out' }
  | { kind: 'offline' };

/** Cached values from an earlier start, in the kinds the preference store holds. */
interface Cached {
  /**
   * A key left out was not cached, so its built-in value applies.
   */
  units: Partial<Record<Unit, string>>;
  colours: Partial<Record<Colour, string>>;
  click?: number;
  showOpenAdInSplash?: boolean;
}

// ---- Generated documents ----

const wrongType = fc.oneof(
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.integer(), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 3 }), fc.integer(), { maxKeys: 2 }),
);
/** A very long text; a counterexample shows its length instead of the whole text. */
class Huge {
  constructor(readonly length: number) {}
  /**
   * JSON.stringify calls this, so the served document carries the whole text, and the model sees
   * the same text after its own trip through JSON.
   */
  toJSON(): string {
    return 'x'.repeat(this.length);
  }
  /**
   * fast-check calls this when it prints a value in a failure report.
   */
  [fc.toStringMethod](): string {
    return `"x…" (${this.length} characters)`;
  }
}
const huge = fc.integer({ min: 10_000, max: 200_000 }).map((n) => new Huge(n));
const hex = (digits: number) =>
  fc.string({ unit: fc.constantFrom(...'0123456789abcdefABCDEF'), minLength: digits, maxLength: digits });
const anyText = fc.oneof(fc.string({ maxLength: 20 }), huge);

/** A good value and the odd ones, per kind of setting. */
const KINDS = {
  unit: {
    good: fc.oneof(fc.constantFrom('11', 'sim-a', 'sim-nofill', 'sim-noshow', 'sim-noimpression', 'sim-hang'), anyText),
    odd: wrongType,
  },
  click: {
    good: fc.integer({ min: 1, max: 50 }).map(String),
    odd: fc.oneof(
      fc.constantFrom('0', '-1', '2147483647', '2147483648', '99999999999999999999', '3.5', ' 3', '+4', '1e3', ''),
      fc.integer().map(String),
      fc.string({ maxLength: 6 }),
      wrongType,
    ),
  },
  // Colours and the Facebook values are taken in their text form, whatever they are.
  colour: {
    good: fc.oneof(
      hex(6),
      hex(8),
      hex(6).map((h) => '#' + h),
    ),
    odd: fc.oneof(anyText, wrongType),
  },
  text: { good: anyText, odd: wrongType },
  bool: { good: fc.constantFrom('true', 'false'), odd: fc.oneof(fc.constantFrom('True', 'FALSE', '1', ''), wrongType) },
};
/**
 * Built from the key lists above, so a key added to one of them is also generated and given
 * faults.
 */
const KIND_OF: Record<string, keyof typeof KINDS> = {
  facebookId: 'text',
  facebookToken: 'text',
  ...Object.fromEntries(APPLY_UNITS.map((k) => [k, 'unit'])),
  click: 'click',
  ...Object.fromEntries(APPLY_COLOURS.map((k) => [k, 'colour'])),
  showOpenAdInSplash: 'bool',
};
const ALL_KEYS = Object.keys(KIND_OF);

// A good document with a few keys taken out or given odd values, so that every step meets
// every kind of fault.
const document: fc.Arbitrary<Doc> = fc
  .tuple(
    fc.record(Object.fromEntries(ALL_KEYS.map((k) => [k, KINDS[KIND_OF[k]].good]))),
    fc.array(
      fc.constantFrom(...ALL_KEYS).chain((key) =>
        fc.oneof(
          fc.constant({ key, value: undefined }),
          KINDS[KIND_OF[key]].odd.map((value) => ({ key, value })),
        ),
      ),
      { maxLength: 3 },
    ),
  )
  .map(([good, changes]) => {
    const doc: Doc = { ...good };
    // A value of undefined removes the key, while null stays in the document as a wrong type; the
    // two lead to different results. When a key is changed twice, the last change wins.
    for (const { key, value } of changes) {
      if (value === undefined) delete doc[key];
      else doc[key] = value;
    }
    return doc;
  });

/**
 * Keeps texts that JSON.parse rejects, such as the empty string; a text like 12 is dropped,
 * because it is valid JSON.
 */
const notJson = fc.string().filter((t) => {
  try {
    JSON.parse(t);
    return false;
  } catch {
    return true;
  }
});

/**
 * The weights add up to 16, so about three runs in four get a document and the rest share the ways
 * of getting none.
 */
const remote: fc.Arbitrary<Remote> = fc.oneof(
  { arbitrary: document.map((doc) => ({ kind: 'document' as const, doc })), weight: 12 },
  { arbitrary: notJson.map((t) => ({ kind: 'not JSON' as const, text: t })), weight: 1 },
  {
    arbitrary: fc
      .oneof(fc.array(fc.jsonValue(), { maxLength: 3 }), fc.string(), fc.integer(), fc.boolean(), fc.constant(null))
      .map((value) => ({ kind: 'not an object' as const, value })),
    weight: 1,
  },
  { arbitrary: fc.constantFrom<Remote>({ kind: 'parameter missing' }, { kind: 'fetch fails' }), weight: 1 },
  { arbitrary: fc.constantFrom<Remote>({ kind: 'fetch times out' }, { kind: 'offline' }), weight: 1 },
);

/**
 * Any subset of the keys may be cached. The Facebook values are not seeded, which is why the model
 * starts them at null.
 */
const cached: fc.Arbitrary<Cached> = fc.record({
  units: fc.record(Object.fromEntries(APPLY_UNITS.map((k) => [k, fc.constantFrom('11', 'cached-unit')])), {
    requiredKeys: [],
  }) as fc.Arbitrary<Cached['units']>,
  colours: fc.record(Object.fromEntries(APPLY_COLOURS.map((k) => [k, hex(6)])), {
    requiredKeys: [],
  }) as fc.Arbitrary<Cached['colours']>,
  click: fc.option(fc.integer({ min: 1, max: 9 }), { nil: undefined }),
  showOpenAdInSplash: fc.option(fc.boolean(), { nil: undefined }),
});

// ---- The expected outcome, step by step ----

type Settings = Record<string, Json>;
interface Expected {
  memory: Settings;
  /**
   * Only the keys this start writes; stored values of other keys stay as they were.
   */
  written: Settings;
  /** The remote layer went through, so the start-up ad runs. */
  startupAd: boolean;
}

/**
 * Text stays as it is, arrays and objects become JSON, and the rest is printed: [1,2] gives
 * "[1,2]" and null gives "null".
 */
const textForm = (v: Json) =>
  typeof v === 'string' ? v : typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v);
/**
 * A key whose value is null counts as present, so it does not fall back to the built-in value.
 */
const has = (doc: Doc, key: string) => Object.prototype.hasOwnProperty.call(doc, key);
const CLICK = /^\s*\+?\d+\s*$/;
/**
 * Spaces around the number and a plus sign are accepted, so " 3" gives 3 and "+4" gives 4. "3.5",
 * "1e3" and "-1" fail the pattern, while "0" and "2147483648" fail the range.
 */
const parseClick = (t: string) => (CLICK.test(t) && Number(t) >= 1 && Number(t) <= 2_147_483_647 ? Number(t) : null);
/**
 * Only the exact lower-case texts count; "True" and even a JSON true give null, which stops the
 * processing.
 */
const parseBool = (v: Json) => (v === 'true' ? true : v === 'false' ? false : null);

function expected(c: Cached, r: Remote): Expected {
  // Later spreads win, so cached values replace the built-in ones.
  const memory: Settings = {
    ...AD_SETTING_DEFAULTS,
    ...c.units,
    ...c.colours,
    ...(c.click === undefined ? {} : { click: c.click }),
    ...(c.showOpenAdInSplash === undefined ? {} : { showOpenAdInSplash: c.showOpenAdInSplash }),
    facebookId: null,
    facebookToken: null,
  };
  const written: Settings = {};
  // Shares the two objects that the steps below go on filling, so returning it at any step reports
  // everything applied up to there.
  const failed = { memory, written, startupAd: false };
  if (r.kind !== 'document') return failed;
  // What the app reads is the document after a trip through JSON.
  const doc = JSON.parse(JSON.stringify(r.doc)) as Doc;

  // In memory.
  for (const k of ['facebookId', 'facebookToken']) if (has(doc, k)) memory[k] = textForm(doc[k]);
  // A missing unit goes back to its built-in value, not to the cached one. A unit of the wrong
  // type keeps the value it had: with "cached-unit" cached and 42 in the document, memory still
  // holds "cached-unit".
  for (const k of APPLY_UNITS) {
    if (!has(doc, k)) memory[k] = AD_SETTING_DEFAULTS[k];
    else if (typeof doc[k] === 'string') memory[k] = doc[k];
  }
  if (has(doc, 'click')) {
    const n = parseClick(textForm(doc.click));
    // The units are already in memory at this point, but colours and showOpenAdInSplash keep their
    // earlier values and nothing is written.
    if (n === null) return failed;
    memory.click = n;
  } else memory.click = AD_SETTING_DEFAULTS.click;
  // Colours cannot fail: whatever is present is taken in its text form, so 12 becomes "12".
  for (const k of APPLY_COLOURS) memory[k] = has(doc, k) ? textForm(doc[k]) : AD_SETTING_DEFAULTS[k];
  if (has(doc, 'showOpenAdInSplash')) {
    const b = parseBool(doc.showOpenAdInSplash);
    if (b === null) return failed;
    memory.showOpenAdInSplash = b;
  } else memory.showOpenAdInSplash = AD_SETTING_DEFAULTS.showOpenAdInSplash;

  // Written back.
  for (const k of WRITE_COLOURS) written[k] = has(doc, k) ? textForm(doc[k]) : AD_SETTING_DEFAULTS[k];
  // A missing Facebook value is not written at all, whereas a missing colour or unit is written
  // with its built-in value.
  for (const k of ['facebookId', 'facebookToken']) if (has(doc, k)) written[k] = textForm(doc[k]);
  for (const k of APPLY_UNITS) {
    // The in-memory step let a unit of the wrong type pass; the write-back stops at it. If
    // interSplash is a number, the colours and appOpenAds are written, but neither interSplash nor
    // anything after it.
    if (has(doc, k) && typeof doc[k] !== 'string') return failed;
    written[k] = has(doc, k) ? doc[k] : AD_SETTING_DEFAULTS[k];
  }
  // A JSON number 7 was good enough for memory, where click is now 7, but it ends the write-back
  // here, after all the units.
  if (has(doc, 'click') && typeof doc.click !== 'string') return failed;
  written.click = memory.click;
  written.showOpenAdInSplash = memory.showOpenAdInSplash;
  return { memory, written, startupAd: true };
}

// ---- One start ----

async function seed(c: Cached): Promise<void> {
  // Storage outlives a run, so values written by the one before would otherwise pass for cached
  // ones.
  await AsyncStorage.clear();
  for (const [k, v] of Object.entries({ ...c.units, ...c.colours })) await preferences.setString(k, v);
  if (c.click !== undefined) await preferences.setInt('click', c.click);
  if (c.showOpenAdInSplash !== undefined) await preferences.setBool('showOpenAdInSplash', c.showOpenAdInSplash);
}

function serve(r: Remote): void {
  setConnectionKinds(r.kind === 'offline' ? ['none'] : ['wifi']);
  if (r.kind === 'fetch fails') remoteConfigState.failAt = 'fetch';
  if (r.kind === 'fetch times out') remoteConfigState.hangAt = 'fetch';
  const value = { document: 'doc', 'not JSON': 'text', 'not an object': 'value' } as const;
  // For the kinds not named in these three lines the parameter stays unset.
  if (r.kind === 'document') remoteConfigState.parameters[REMOTE_PARAMETER] = JSON.stringify(r.doc);
  if (r.kind === 'not JSON') remoteConfigState.parameters[REMOTE_PARAMETER] = r.text;
  if (r.kind === 'not an object') remoteConfigState.parameters[REMOTE_PARAMETER] = JSON.stringify(r.value);
  void value;
}

async function stored(): Promise<Settings> {
  const out: Settings = {};
  for (const k of [...APPLY_UNITS, ...APPLY_COLOURS, 'facebookId', 'facebookToken'] as const) {
    const v = await preferences.getString(k);
    // An absent key is left out rather than stored as null, so the comparison also catches a key
    // that should not have been written.
    if (v !== null) out[k] = v;
  }
  const n = await preferences.getInt('click');
  if (n !== null) out.click = n;
  const b = await preferences.getBool('showOpenAdInSplash');
  if (b !== null) out.showOpenAdInSplash = b;
  return out;
}

function memory(): Settings {
  const out: Settings = {};
  for (const k of Object.keys(AD_SETTING_DEFAULTS) as (keyof typeof AD_SETTING_DEFAULTS)[]) out[k] = AdsVariable[k];
  out.facebookId = AdsVariable.facebookId;
  out.facebookToken = AdsVariable.facebookToken;
  return out;
}

async function start(c: Cached, r: Remote) {
  // Timers left from the previous generated case would otherwise fire during this one.
  jest.clearAllTimers();
  await seed(c);
  resetRemoteConfigFake();
  simulatedAds.reset();
  resetAdsState();
  serve(r);
  // Taken after seeding and before the start, as the base on which the expected writes are laid.
  const before = await stored();

  const startedAt = Date.now();
  const navigatedAt: number[] = [];
  const preload = jest.fn(async () => undefined);
  // The promise is observed, not awaited: it may need the fake clock, which only moves further
  // down, so awaiting it here could block for good.
  let outcome: 'pending' | 'resolved' | 'rejected' = 'pending';
  new AdsSplashUtils()
    .getOnlineIds(() => navigatedAt.push(Date.now() - startedAt), preload)
    .then(
      () => (outcome = 'resolved'),
      () => (outcome = 'rejected'),
    );
  // Passes the time-out in one jump, leaving the loop's 200 rounds of 250 ms, 50 s in all, for the
  // rest of the start.
  if (r.kind === 'fetch times out') await jest.advanceTimersByTimeAsync(FETCH_TIMEOUT_MS);
  // The user closes a start-up ad as soon as it is up.
  for (let i = 0; i < 200 && (jest.getTimerCount() > 0 || simulatedAds.visible()); i++) {
    await jest.advanceTimersByTimeAsync(250);
    simulatedAds.close();
  }
  return {
    before,
    navigatedAt,
    outcome,
    preloads: preload.mock.calls.length,
    fullScreenLoads: simulatedAds.loads().filter((l) => l.kind !== 'native'),
    memory: memory(),
    stored: await stored(),
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('generated remote documents through start-up', () => {
  it('each lead to exactly one navigation, no rejection, and the write-back step by step', async () => {
    await fc.assert(
      fc.asyncProperty(cached, remote, async (c, r) => {
        const want = expected(c, r);
        const got = await start(c, r);
        // The splash limit leaves out the fetch, so its full time-out is added when the fetch
        // hangs.
        const limit = SPLASH_LIMIT_MS + (r.kind === 'fetch times out' ? FETCH_TIMEOUT_MS : 0);
        expect(got.navigatedAt).toHaveLength(1);
        expect(got.navigatedAt[0]).toBeLessThanOrEqual(limit);
        // Faulty documents and failed fetches must be handled inside getOnlineIds, never passed on
        // as a rejection.
        expect(got.outcome).toBe('resolved');
        expect(got.memory).toEqual(want.memory);
        // Keys the write-back did not reach must still hold what was cached before.
        expect(got.stored).toEqual({ ...got.before, ...want.written });
        if (!want.startupAd) expect([got.preloads, got.fullScreenLoads]).toEqual([0, []]);
        else {
          // The start-up ad of the document's choice, with its unit id.
          const openAd = want.memory.showOpenAdInSplash === true;
          // Only the first full-screen load is the start-up ad's own, so later ones are not
          // compared.
          expect(got.fullScreenLoads[0]).toEqual({
            kind: openAd ? 'appOpen' : 'interstitial',
            unitId: openAd ? want.memory.appOpenSplash : want.memory.interSplash,
          });
        }
        expect(got.preloads).toBeLessThanOrEqual(1);
      }),
      propertyRuns(300),
    );
  });
});
