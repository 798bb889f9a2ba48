/*
 * Checks which generation service token ends up in the app config's `extra` under different
 * environments, and that a release with neither a token nor a proxy is refused. Each case loads
 * the config afresh under its own variables and then restores the process environment.
 */
import type { ExpoConfig } from 'expo/config';

const RELEASE = {
  APP_VARIANT: 'release',
  GOOGLE_SERVICES_FILE: './tools/android/fixtures/google-services.json',
  ADMOB_ANDROID_APP_ID: 'ca-app-pub-0000000000000000~0000000000',
  ANDROID_VERSION_CODE: '7',
  GENERATION_SERVICE_BASE_URL: 'https://proxy.example',
};

// The app config as a build reads it, under the given environment.
function configUnder(settings: Record<string, string>): ExpoConfig {
  // A copy, since process.env itself is changed below.
  const saved = { ...process.env };
  // The caller's own settings must not leak in.
  for (const name of [...Object.keys(RELEASE), 'GENERATION_SERVICE_TOKEN', 'GENERATION_SERVICE_TOKEN_FROM_PROXY']) {
    delete process.env[name];
  }
  Object.assign(process.env, settings);
  try {
    let config: ExpoConfig | undefined;
    // A fresh module registry makes app.config run again, so values it reads while loading come
    // from these settings and not from an earlier case.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const make = require('../app.config').default as (c: { config: object }) => ExpoConfig;
      config = make({ config: {} });
    });
    return config!;
  } finally {
    // Assigning the saved values back would not remove added names, so those go first. Being in
    // `finally`, this also runs when the config throws, as the refusal test expects.
    for (const name of Object.keys(process.env)) if (!(name in saved)) delete process.env[name];
    Object.assign(process.env, saved);
  }
}

describe('the token a build carries', () => {
  it.each([
    ['a release build with a token', { ...RELEASE, GENERATION_SERVICE_TOKEN: 'tok-1' }, 'tok-1'],
    ['a release build behind a proxy', { ...RELEASE, GENERATION_SERVICE_TOKEN_FROM_PROXY: '1' }, ''],
    [
      'a build behind a proxy, a token set all the same',
      { ...RELEASE, GENERATION_SERVICE_TOKEN_FROM_PROXY: '1', GENERATION_SERVICE_TOKEN: 'tok-2' },
      '',
    ],
    ['a development build without a token', {}, ''],
  ])('%s', (_name, settings, token) => {
    expect(configUnder(settings).extra?.generationServiceToken).toBe(token);
  });

  it('a release build without a token, and not behind a proxy, is refused', () => {
    expect(() => configUnder(RELEASE)).toThrow(/GENERATION_SERVICE_TOKEN/);
  });
});
