const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// A change of the phone's language (or of its text direction) reaches the running app instead of
// restarting it from the splash, with a second start-up ad and a generation polled twice.
const ADDED = ['locale', 'layoutDirection'];

/** Adds "locale|layoutDirection" to the main activity's configChanges. */
module.exports = function withLocaleConfigChanges(config) {
  return withAndroidManifest(config, (mod) => {
    const activity = AndroidConfig.Manifest.getMainActivityOrThrow(mod.modResults);
    const present = (activity.$['android:configChanges'] ?? '').split('|').filter(Boolean);
    activity.$['android:configChanges'] = [...present, ...ADDED.filter((c) => !present.includes(c))].join('|');
    return mod;
  });
};
