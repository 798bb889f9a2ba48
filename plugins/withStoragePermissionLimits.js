const { withAndroidManifest } = require('expo/config-plugins');

// The storage permissions only matter on the Android versions that still use them: reading the
// gallery below Android 13 (API 33), saving a picture below Android 10 (API 29).
const LIMITS = {
  'android.permission.READ_EXTERNAL_STORAGE': '32',
  'android.permission.WRITE_EXTERNAL_STORAGE': '29',
};

module.exports = function withStoragePermissionLimits(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    for (const permission of manifest['uses-permission'] ?? []) {
      const limit = LIMITS[permission.$['android:name']];
      if (!limit || permission.$['tools:node'] === 'remove') continue;
      permission.$['android:maxSdkVersion'] = limit;
      // A library's own declaration of the same permission must not lift the limit again.
      permission.$['tools:replace'] = 'android:maxSdkVersion';
    }
    return mod;
  });
};
