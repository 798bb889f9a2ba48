import { DeviceEventEmitter } from 'react-native';

/**
 * The native halves of libraries whose JavaScript needs a TurboModule to load. Every method of a
 * faked module is recorded; by default it answers with a resolved promise (native methods are
 * either void or async), and a test can give a method its own answer.
 */
export interface NativeCall {
  module: string;
  method: string;
  args: unknown[];
}

type Answer = (...args: unknown[]) => unknown;

const FAKED = [
  /^RNGoogleMobileAds/,
  /^RNAppModule$/,
  /^RNCWebViewModule$/,
  /^NativeRNFBTurbo/,
  /^PermissionsAndroid$/,
  /^ToastAndroid$/,
  /^ShareModule$/,
  /^I18nManager$/,
];

const calls: NativeCall[] = [];
const answers = new Map<string, Answer>();
const constants = new Map<string, Record<string, unknown>>();
const modules = new Map<string, object>();
const missing: RegExp[] = [];

// Modules whose library walks their methods (Firebase wraps each one) need them as own keys.
const LISTED: Record<string, string[]> = {
  NativeRNFBTurboApp: [
    'initializeApp',
    'setAutomaticDataCollectionEnabled',
    'deleteApp',
    'eventsNotifyReady',
    'eventsGetListeners',
    'eventsPing',
    'eventsAddListener',
    'eventsRemoveListener',
    'addListener',
    'removeListeners',
    'metaGetAll',
    'jsonGetAll',
    'preferencesSetBool',
    'preferencesSetString',
    'preferencesGetAll',
    'preferencesClearAll',
    'setLogLevel',
  ],
  NativeRNFBTurboConfig: [
    'activate',
    'ensureInitialized',
    'fetch',
    'fetchAndActivate',
    'onConfigUpdated',
    'removeConfigUpdateRegistration',
    'reset',
    'setConfigSettings',
    'setCustomSignals',
    'setDefaults',
    'setDefaultsFromResource',
  ],
};

// Remote Config's native methods answer with their result and the constants they changed.
const DEFAULT_ANSWERS: Record<string, () => unknown> = {
  NativeRNFBTurboConfig: () => Promise.resolve({ result: true, constants: {} }),
};

function recorder(name: string, method: string) {
  return (...args: unknown[]) => {
    calls.push({ module: name, method, args });
    const answer = answers.get(`${name}.${method}`) ?? DEFAULT_ANSWERS[name];
    return answer ? answer(...args) : Promise.resolve(undefined);
  };
}

function fakeModule(name: string): object {
  let mod = modules.get(name);
  if (mod) return mod;
  const listed = LISTED[name];
  if (listed) {
    mod = Object.fromEntries([
      ['getConstants', () => constants.get(name) ?? {}],
      ...listed.map((method) => [method, recorder(name, method)]),
    ]) as object;
    modules.set(name, mod);
    return mod;
  }
  mod = new Proxy(
    {},
    {
      get: (_target, method) => {
        // Not a thenable, not a React element, nothing symbolic.
        if (typeof method !== 'string' || method === 'then' || method.startsWith('$$')) return undefined;
        if (method === 'getConstants') return () => constants.get(name) ?? {};
        return recorder(name, method);
      },
    },
  );
  modules.set(name, mod);
  return mod;
}

const isClass = (value: unknown) =>
  typeof value === 'function' && Object.getOwnPropertyNames(value.prototype ?? {}).length > 1;

/**
 * An Expo module's native object: its functions recorded and answerable like the TurboModules',
 * answering with `members`' own functions by default; classes and values as given.
 */
export function expoModule(name: string, members: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(members)) {
    out[key] =
      typeof value === 'function' && !isClass(value)
        ? (...args: unknown[]) => {
            calls.push({ module: name, method: key, args });
            const answer = answers.get(`${name}.${key}`);
            return (answer ?? (value as Answer))(...args);
          }
        : value;
  }
  return out;
}

/** The fake for a TurboModule name, or undefined when the name is not faked here. */
export function nativeModuleFor(name: string): object | undefined {
  if (missing.some((pattern) => pattern.test(name)) || !FAKED.some((pattern) => pattern.test(name))) return undefined;
  return fakeModule(name);
}

/**
 * Firebase as google-services.json configures it on the phone: one default app; Remote Config
 * answers with the document the test hands to `remoteDocument`.
 */
function firebaseDefaults(): void {
  constants.set('NativeRNFBTurboApp', {
    NATIVE_FIREBASE_APPS: [
      {
        appConfig: { name: '[DEFAULT]', automaticDataCollectionEnabled: false },
        options: { apiKey: 'key', appId: '1:1:android:1', projectId: 'project', messagingSenderId: '1' },
      },
    ],
    FIREBASE_RAW_JSON: '{}',
  });
  constants.set('NativeRNFBTurboConfig', { values: {}, lastFetchTime: -1, lastFetchStatus: 'no_fetch_yet' });
}
firebaseDefaults();
// The phone's language as react-native's I18nManager module reports it; a test changes it.
constants.set('I18nManager', { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'en_US' });
constants.set('ToastAndroid', { SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 });

export const nativeModules = {
  calls: (module?: string, method?: string) =>
    calls.filter((c) => (!module || c.module === module) && (!method || c.method === method)),
  answer: (module: string, method: string, answer: Answer) => answers.set(`${module}.${method}`, answer),
  /** The answer a method gives now, to wrap in another. */
  answered: (module: string, method: string): Answer =>
    answers.get(`${module}.${method}`) ?? (() => Promise.resolve(undefined)),
  setConstants: (module: string, values: Record<string, unknown>) => constants.set(module, values),
  /** Takes the modules whose names match out of the binary, as a build without them would be. */
  remove: (modules: RegExp) => missing.push(modules),
  reset: () => {
    calls.length = 0;
    answers.clear();
    missing.length = 0;
  },
  /** What Remote Config fetches and activates: each parameter's text. */
  remoteDocument: (parameters: Record<string, string>) => {
    const values = Object.fromEntries(Object.entries(parameters).map(([k, value]) => [k, { value, source: 'remote' }]));
    answers.set('NativeRNFBTurboConfig.fetchAndActivate', async () => ({
      result: true,
      constants: { values, lastFetchTime: Date.now(), lastFetchStatus: 'success' },
    }));
  },
  /** An event from the native side, as React Native's device event emitter carries it. */
  emit: (event: string, body: unknown) => DeviceEventEmitter.emit(event, body),
};
