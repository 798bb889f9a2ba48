const { createHash } = require('node:crypto');

const { getDefaultConfig } = require('expo/metro-config');

const { englishKeys } = require('./tools/metro/catalogues');

// The settings that app.config.ts bakes into a build. Metro's transform cache does not see them,
// so a build after a change of only these would keep the old values.
const BUILD_SETTINGS = [
  'GENERATION_SERVICE_BASE_URL',
  'GENERATION_SERVICE_TOKEN',
  'GENERATION_SERVICE_TOKEN_FROM_PROXY',
  'STORE_LISTING_BASE_URL',
  'APPLICATION_ID',
  'PRIVACY_POLICY_BASE_URL',
  'REMOTE_CONFIG_URL',
  'ADMOB_ANDROID_APP_ID',
];

/** A cache key that changes whenever one of the build settings does. */
function settingsCacheVersion(env = process.env) {
  const hash = createHash('sha256');
  for (const name of BUILD_SETTINGS) hash.update(`${name}=${env[name] ?? ''}\n`);
  return hash.digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
// The languages' catalogues are shipped in the English catalogue's key order: a new order is a new build.
const catalogueOrder = createHash('sha256').update(englishKeys(__dirname).join('\n')).digest('hex').slice(0, 16);
config.cacheVersion = `${config.cacheVersion ?? ''}settings-${settingsCacheVersion()}-catalogues-${catalogueOrder}`;
config.transformerPath = require.resolve('./tools/metro/transformer');
// expo-sqlite's web worker loads its engine as a wasm asset.
config.resolver.assetExts.push('wasm');
// The web build's fonts (assets/fonts).
config.resolver.assetExts.push('woff2');
// The gesture handler reaches for react-native-reanimated, when installed, to run gesture callbacks
// on the UI thread. The app doesn't install it (the zoom runs on React Native's Animated), so the
// handler is given nothing and falls back to its own callbacks, as it does without the library.
// expo-sqlite reaches for Expo's developer tools only when its code runs in development (it checks
// __DEV__ first): an exported build is given nothing for them.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === 'react-native-reanimated' &&
    /[\\/]react-native-gesture-handler[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  if (moduleName === 'expo/devtools' && !context.dev && /[\\/]expo-sqlite[\\/]/.test(context.originModulePath)) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};
config.server = config.server ?? {};
config.server.enhanceMiddleware = (middleware) => (req, res, next) => {
  res.setHeader('Cross-Origin-Opener-Policy', 'same-origin');
  res.setHeader('Cross-Origin-Embedder-Policy', 'credentialless');
  return middleware(req, res, next);
};
module.exports = config;
module.exports.settingsCacheVersion = settingsCacheVersion;
