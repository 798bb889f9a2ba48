import enUS from './locales/en_US.json';

/**
 * A message key: the English source text of a screen text, as the English file spells it. Props
 * typed with it are translated by the component; text props typed `string` are shown as written.
 */
export type MessageKey = keyof typeof enUS;

export type Catalogue = Record<MessageKey, string>;

/** The locale keys, in catalogue order; several codes are the app's own, not ISO. */
export const LOCALE_KEYS = [
  'en_US',
  'hi_IN',
  'sp_SP',
  'fr_FR',
  'ar_AR',
  'gm_DE',
  'id_ID',
  'jp_JP',
  'po_PT',
  'pu_PA',
  'ru_RU',
  'nl_NL',
  'it_IT',
  'th_TH',
  'ms_MY',
  'tr_TR',
  'vi_VN',
  'zh_CN',
  'ko_KO',
] as const;
export type LocaleKey = (typeof LOCALE_KEYS)[number];

/** Each catalogue's language as BCP 47 names it, for screen readers and the page: the app's own codes are no such tags. */
export const LANGUAGE_TAGS: Record<LocaleKey, string> = {
  en_US: 'en',
  hi_IN: 'hi',
  sp_SP: 'es',
  fr_FR: 'fr',
  ar_AR: 'ar',
  gm_DE: 'de',
  id_ID: 'id',
  jp_JP: 'ja',
  po_PT: 'pt',
  pu_PA: 'pa',
  ru_RU: 'ru',
  nl_NL: 'nl',
  it_IT: 'it',
  th_TH: 'th',
  ms_MY: 'ms',
  tr_TR: 'tr',
  vi_VN: 'vi',
  zh_CN: 'zh',
  ko_KO: 'ko',
};

const ENGLISH_KEYS = Object.keys(enUS) as MessageKey[];

/**
 * A language's catalogue as the build ships it: its texts alone, in the English catalogue's key
 * order (tools/metro/catalogues.js), which saves repeating every key in every language. Read
 * straight from its file (as tests do), it is the catalogue itself.
 */
export function catalogueOf(shipped: Catalogue | readonly string[]): Catalogue {
  if (!Array.isArray(shipped)) return shipped as Catalogue;
  return Object.fromEntries(ENGLISH_KEYS.map((key, i) => [key, shipped[i]])) as Catalogue;
}

// English is the keys themselves and always at hand; every other language is fetched when first
// needed, so that the first frame waits for one catalogue at most.
const LOADERS: Record<Exclude<LocaleKey, 'en_US'>, () => Promise<Catalogue>> = {
  hi_IN: () => import('./locales/hi_IN.json').then((m) => catalogueOf(m.default satisfies Catalogue)),
  sp_SP: () => import('./locales/sp_SP.json').then((m) => catalogueOf(m.default satisfies Catalogue)),
  fr_FR: () => import('./locales/fr_FR.json').then((m) => catalogueOf(m.default satisfies Catalogue)),
  ar_AR: () => import('./locales/ar_AR.json').then((m) => catalogueOf(m.default satisfies Catalogue)),
  gm_DE: () => import('./locales/gm_DE.json').then((m) => catalogueOf(m.default satisfies Catalogue)),
  id_ID: () => import('./locales/id_ID.json').then((m) => catalogueOf(m.default satisfies Catalogue)),
  jp_JP: () => import('./locales/jp_JP.json').then((m) => catalogueOf(m.default satisfies Catalogue)),
  po_PT: () => import('./locales/po_PT.json').then((m) => catalogueOf(m.default satisfies Catalogue)),
  pu_PA: () => import('./locales/pu_PA.json').then((m) => catalogueOf(m.default satisfies Catalogue)),
  ru_RU: () => import('./locales/ru_RU.json').then((m) => catalogueOf(m.default satisfies Catalogue)),
  nl_NL: () => import('./locales/nl_NL.json').then((m) => catalogueOf(m.default satisfies Catalogue)),
  it_IT: () => import('./locales/it_IT.json').then((m) => catalogueOf(m.default satisfies Catalogue)),
  th_TH: () => import('./locales/th_TH.json').then((m) => catalogueOf(m.default satisfies Catalogue)),
  ms_MY: () => import('./locales/ms_MY.json').then((m) => catalogueOf(m.default satisfies Catalogue)),
  tr_TR: () => import('./locales/tr_TR.json').then((m) => catalogueOf(m.default satisfies Catalogue)),
  vi_VN: () => import('./locales/vi_VN.json').then((m) => catalogueOf(m.default satisfies Catalogue)),
  zh_CN: () => import('./locales/zh_CN.json').then((m) => catalogueOf(m.default satisfies Catalogue)),
  ko_KO: () => import('./locales/ko_KO.json').then((m) => catalogueOf(m.default satisfies Catalogue)),
};

const loaded: Partial<Record<LocaleKey, Catalogue>> = { en_US: enUS };
const pending = new Map<LocaleKey, Promise<Catalogue>>();
// Catalogues the language list fetches at a time.
const PREFETCH_AT_ONCE = 3;

/** The translation catalogue: locale key → message key → text. */
export class LocalString {
  /**
   * The catalogues loaded so far (English always). The same map object for the whole run: one
   * registered with the lookup sees every catalogue loaded after.
   */
  static get keys(): Readonly<Partial<Record<LocaleKey, Catalogue>>> {
    return loaded;
  }

  /** The locale key whose catalogue a language pair reads: the exact pair, else the same language. */
  static localeKeyFor(languageCode: string, countryCode: string): LocaleKey | null {
    const exact = LOCALE_KEYS.find((k) => k === `${languageCode}_${countryCode}`);
    return exact ?? LOCALE_KEYS.find((k) => k.split('_')[0] === languageCode) ?? null;
  }

  /** Loads one locale's catalogue into `keys`; a second call waits for the same load. */
  static load(key: LocaleKey): Promise<Catalogue> {
    const done = loaded[key];
    if (done) return Promise.resolve(done);
    let load = pending.get(key);
    if (!load) {
      load = LOADERS[key as Exclude<LocaleKey, 'en_US'>]().then(
        (catalogue) => {
          loaded[key] = catalogue;
          pending.delete(key);
          return catalogue;
        },
        (error: unknown) => {
          pending.delete(key);
          throw error;
        },
      );
      pending.set(key, load);
    }
    return load;
  }

  /**
   * Loads every catalogue in the background, a few at a time: each arrives as a script the page
   * runs, and all at once they would hold up the screen that asked for them.
   */
  static async prefetchAll(): Promise<void> {
    const queue = LOCALE_KEYS.filter((k) => !loaded[k]);
    const next = async (): Promise<void> => {
      for (let key = queue.shift(); key; key = queue.shift()) await LocalString.load(key);
    };
    await Promise.all(Array.from({ length: PREFETCH_AT_ONCE }, next));
  }

  /** Loads every catalogue: the language list offers them all. */
  static async loadAll(): Promise<Record<LocaleKey, Catalogue>> {
    const all = await Promise.all(LOCALE_KEYS.map((k) => LocalString.load(k)));
    return Object.fromEntries(LOCALE_KEYS.map((k, i) => [k, all[i]])) as Record<LocaleKey, Catalogue>;
  }
}
