/*
 * Tests both checkers on text built in memory, so no prebuild has to run. A correct manifest and a
 * correct Gradle file must give no findings; then single edits are applied to them and the
 * matching finding is expected, line number included. The line numbers in the expectations follow
 * from the order of lines in the samples, so adding or moving a line there shifts them.
 */
import { checkGradle, checkManifest } from './prebuildChecks.mjs';

// Small manifests and Gradle files in the shape prebuild writes, each with one fault.
const ADS = 'ca-app-pub-1~2';

const permissions = [
  '<uses-permission android:name="android.permission.ACCESS_NETWORK_STATE"/>',
  '<uses-permission android:name="android.permission.INTERNET"/>',
  '<uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32"/>',
  '<uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" android:maxSdkVersion="29"/>',
  '<uses-permission android:name="com.google.android.gms.permission.AD_ID"/>',
  ...[
    'RECORD_AUDIO',
    'READ_MEDIA_VIDEO',
    'READ_MEDIA_AUDIO',
    'SYSTEM_ALERT_WINDOW',
    'VIBRATE',
    'READ_MEDIA_IMAGES',
  ].map((p) => `<uses-permission android:name="android.permission.${p}" tools:node="remove"/>`),
];

function manifest(change: (lines: string[]) => string[] = (l) => l): string {
  return change([
    '<manifest xmlns:android="http://schemas.android.com/apk/res/android">',
    ...permissions,
    '<application>',
    `<meta-data android:name="com.google.android.gms.ads.APPLICATION_ID" android:value="${ADS}"/>`,
    '<activity android:name=".MainActivity" android:configChanges="orientation|screenSize|locale|layoutDirection" android:screenOrientation="portrait">',
    '</activity>',
    '</application>',
    '</manifest>',
  ]).join('\n');
}

/**
 * Holds what checkGradle looks for when a release with google-services is expected. Lines count
 * from the opening `android {`: versionCode is on 4, prebuiltForRelease on 6, signingConfigs on 8
 * and buildTypes on 17.
 */
const GRADLE = `android {
    defaultConfig {
        applicationId 'com.qoru.ai.brondex.torvix'
        versionCode 7
    }
    def prebuiltForRelease = true
    gradle.taskGraph.whenReady { throw new GradleException("Release signing needs the setting(s) x") }
    signingConfigs {
        debug { storeFile file('debug.keystore') }
        release {
            storeFile file(releaseSetting('ANDROID_UPLOAD_STORE_FILE'))
            storePassword releaseSetting('ANDROID_UPLOAD_STORE_PASSWORD')
            keyAlias releaseSetting('ANDROID_UPLOAD_KEY_ALIAS')
            keyPassword releaseSetting('ANDROID_UPLOAD_KEY_PASSWORD')
        }
    }
    buildTypes {
        debug { signingConfig signingConfigs.debug }
        release {
            signingConfig signingConfigs.release
        }
    }
}
apply plugin: "com.google.gms.google-services"
`;

// The first test guards the others: if the unedited samples gave findings, a finding in an edited
// one would prove little.
describe('the checks of the prebuild output', () => {
  it('find nothing wrong in files as they must be', () => {
    expect(checkManifest(manifest(), { adsAppId: ADS })).toEqual([]);
    expect(checkGradle(GRADLE, { versionCode: 7, googleServices: true, release: true })).toEqual([]);
  });

  it.each<[string, (lines: string[]) => string[], string]>([
    [
      'an unused permission',
      (l) => [...l.slice(0, 1), '<uses-permission android:name="android.permission.VIBRATE"/>', ...l.slice(1)],
      '2: android.permission.VIBRATE is asked for, and the app does not use it',
    ],
    [
      'a storage permission without its limit',
      (l) => l.map((x) => x.replace(' android:maxSdkVersion="29"', '')),
      '5: android.permission.WRITE_EXTERNAL_STORAGE has maxSdkVersion null, not 29',
    ],
    [
      'a library permission left in',
      (l) => l.filter((x) => !x.includes('RECORD_AUDIO')),
      '0: android.permission.RECORD_AUDIO is not removed from what libraries bring',
    ],
    [
      'a language change that restarts the activity',
      (l) => l.map((x) => x.replace('|locale|layoutDirection', '')),
      "15: MainActivity's configChanges lacks locale",
    ],
    [
      'no portrait lock',
      (l) => l.map((x) => x.replace(' android:screenOrientation="portrait"', '')),
      '15: MainActivity is not locked to portrait',
    ],
    ['the sample ads id', (l) => l.map((x) => x.replace(ADS, 'sample')), `14: the ads app id is sample, not ${ADS}`],
  ])('name the line of %s', (_, change, finding) => {
    // Looks for one finding among possibly several: dropping both locale and layoutDirection also
    // reports layoutDirection.
    expect(checkManifest(manifest(change), { adsAppId: ADS })).toContain(finding);
  });

  it.each<[string, string, string]>([
    ['another versionCode', GRADLE.replace('versionCode 7', 'versionCode 1'), '4: versionCode is 1, not 7'],
    [
      'a release signed with the debug key',
      GRADLE.replace('signingConfig signingConfigs.release', 'signingConfig signingConfigs.debug'),
      '17: the release build type is not signed with signingConfigs.release',
    ],
    [
      'a key alias not from the settings',
      GRADLE.replace("keyAlias releaseSetting('ANDROID_UPLOAD_KEY_ALIAS')", "keyAlias 'upload'"),
      '8: release signing does not read ANDROID_UPLOAD_KEY_ALIAS from the settings',
    ],
    [
      'a development android/ folder in a release build',
      GRADLE.replace('def prebuiltForRelease = true', 'def prebuiltForRelease = false'),
      '6: prebuiltForRelease is false, not true',
    ],
    [
      'no google-services plugin',
      GRADLE.replace('apply plugin: "com.google.gms.google-services"', ''),
      '0: the google-services plugin is not applied',
    ],
  ])('name the line of %s in the Gradle file', (_, gradle, finding) => {
    expect(checkGradle(gradle, { versionCode: 7, googleServices: true, release: true })).toContain(finding);
  });
});
