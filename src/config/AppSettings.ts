/*
 * Reads the build's `extra` values on the first call and keeps the result for the life of the
 * module. An override is laid over the values in force, so it builds on earlier overrides and
 * leaves other settings as they were.
 */
import Constants from 'expo-constants';

/** Configuration of the app (not user settings); supplied at build time. */
export interface AppSettings {
  generationServiceBaseUrl: string;
  generationServiceToken: string;
  storeListingBaseUrl: string;
  applicationId: string;
  privacyPolicyBaseUrl: string;
  remoteConfigUrl: string;
}

const DEFAULT_APPLICATION_ID = 'com.qoru.ai.brondex.torvix';

function fromBuild(): AppSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Record<keyof AppSettings, unknown>>;
  // Trailing slashes go, so 'a//' becomes 'a' and a path can be appended with one slash. Anything
  // but a string becomes '', which is why the application id falls back with `||`.
  const text = (v: unknown) => (typeof v === 'string' ? v.replace(/\/+$/, '') : '');
  return {
    generationServiceBaseUrl: text(extra.generationServiceBaseUrl),
    generationServiceToken: typeof extra.generationServiceToken === 'string' ? extra.generationServiceToken : '',
    storeListingBaseUrl: text(extra.storeListingBaseUrl),
    applicationId: text(extra.applicationId) || DEFAULT_APPLICATION_ID,
    privacyPolicyBaseUrl: text(extra.privacyPolicyBaseUrl),
    remoteConfigUrl: typeof extra.remoteConfigUrl === 'string' ? extra.remoteConfigUrl : '',
  };
}

let current: AppSettings | null = null;

export function appSettings(): AppSettings {
  current ??= fromBuild();
  return current;
}

/** Replaces some settings; used by tests and tools. */
export function configureAppSettings(partial: Partial<AppSettings>): void {
  current = { ...appSettings(), ...partial };
}
