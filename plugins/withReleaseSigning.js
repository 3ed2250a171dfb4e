// Release builds: signed with the upload key named by the environment (never a committed file
// or the template's public debug key), and refused unless they talk to HTTPS addresses.
const { withAppBuildGradle } = require('expo/config-plugins');

const { withBlock } = require('./blocks');

/**
 * These names are checked by RELEASE_CHECK and read again by RELEASE_SIGNING, so a renamed
 * variable has to change in both.
 */
const SIGNING_ENV = ['ZARVEL_UPLOAD_STORE_FILE', 'ZARVEL_UPLOAD_STORE_PASSWORD', 'ZARVEL_UPLOAD_KEY_ALIAS', 'ZARVEL_UPLOAD_KEY_PASSWORD'];
const HTTPS_ENV = ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_WEB_BASE_URL'];

/**
 * Gradle reads these variables when it builds, so prebuild writes only their names into
 * build.gradle, never the secrets. The outer `if` lets the project configure without a key, as a
 * debug build needs.
 */
const RELEASE_SIGNING = `        release {
            if (System.getenv('ZARVEL_UPLOAD_STORE_FILE')) {
                storeFile file(System.getenv('ZARVEL_UPLOAD_STORE_FILE'))
                storePassword System.getenv('ZARVEL_UPLOAD_STORE_PASSWORD')
                keyAlias System.getenv('ZARVEL_UPLOAD_KEY_ALIAS')
                keyPassword System.getenv('ZARVEL_UPLOAD_KEY_PASSWORD')
            }
        }`;

const list = (names) => names.map((name) => `'${name}'`).join(', ');

/**
 * The test sits in `doFirst`, so it runs with the release task and leaves debug builds alone.
 * Unset or empty key variables are reported together; the addresses stop at the first bad one.
 */
const RELEASE_CHECK = `// A release must be signed with the upload key and reach its server over HTTPS: Android blocks
// cleartext in release builds, and shared store and bill links must open on customers' phones.
tasks.matching { it.name == 'preReleaseBuild' }.configureEach {
    doFirst {
        def missing = [${list(SIGNING_ENV)}].findAll { !System.getenv(it) }
        if (missing) {
            throw new GradleException("A release build needs the upload key: set " + missing.join(', ') + ".")
        }
        [${list(HTTPS_ENV)}].each { name ->
            def value = System.getenv(name) ?: ''
            if (!value.startsWith('https://')) {
                throw new GradleException("A release build needs " + name + " set to an https:// address.")
            }
        }
    }
}`;

/**
 * Takes the text of build.gradle and returns it changed. The replacement walks from `buildTypes`
 * to its `release` block and swaps the first debug key after that, so a debug build type standing
 * before it keeps its own key.
 */
function signReleases(gradle) {
  let contents = withBlock(gradle, 'zarvel-release-signing', RELEASE_SIGNING, { anchor: /^\s*signingConfigs\s*\{/ });
  // The release build type keeps the template's debug key unless told otherwise.
  contents = contents.replace(
    /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/,
    '$1signingConfig signingConfigs.release',
  );
  return withBlock(contents, 'zarvel-release-check', RELEASE_CHECK);
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (gradleConfig) => {
    gradleConfig.modResults.contents = signReleases(gradleConfig.modResults.contents);
    return gradleConfig;
  });

module.exports = withReleaseSigning;
module.exports.signReleases = signReleases;
