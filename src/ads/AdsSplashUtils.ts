import { adsSdk } from '@/platform/ads';
import { nativeChannels } from '@/platform/nativeChannels';
import { remoteConfig } from '@/platform/remoteConfig';
import { prefs } from '@/state/prefs';
import { checkConnectivity } from '@/util/checkConnectivity';
import { once } from '@/util/once';
import { settleWithin, withinTime } from '@/util/timeLimit';

import { AdsLoadUtil } from './AdsLoadUtil';
import { AD_SETTING_DEFAULTS, AdsVariable } from './adState';
import { SDK_INIT_LIMIT_MS } from './sdkLimits';

export const REMOTE_PARAMETER = 'com_qoru_ai_brondex_torvix_androidV4';
export const FETCH_TIMEOUT_MS = 60_000;
export const MINIMUM_FETCH_INTERVAL_MS = 300_000;
export const FALLBACK_DELAY_MS = 3_000;

const UNIT_KEYS = [
  'appOpenAds',
  'appOpenSplash',
  'interSplash',
  'interPreLoad',
  'nativeLanguage',
  'nativeLanguageTwo',
  'nativeIntro',
  'nativeFullIntro',
] as const;
/** The order in which the document's ad unit ids are set and written back. */
const DOCUMENT_UNIT_ORDER = [
  'appOpenAds',
  'interSplash',
  'appOpenSplash',
  'nativeLanguage',
  'nativeLanguageTwo',
  'nativeIntro',
  'nativeFullIntro',
  'interPreLoad',
] as const;
const COLOUR_KEYS = ['nativeBGColor', 'headerTextColor', 'bodyTextColor', 'btnTextColor', 'btnBgColor'] as const;
type UnitKey = (typeof UNIT_KEYS)[number];
type ColourKey = (typeof COLOUR_KEYS)[number];
type Doc = Record<string, unknown>;

class RemoteValueError extends Error {
  override name = 'RemoteValueError';
}

/** A JSON value in its text form. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

function requireText(doc: Doc, key: string): string {
  const value = doc[key];
  if (typeof value !== 'string') throw new RemoteValueError(`"${key}" is not a text`);
  return value;
}

/** The largest divisor the preference store's integer holds. */
export const MAX_CLICK = 2_147_483_647;

const isClick = (n: number) => Number.isSafeInteger(n) && n >= 1 && n <= MAX_CLICK;

/** "click": a whole number from 1 to `MAX_CLICK`, written in decimal. */
function parseClick(text: string): number {
  const value = /^\s*\+?\d+\s*$/.test(text) ? Number(text.trim()) : NaN;
  if (!isClick(value)) throw new RemoteValueError(`"click" is not a whole number from 1 to ${MAX_CLICK}: ${text}`);
  return value;
}

function parseBool(text: string): boolean {
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw new RemoteValueError(`"showOpenAdInSplash" is not a boolean: ${text}`);
}

const has = (doc: Doc, key: string) => Object.prototype.hasOwnProperty.call(doc, key);

/**
 * The time the start-up phase may take, not counting the remote fetch (which has a time limit of
 * its own): past it the splash moves on whatever is still under way.
 */
export const STARTUP_BUDGET_MS = 14_000;
/** Longest wait for the connectivity check. */
export const CONNECTIVITY_LIMIT_MS = 2_000;
/** Longest wait for each set-up call of the configuration service. */
export const REMOTE_SETUP_LIMIT_MS = 2_000;
export { SDK_INIT_LIMIT_MS };

/** Start-up fetch of the ad settings: cached layer, then the remote document. */
export class AdsSplashUtils {
  /** Never rejects, and calls `navigate` exactly once, at most `STARTUP_BUDGET_MS` plus the fetch after the call. */
  async getOnlineIds(navigate: () => void, preload: () => Promise<void> | void): Promise<void> {
    const startupAd = new AdsLoadUtil();
    const budget = new StartupBudget(() => {
      console.log('Start-up is taking too long: moving on');
      startupAd.abandonStartupAd();
      go();
    });
    const go = once(() => {
      budget.stop();
      navigate();
    });
    try {
      await this._run(go, preload, budget, startupAd);
    } catch (error) {
      console.log('Exception is ' + String(error));
      setTimeout(go, FALLBACK_DELAY_MS);
    }
  }

  private async _run(
    navigate: () => void,
    preload: () => Promise<void> | void,
    budget: StartupBudget,
    startupAd: AdsLoadUtil,
  ): Promise<void> {
    await this._loadCachedLayer();
    // A check that fails or never answers is no proof of being offline: the fetch finds out.
    if (!(await settleWithin(checkConnectivity, CONNECTIVITY_LIMIT_MS, true, 'Connectivity check'))) {
      console.log('Not Connected');
      setTimeout(navigate, FALLBACK_DELAY_MS);
      return;
    }
    try {
      await withinTime(() => remoteConfig.initialize(), REMOTE_SETUP_LIMIT_MS, 'Remote Config initialisation');
      const settings = { fetchTimeoutMillis: FETCH_TIMEOUT_MS, minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MS };
      await withinTime(() => remoteConfig.setConfigSettings(settings), REMOTE_SETUP_LIMIT_MS, 'Remote Config settings');
      budget.pause();
      try {
        await withinTime(() => remoteConfig.fetchAndActivate(), FETCH_TIMEOUT_MS, 'Remote Config fetch');
      } finally {
        budget.resume();
      }
      const doc = this._decode(remoteConfig.getString(REMOTE_PARAMETER));
      this._applyDocument(doc);
      this._writeBack(doc);
      setupFbAdsId();
      await withinTime(initializeMobileAds, SDK_INIT_LIMIT_MS, 'Ads SDK initialisation');
      if (AdsVariable.showOpenAdInSplash) {
        console.log('splashScreenLoading:');
        startupAd.loadAndShowOpenAd(navigate, AdsVariable.appOpenSplash, preload);
      } else {
        console.log('splashScreenLoading2:');
        startupAd.loadInterSplash(preload, navigate, AdsVariable.interSplash);
      }
    } catch (error) {
      console.log('Exception is ' + String(error));
      setTimeout(navigate, FALLBACK_DELAY_MS);
    }
  }

  /** Every cached setting, read side by side; one that cannot be read in time gets its built-in default. */
  private async _loadCachedLayer(): Promise<void> {
    const [units, click, colours, showOpenAdInSplash] = await Promise.all([
      Promise.all(UNIT_KEYS.map((key) => prefs.tryGet(key))),
      prefs.tryGet('click'),
      Promise.all(COLOUR_KEYS.map((key) => prefs.tryGet(key))),
      prefs.tryGet('showOpenAdInSplash'),
    ]);
    // Assigned together, once every read has answered or timed out, so a late read cannot
    // overwrite what the remote document sets afterwards.
    UNIT_KEYS.forEach((key, i) => (AdsVariable[key] = units[i] ?? AD_SETTING_DEFAULTS[key]));
    AdsVariable.click = click !== null && isClick(click) ? click : AD_SETTING_DEFAULTS.click;
    COLOUR_KEYS.forEach((key, i) => (AdsVariable[key] = colours[i] ?? AD_SETTING_DEFAULTS[key]));
    AdsVariable.showOpenAdInSplash = showOpenAdInSplash ?? AD_SETTING_DEFAULTS.showOpenAdInSplash;
  }

  private _decode(text: string): Doc {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new RemoteValueError('The remote document is not an object');
    }
    return parsed as Doc;
  }

  /** In-memory values, in the document's fixed order; a missing key keeps its built-in default. */
  private _applyDocument(doc: Doc): void {
    if (has(doc, 'facebookId')) AdsVariable.facebookId = textForm(doc.facebookId);
    if (has(doc, 'facebookToken')) AdsVariable.facebookToken = textForm(doc.facebookToken);
    // An ad unit id that is not a text fails at the write-back; until then the cached one stays.
    const unit = (key: UnitKey) => {
      if (!has(doc, key)) AdsVariable[key] = AD_SETTING_DEFAULTS[key];
      else if (typeof doc[key] === 'string') AdsVariable[key] = doc[key];
    };
    DOCUMENT_UNIT_ORDER.forEach(unit);
    AdsVariable.click = has(doc, 'click') ? parseClick(textForm(doc.click)) : AD_SETTING_DEFAULTS.click;
    const colour = (key: ColourKey) => {
      AdsVariable[key] = has(doc, key) ? textForm(doc[key]) : AD_SETTING_DEFAULTS[key];
    };
    (['nativeBGColor', 'headerTextColor', 'bodyTextColor', 'btnBgColor', 'btnTextColor'] as const).forEach(colour);
    AdsVariable.showOpenAdInSplash = has(doc, 'showOpenAdInSplash')
      ? parseBool(requireText(doc, 'showOpenAdInSplash'))
      : AD_SETTING_DEFAULTS.showOpenAdInSplash;
  }

  /** Cached copies for the next start; started in order, not awaited. */
  private _writeBack(doc: Doc): void {
    const fireAndForget = (p: Promise<void>) => p.catch((e: unknown) => console.log('Exception is ' + String(e)));
    (['nativeBGColor', 'btnBgColor', 'btnTextColor', 'bodyTextColor', 'headerTextColor'] as const).forEach((key) =>
      fireAndForget(prefs.set(key, has(doc, key) ? textForm(doc[key]) : AD_SETTING_DEFAULTS[key])),
    );
    (['facebookId', 'facebookToken'] as const).forEach((key) => {
      if (has(doc, key)) fireAndForget(prefs.set(key, textForm(doc[key])));
    });
    DOCUMENT_UNIT_ORDER.forEach((key) =>
      fireAndForget(prefs.set(key, has(doc, key) ? requireText(doc, key) : AD_SETTING_DEFAULTS[key])),
    );
    fireAndForget(
      prefs.set('click', has(doc, 'click') ? parseClick(requireText(doc, 'click')) : AD_SETTING_DEFAULTS.click),
    );
    fireAndForget(
      prefs.set(
        'showOpenAdInSplash',
        has(doc, 'showOpenAdInSplash')
          ? parseBool(requireText(doc, 'showOpenAdInSplash'))
          : AD_SETTING_DEFAULTS.showOpenAdInSplash,
      ),
    );
  }
}

/** Initialises the ads SDK; completes when it reports ready. */
export async function initializeMobileAds(): Promise<void> {
  await adsSdk.initialize();
}

/** Hands the ids and colours of native ads to the host code; not awaited. */
export function setupFbAdsId(): void {
  nativeChannels
    .invoke('nativeChannel', 'setToast', {
      facebookId: AdsVariable.facebookId ?? '',
      facebookToken: AdsVariable.facebookToken ?? '',
      nativeBGColor: AdsVariable.nativeBGColor,
      btnBgColor: AdsVariable.btnBgColor,
      btnTextColor: AdsVariable.btnTextColor,
      headerTextColor: AdsVariable.headerTextColor,
      bodyTextColor: AdsVariable.bodyTextColor,
    })
    .catch(() => undefined);
}

/** A one-shot timer over the start-up phase that can be paused while the remote fetch runs. */
class StartupBudget {
  private remaining = STARTUP_BUDGET_MS;
  private startedAt = Date.now();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  constructor(private readonly onSpent: () => void) {
    this.arm();
  }

  pause(): void {
    if (!this.timer) return;
    clearTimeout(this.timer);
    this.timer = null;
    this.remaining -= Date.now() - this.startedAt;
  }

  resume(): void {
    if (this.stopped || this.timer) return;
    this.startedAt = Date.now();
    this.arm();
  }

  stop(): void {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private arm(): void {
    this.timer = setTimeout(
      () => {
        this.timer = null;
        this.onSpent();
      },
      Math.max(0, this.remaining),
    );
  }
}
