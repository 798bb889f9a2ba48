const { withAppBuildGradle } = require('expo/config-plugins');

/**
 * Signs release builds with the upload key named by four settings, read from the user's Gradle
 * properties (~/.gradle/gradle.properties) or the environment, never from the project. A release
 * task without them stops the build, naming what is missing. EAS Build signs with its own
 * credentials, so the check stands aside there. A release task also stops when android/ was
 * generated for development, whose app config has the sample ads id and no checked settings.
 */
const SETTINGS = [
  'ANDROID_UPLOAD_STORE_FILE',
  'ANDROID_UPLOAD_STORE_PASSWORD',
  'ANDROID_UPLOAD_KEY_ALIAS',
  'ANDROID_UPLOAD_KEY_PASSWORD',
];

const MARK = '// Release signing from settings';

const signing = (release) => `
    ${MARK}: Gradle properties of the user, or the environment.
    def releaseSetting = { String name -> (findProperty(name) ?: System.getenv(name)) ?: '' }
    def releaseSettingNames = [${SETTINGS.map((s) => `'${s}'`).join(', ')}]
    def signsWithEas = System.getenv('EAS_BUILD') == 'true'
    def prebuiltForRelease = ${release ? 'true' : 'false'}
    gradle.taskGraph.whenReady { graph ->
        def releasing = graph.allTasks.any { it.name.toLowerCase().contains('release') }
        if (releasing && !prebuiltForRelease) {
            throw new GradleException("A release build needs the setting APP_VARIANT=release when android/ is generated: run APP_VARIANT=release npx expo prebuild -p android --clean.")
        }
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

function addReleaseSigning(gradle, release) {
  if (gradle.includes(MARK)) return gradle;
  const signingBlock = /\n(\s*)signingConfigs \{\n(\s*)debug \{[^}]*\}/;
  const releaseType = /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!signingBlock.test(gradle) || !releaseType.test(gradle)) {
    throw new Error('withReleaseSigning: app/build.gradle has no signingConfigs or release build type to change.');
  }
  return gradle
    .replace(/\n(\s*)signingConfigs \{/, (m) => signing(release) + m)
    .replace(signingBlock, (m) => m + RELEASE_CONFIG)
    .replace(releaseType, '$1signingConfig signingConfigs.release');
}

/** `release`: whether this prebuild is for a store build (app.config.ts's APP_VARIANT). */
module.exports = function withReleaseSigning(config, { release = false } = {}) {
  return withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = addReleaseSigning(mod.modResults.contents, release);
    return mod;
  });
};
module.exports.SETTINGS = SETTINGS;
