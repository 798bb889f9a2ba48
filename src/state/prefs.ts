import { preferences } from '@/platform/preferences';
import { settleWithin } from '@/util/timeLimit';

type Kind = 'text' | 'integer' | 'boolean' | 'textList';

interface KindValue {
  text: string;
  integer: number;
  boolean: boolean;
  textList: string[];
}

/** Every key of the preference store and the kind of value it holds. No other key exists. */
const SCHEMA = {
  isFirstTime: 'boolean',
  languageCode: 'text',
  countryCode: 'text',
  saved_images: 'textList',
  selected_image_index: 'integer',
  appOpenAds: 'text',
  appOpenSplash: 'text',
  interSplash: 'text',
  interPreLoad: 'text',
  nativeLanguage: 'text',
  nativeLanguageTwo: 'text',
  nativeIntro: 'text',
  nativeFullIntro: 'text',
  click: 'integer',
  nativeBGColor: 'text',
  headerTextColor: 'text',
  bodyTextColor: 'text',
  btnTextColor: 'text',
  btnBgColor: 'text',
  showOpenAdInSplash: 'boolean',
  facebookId: 'text',
  facebookToken: 'text',
  // Beside the keys above: generations whose task was started but not yet seen to its end, one
  // JSON text each, so that a generation outlives the app's process.
  pendingGenerations: 'textList',
  // Row ids of creations deleted with a chance to undo: their kept files go once that chance ends,
  // or at the next start when the app was closed first.
  deletedCreations: 'textList',
} as const satisfies Record<string, Kind>;

type Schema = typeof SCHEMA;
export type PrefKey = keyof Schema;
/** The type of value a key holds. */
export type PrefValue<K extends PrefKey> = KindValue[Schema[K]];
type ListKey = { [K in PrefKey]: Schema[K] extends 'textList' ? K : never }[PrefKey];

// Looked up at each call, so that a test may replace a port method.
const READ: Record<Kind, (key: string) => Promise<KindValue[Kind] | null>> = {
  text: (key) => preferences.getString(key),
  integer: (key) => preferences.getInt(key),
  boolean: (key) => preferences.getBool(key),
  textList: (key) => preferences.getStringList(key),
};

const WRITE: { [K in Kind]: (key: string, value: KindValue[K]) => Promise<void> } = {
  text: (key, value) => preferences.setString(key, value),
  integer: (key, value) => preferences.setInt(key, value),
  boolean: (key, value) => preferences.setBool(key, value),
  textList: (key, value) => preferences.setStringList(key, value),
};

/** Longest wait for one start-up read of the store. */
export const PREFERENCE_READ_LIMIT_MS = 2_000;

/** The one way to the preference store: each key reads and writes values of its own type. */
export const prefs = {
  /** The stored value, or null when the key is absent or holds a value of another type. */
  get<K extends PrefKey>(key: K): Promise<PrefValue<K> | null> {
    return READ[SCHEMA[key]](key) as Promise<PrefValue<K> | null>;
  },
  /** Like `get`, but never fails: null also when the store fails or gives no answer in time. */
  tryGet<K extends PrefKey>(key: K, limitMs = PREFERENCE_READ_LIMIT_MS): Promise<PrefValue<K> | null> {
    return settleWithin(() => prefs.get(key), limitMs, null, `Reading "${key}"`);
  },
  /** The items of a list key one by one, so that one item of a wrong type hides none of the others. */
  getItems(key: ListKey): Promise<unknown[] | null> {
    return preferences.getList(key);
  },
  set<K extends PrefKey>(key: K, value: PrefValue<K>): Promise<void> {
    const write = WRITE[SCHEMA[key]] as (key: string, value: PrefValue<K>) => Promise<void>;
    return write(key, value);
  },
};
