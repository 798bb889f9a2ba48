// eslint-disable-next-line @typescript-eslint/no-require-imports
const { settingsCacheVersion } = require('../metro.config.js');

describe('build cache key', () => {
  // The policy and remote document addresses are left out here, so their rows below test an unset
  // variable becoming set, while the other three rows replace an existing value.
  const base = {
    GENERATION_SERVICE_BASE_URL: 'http://127.0.0.1:8787',
    GENERATION_SERVICE_TOKEN: 'a.b.c',
    STORE_LISTING_BASE_URL: 'http://127.0.0.1:8787/store-listing',
  };

  it.each([
    ['the service address', { GENERATION_SERVICE_BASE_URL: 'https://service.example' }],
    ['the token', { GENERATION_SERVICE_TOKEN: 'x.y.z' }],
    ['the store address', { STORE_LISTING_BASE_URL: 'https://store.example' }],
    ['the policy address', { PRIVACY_POLICY_BASE_URL: 'https://policy.example' }],
    ['the remote document address', { REMOTE_CONFIG_URL: 'https://config.example' }],
  ])('changes with %s', (_name, change) => {
    expect(settingsCacheVersion({ ...base, ...change })).not.toBe(settingsCacheVersion(base));
  });

  it('is stable for the same settings and ignores other variables', () => {
    // HOME stands for any variable outside the settings. The right side is a fresh copy, so equal
    // keys cannot come from passing the same object.
    expect(settingsCacheVersion({ ...base, HOME: '/elsewhere' })).toBe(settingsCacheVersion({ ...base }));
  });
});
