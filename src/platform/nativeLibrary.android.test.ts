/* eslint-disable @typescript-eslint/no-require-imports -- each test loads fresh modules, as a new process would */
import type { nativeModules as NativeModulesFake } from './testing/nativeModules';

// A build whose binary lacks a library's native half: the app's code still loads, the port's
// calls fail the way their callers already handle, and the absence is logged once.
let log: jest.SpyInstance;

function withoutNative(pattern: RegExp) {
  jest.resetModules();
  (require('./testing/nativeModules').nativeModules as typeof NativeModulesFake).remove(pattern);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
}

const missingLogs = (name: string) =>
  log.mock.calls.filter(([line]) => String(line).startsWith(`${name} is not available`));

afterEach(() => jest.restoreAllMocks());

describe('a native library missing from the build', () => {
  it('the ads SDK: loads fail and initialisation rejects, logged once', async () => {
    withoutNative(/^RNGoogleMobileAds/);
    const { adsSdk } = require('./ads') as typeof import('./ads');
    await expect(adsSdk.initialize()).rejects.toThrow('react-native-google-mobile-ads is not available');
    const failed = await new Promise<string>((resolve) =>
      adsSdk.loadInterstitial('unit', { onLoaded: () => resolve('loaded'), onFailed: (e) => resolve(e.code) }),
    );
    expect(failed).toBe('sdk-missing');
    expect(missingLogs('react-native-google-mobile-ads')).toHaveLength(1);
  });

  it('Firebase: the configuration fails to initialise and reads no parameter, logged once', async () => {
    withoutNative(/^NativeRNFBTurbo/);
    const { remoteConfig } = require('./remoteConfig') as typeof import('./remoteConfig');
    await expect(remoteConfig.initialize()).rejects.toThrow('is not available');
    await expect(remoteConfig.fetchAndActivate()).rejects.toThrow('is not available');
    expect(remoteConfig.getString('com_qoru_ai_brondex_torvix_androidV4')).toBe('');
    expect(log.mock.calls.filter(([line]) => String(line).includes('is not available'))).toHaveLength(2);
  });
});
