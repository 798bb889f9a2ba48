import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// Service addresses and the token come from the environment at build time; none is built in.
const env = (name: string): string => process.env[name] ?? '';

// The Mobile Ads SDK's sample app id: it serves test ads only.
const SAMPLE_ADMOB_ANDROID_APP_ID = 'ca-app-pub-3940256099942544~3347511713';

/**
 * A release build (APP_VARIANT=release, which EAS's production profile sets) must name every
 * setting a store build needs; development builds keep their defaults.
 */
const release = env('APP_VARIANT') === 'release';

function required(name: string, problem: (value: string) => string | null = (v) => (v ? null : 'is not set')): string {
  const value = env(name);
  const wrong = problem(value);
  if (release && wrong) throw new Error(`A release build needs the setting ${name}: it ${wrong}.`);
  return value;
}

const googleServicesFile = required('GOOGLE_SERVICES_FILE', (v) => {
  if (!v) return 'is not set';
  return existsSync(resolve(v)) ? null : `names ${v}, which does not exist`;
});
const admobAppId =
  required('ADMOB_ANDROID_APP_ID', (v) => {
    if (!v) return 'is not set';
    return v === SAMPLE_ADMOB_ANDROID_APP_ID ? "is the SDK's sample id, which serves test ads only" : null;
  }) || SAMPLE_ADMOB_ANDROID_APP_ID;
const versionCode = Number(
  required('ANDROID_VERSION_CODE', (v) => (/^[1-9]\d{0,9}$/.test(v) ? null : 'is not a whole number above 0')) || 1,
);
const generationServiceBaseUrl = required('GENERATION_SERVICE_BASE_URL');
// Behind a proxy of the operator's own that adds the token, the app carries none: the token then
// ships in no build, and no "Token" header is sent.
const tokenFromProxy = env('GENERATION_SERVICE_TOKEN_FROM_PROXY') === '1';
const generationServiceToken = tokenFromProxy ? '' : required('GENERATION_SERVICE_TOKEN');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Vantelle Generate',
  slug: 'vantelle-generate',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon.png',
  userInterfaceStyle: 'automatic',
  backgroundColor: '#051A1E',
  android: {
    package: 'com.qoru.ai.brondex.torvix',
    versionCode,
    // Without the file (a development build) Remote Config has no project: the splash goes on
    // with the built-in ad settings.
    ...(googleServicesFile ? { googleServicesFile } : {}),
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundImage: './assets/adaptive-icon-background.png',
    },
    // Photos come through the system photo picker, which needs no permission; storage is asked
    // for only where the system still uses it (limits in plugins/withStoragePermissionLimits).
    // WRITE_EXTERNAL_STORAGE: "Save to phone" below Android 10. AD_ID: the ads SDK's advertising id.
    permissions: [
      'INTERNET',
      'ACCESS_NETWORK_STATE',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'com.google.android.gms.permission.AD_ID',
    ],
    // Brought in by libraries for features the app does not use.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.ACCESS_MEDIA_LOCATION',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.VIBRATE',
      'android.permission.CAMERA',
    ],
  },
  web: {
    favicon: './assets/favicon.png',
    // The page's meta description, what search results and link previews show.
    description: "Turn a photo of your body into a more muscular version of it, with men's and women's style presets.",
    bundler: 'metro',
    output: 'single',
  },
  plugins: [
    'expo-sqlite',
    'expo-font',
    'expo-screen-orientation',
    ...(googleServicesFile ? ['@react-native-firebase/app'] : []),
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: admobAppId,
        // The app ships on Android only; the SDK's sample id keeps the plugin from warning on every build.
        iosAppId: process.env.ADMOB_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511',
      },
    ],
    './plugins/withLocaleConfigChanges',
    './plugins/withStoragePermissionLimits',
    ['./plugins/withReleaseSigning', { release }],
  ],
  extra: {
    generationServiceBaseUrl,
    generationServiceToken,
    storeListingBaseUrl: env('STORE_LISTING_BASE_URL'),
    applicationId: env('APPLICATION_ID') || 'com.qoru.ai.brondex.torvix',
    privacyPolicyBaseUrl: env('PRIVACY_POLICY_BASE_URL'),
    remoteConfigUrl: env('REMOTE_CONFIG_URL'),
  },
});
