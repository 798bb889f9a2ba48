import type { ConfigContext, ExpoConfig } from 'expo/config';

// Service addresses and the token come from the environment at build time; none is built in.
const env = (name: string): string => process.env[name] ?? '';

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
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      backgroundImage: './assets/adaptive-icon-background.png',
    },
    // WRITE_EXTERNAL_STORAGE: "Save to phone" below Android 11, which has no media store writes without it.
    permissions: [
      'READ_MEDIA_IMAGES',
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'INTERNET',
      'ACCESS_NETWORK_STATE',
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
    '@react-native-firebase/app',
    [
      'react-native-google-mobile-ads',
      {
        androidAppId: process.env.ADMOB_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713',
        // The app ships on Android only; the SDK's sample id keeps the plugin from warning on every build.
        iosAppId: process.env.ADMOB_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511',
      },
    ],
  ],
  extra: {
    generationServiceBaseUrl: env('GENERATION_SERVICE_BASE_URL'),
    generationServiceToken: env('GENERATION_SERVICE_TOKEN'),
    storeListingBaseUrl: env('STORE_LISTING_BASE_URL'),
    applicationId: env('APPLICATION_ID') || 'com.qoru.ai.brondex.torvix',
    privacyPolicyBaseUrl: env('PRIVACY_POLICY_BASE_URL'),
    remoteConfigUrl: env('REMOTE_CONFIG_URL'),
  },
});
