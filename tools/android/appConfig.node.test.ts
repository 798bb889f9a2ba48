/*
 * Checks the config that app.config.ts produces under different environment settings, by filling
 * process.env, loading the module afresh and inspecting the returned object or the thrown error.
 * The helper clears the listed settings first and restores them afterwards, so cases do not affect
 * one another. The failing release cases each spoil one entry of a complete set.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// app.config.ts read as a build reads it, with the settings of that build's environment.
const NAMES = [
  'APP_VARIANT',
  'GOOGLE_SERVICES_FILE',
  'ADMOB_ANDROID_APP_ID',
  'ANDROID_VERSION_CODE',
  'GENERATION_SERVICE_BASE_URL',
  'GENERATION_SERVICE_TOKEN',
  'GENERATION_SERVICE_TOKEN_FROM_PROXY',
];

/**
 * A complete set with which a release build succeeds. Tests spread it and override single entries,
 * so a failure can be put down to the entry changed.
 */
const RELEASE = {
  APP_VARIANT: 'release',
  GOOGLE_SERVICES_FILE: './tools/android/fixtures/google-services.json',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
  ANDROID_VERSION_CODE: '12',
  GENERATION_SERVICE_BASE_URL: 'https://service.example',
  GENERATION_SERVICE_TOKEN: 'secret',
};

function configWith(settings: Record<string, string>): ExpoConfig {
  const saved = Object.fromEntries(NAMES.map((n) => [n, process.env[n]]));
  // Clears whatever the surrounding shell has set. A setting that the config reads but NAMES omits
  // would leak into the tests and would not be restored.
  for (const n of NAMES) delete process.env[n];
  Object.assign(process.env, settings);
  try {
    let config: ExpoConfig | undefined;
    // Runs its callback synchronously with a module registry of its own. A plain require would
    // return the cached module, along with anything it read from the environment on first load.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- read afresh for each environment
      const make = require('../../app.config').default as (c: ConfigContext) => ExpoConfig;
      config = make({ config: {} } as ConfigContext);
    });
    // An error from the config skips this line and reaches the caller once the finally block has
    // restored the environment; the last test relies on that.
    return config!;
  } finally {
    for (const n of NAMES) {
      // Assigning undefined to an entry of process.env would store the string "undefined", so a
      // setting that was absent has to be deleted.
      if (saved[n] === undefined) delete process.env[n];
      else process.env[n] = saved[n];
    }
  }
}

/**
 * A plugin is listed either as a bare name or as a [name, options] pair. Only the pair carries an
 * id; without one the result is undefined.
 */
const adsAppId = (config: ExpoConfig) =>
  (config.plugins ?? []).flatMap((p) =>
    Array.isArray(p) && p[0] === 'react-native-google-mobile-ads' ? [p[1]] : [],
  )[0]?.androidAppId;

describe('the app config', () => {
  it('builds for development with no settings: sample ads id, versionCode 1, no Firebase project', () => {
    const config = configWith({});
    expect(adsAppId(config)).toBe('ca-app-pub-3940256099942544~3347511713');
    expect(config.android?.versionCode).toBe(1);
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(config.plugins).not.toContain('@react-native-firebase/app');
    // Its android/ folder refuses release tasks.
    expect(config.plugins).toContainEqual(['./plugins/withReleaseSigning', { release: false }]);
  });

  it('builds for release with every setting', () => {
    const config = configWith(RELEASE);
    expect(adsAppId(config)).toBe(RELEASE.ADMOB_ANDROID_APP_ID);
    // The setting is the string '12', so this also checks the conversion to a number.
    expect(config.android?.versionCode).toBe(12);
    expect(config.android?.googleServicesFile).toBe(RELEASE.GOOGLE_SERVICES_FILE);
    // toContain compares strictly, which suits a bare name; the pair below needs the deep
    // comparison of toContainEqual.
    expect(config.plugins).toContain('@react-native-firebase/app');
    expect(config.extra?.generationServiceToken).toBe('secret');
    expect(config.plugins).toContainEqual(['./plugins/withReleaseSigning', { release: true }]);
  });

  it.each([
    ['without a token', { GENERATION_SERVICE_TOKEN: '' }],
    ['with a token set all the same', { GENERATION_SERVICE_TOKEN: 'secret' }],
  ])('builds for release behind a proxy that adds the token, %s: the app carries none', (_name, token) => {
    // The token is spread after RELEASE so that it replaces the one there.
    const config = configWith({ ...RELEASE, ...token, GENERATION_SERVICE_TOKEN_FROM_PROXY: '1' });
    expect(config.extra?.generationServiceToken).toBe('');
  });

  it.each([
    ['GOOGLE_SERVICES_FILE', '', 'is not set'],
    ['GOOGLE_SERVICES_FILE', './nowhere/google-services.json', 'does not exist'],
    ['ADMOB_ANDROID_APP_ID', '', 'is not set'],
    ['ADMOB_ANDROID_APP_ID', 'ca-app-pub-3940256099942544~3347511713', "the SDK's sample id"],
    ['ANDROID_VERSION_CODE', '', 'not a whole number'],
    ['ANDROID_VERSION_CODE', '1.5', 'not a whole number'],
    ['GENERATION_SERVICE_BASE_URL', '', 'is not set'],
    ['GENERATION_SERVICE_TOKEN', '', 'is not set'],
  ])('stops a release build whose %s is %j, naming it', (name, value, reason) => {
    // Full stops and apostrophes in the reason become single-character wildcards, so "the SDK's
    // sample id" is matched as "the SDK.s sample id", whichever apostrophe the message uses.
    expect(() => configWith({ ...RELEASE, [name]: value })).toThrow(
      new RegExp(`A release build needs the setting ${name}: it .*${reason.replace(/[.']/g, '.')}`),
    );
  });
});
