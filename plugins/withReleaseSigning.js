const { withAppBuildGradle } = require('expo/config-plugins');

/**
 * Signs release builds with the upload key named by four settings, read from the user's Gradle
 * properties (~/.gradle/gradle.properties) or the environment, never from the project. A release
 * task without them stops the build, naming what is missing. EAS Build signs with its own
 * credentials, so the check stands aside there.
 */
const SETTINGS = [
  'ANDROID_UPLOAD_STORE_FILE',
  'ANDROID_UPLOAD_STORE_PASSWORD',
  'ANDROID_UPLOAD_KEY_ALIAS',
  'ANDROID_UPLOAD_KEY_PASSWORD',
];

const MARK = '// Release signing from settings';

const SIGNING = `
    ${MARK}: Gradle properties of the user, or the environment.
    def releaseSetting = { String name -> (findProperty(name) ?: System.getenv(name)) ?: '' }
    def releaseSettingNames = [${SETTINGS.map((s) => `'${s}'`).join(', ')}]
    def signsWithEas = System.getenv('EAS_BUILD') == 'true'
    gradle.taskGraph.whenReady { graph ->
        def releasing = graph.allTasks.any { it.name.toLowerCase().contains('release') }
        def missing = releaseSettingNames.findAll { releaseSetting(it).isEmpty() }
        if (releasing && !signsWithEas && !missing.isEmpty()) {
            throw new GradleException("Release signing needs the setting(s) \${missing.join(', ')} (Gradle property or environment variable).")
        }
    }
`;

const RELEASE_CONFIG = `
        release {
            if (releaseSetting('ANDROID_UPLOAD_STORE_FILE')) {
                storeFile file(releaseSetting('ANDROID_UPLOAD_STORE_FILE'))
                storePassword releaseSetting('ANDROID_UPLOAD_STORE_PASSWORD')
                keyAlias releaseSetting('ANDROID_UPLOAD_KEY_ALIAS')
                keyPassword releaseSetting('ANDROID_UPLOAD_KEY_PASSWORD')
            }
        }`;

function addReleaseSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  const signingBlock = /\n(\s*)signingConfigs \{\n(\s*)debug \{[^}]*\}/;
  const releaseType = /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!signingBlock.test(gradle) || !releaseType.test(gradle)) {
    throw new Error('withReleaseSigning: app/build.gradle has no signingConfigs or release build type to change.');
  }
  return gradle
    .replace(/\n(\s*)signingConfigs \{/, (m) => SIGNING + m)
    .replace(signingBlock, (m) => m + RELEASE_CONFIG)
    .replace(releaseType, '$1signingConfig signingConfigs.release');
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = addReleaseSigning(mod.modResults.contents);
    return mod;
  });
};
module.exports.SETTINGS = SETTINGS;
