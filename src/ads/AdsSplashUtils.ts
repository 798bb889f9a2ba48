import { adsSdk } from '@/platform/ads';
import { nativeChannels } from '@/platform/nativeChannels';
import { remoteConfig } from '@/platform/remoteConfig';
import { prefs } from '@/state/prefs';
import { checkConnectivity } from '@/util/checkConnectivity';

import { AdsLoadUtil } from './AdsLoadUtil';
import { AD_SETTING_DEFAULTS, AdsVariable } from './adState';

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

function parseClick(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new RemoteValueError(`"click" is not a decimal integer: ${text}`);
  return parseInt(text, 10);
}

function parseBool(text: string): boolean {
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw new RemoteValueError(`"showOpenAdInSplash" is not a boolean: ${text}`);
}

const has = (doc: Doc, key: string) => Object.prototype.hasOwnProperty.call(doc, key);

/** Start-up fetch of the ad settings: cached layer, then the remote document. */
export class AdsSplashUtils {
  async getOnlineIds(navigate: () => void, preload: () => Promise<void> | void): Promise<void> {
    await this._loadCachedLayer();
    if (!(await checkConnectivity())) {
      console.log('Not Connected');
      setTimeout(navigate, FALLBACK_DELAY_MS);
      return;
    }
    try {
      await remoteConfig.initialize();
      await remoteConfig.setConfigSettings({
        fetchTimeoutMillis: FETCH_TIMEOUT_MS,
        minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MS,
      });
      await remoteConfig.fetchAndActivate();
      const doc = this._decode(remoteConfig.getString(REMOTE_PARAMETER));
      this._applyDocument(doc);
      this._writeBack(doc);
      setupFbAdsId();
      await initializeMobileAds();
      if (AdsVariable.showOpenAdInSplash) {
        console.log('splashScreenLoading:');
        new AdsLoadUtil().loadAndShowOpenAd(navigate, AdsVariable.appOpenSplash, preload);
      } else {
        console.log('splashScreenLoading2:');
        new AdsLoadUtil().loadInterSplash(preload, navigate, AdsVariable.interSplash);
      }
    } catch (error) {
      console.log('Exception is ' + String(error));
      setTimeout(navigate, FALLBACK_DELAY_MS);
    }
  }

  private async _loadCachedLayer(): Promise<void> {
    for (const key of UNIT_KEYS) {
      AdsVariable[key] = (await prefs.get(key)) ?? AD_SETTING_DEFAULTS[key];
    }
    AdsVariable.click = (await prefs.get('click')) ?? AD_SETTING_DEFAULTS.click;
    for (const key of COLOUR_KEYS) {
      AdsVariable[key] = (await prefs.get(key)) ?? AD_SETTING_DEFAULTS[key];
    }
    AdsVariable.showOpenAdInSplash = (await prefs.get('showOpenAdInSplash')) ?? AD_SETTING_DEFAULTS.showOpenAdInSplash;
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
    const unit = (key: UnitKey) => {
      AdsVariable[key] = has(doc, key) ? requireText(doc, key) : AD_SETTING_DEFAULTS[key];
    };
    (
      [
        'appOpenAds',
        'interSplash',
        'appOpenSplash',
        'nativeLanguage',
        'nativeLanguageTwo',
        'nativeIntro',
        'nativeFullIntro',
        'interPreLoad',
      ] as const
    ).forEach(unit);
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
    (
      [
        'appOpenAds',
        'interSplash',
        'appOpenSplash',
        'nativeLanguage',
        'nativeLanguageTwo',
        'nativeIntro',
        'nativeFullIntro',
        'interPreLoad',
      ] as const
    ).forEach((key) => fireAndForget(prefs.set(key, has(doc, key) ? requireText(doc, key) : AD_SETTING_DEFAULTS[key])));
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
