/*
 * Drives the remote configuration port through initialising, settings, fetching and reading, with
 * the native side scripted. The fake holds the document and the recorded calls, and is reset
 * before each test; a document must be set before the fetch that activates it.
 */
import { remoteConfig } from './remoteConfig';
import { nativeModules } from './testing/nativeModules';

// The remote configuration port over @react-native-firebase's own JavaScript; only Firebase's
// native modules are fake, configured as google-services.json would configure them.
const CONFIG = 'NativeRNFBTurboConfig';
const PARAMETER = 'com_qoru_ai_brondex_torvix_androidV4';

beforeEach(() => nativeModules.reset());

describe('the remote configuration port on Android', () => {
  it('hands the time limit and the minimum interval to the SDK in seconds', async () => {
    await remoteConfig.initialize();
    await remoteConfig.setConfigSettings({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 3_600_000 });
    // The port assigns the settings and gets no promise back from that, so one more turn is left
    // for the native call.
    await Promise.resolve();
    // The settings are the call's last argument: 60,000 ms arrive as 60 and 3,600,000 ms as 3600.
    expect(nativeModules.calls(CONFIG, 'setConfigSettings').map((c) => c.args.at(-1))).toEqual([
      { fetchTimeout: 60, minimumFetchInterval: 3600 },
    ]);
  });

  it('reads a parameter of the activated document, and the empty text for one it lacks', async () => {
    nativeModules.remoteDocument({ [PARAMETER]: '{"click":"3"}' });
    await remoteConfig.fetchAndActivate();
    expect(nativeModules.calls(CONFIG, 'fetchAndActivate')).toHaveLength(1);
    expect(remoteConfig.getString(PARAMETER)).toBe('{"click":"3"}');
    expect(remoteConfig.getString('elsewhere')).toBe('');
  });

  it('rejects when the fetch fails', async () => {
    nativeModules.answer(CONFIG, 'fetchAndActivate', async () => {
      throw Object.assign(new Error('throttled'), { code: 'remoteConfig/throttled' });
    });
    // A failed fetch is passed on to the caller, unlike a failed read, which the port turns into
    // the empty text.
    await expect(remoteConfig.fetchAndActivate()).rejects.toThrow();
  });
});
