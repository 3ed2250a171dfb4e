// Text recognition reads Latin only, through the Google Play services model, which downloads on
// demand: the package carries neither the other four scripts' models (about 16 MB the app never
// uses) nor a recognition library of its own, so nothing of it needs 16 KB page alignment.
const { AndroidConfig, withAndroidManifest, withAppBuildGradle } = require('expo/config-plugins');

const { withBlock } = require('./blocks');

const UNUSED_SCRIPTS = ['chinese', 'devanagari', 'japanese', 'korean'];
const PLAY_SERVICES_LATIN = 'com.google.android.gms:play-services-mlkit-text-recognition:19.0.1';

const DEPENDENCIES = `configurations.configureEach {
${UNUSED_SCRIPTS.map((script) => `    exclude group: 'com.google.mlkit', module: 'text-recognition-${script}'`).join('\n')}
    resolutionStrategy.dependencySubstitution {
        substitute module('com.google.mlkit:text-recognition') using module('${PLAY_SERVICES_LATIN}')
    }
}`;

const withLatinTextRecognition = (config) => {
  config = withAppBuildGradle(config, (gradleConfig) => {
    gradleConfig.modResults.contents = withBlock(gradleConfig.modResults.contents, 'zarvel-text-recognition', DEPENDENCIES);
    return gradleConfig;
  });
  return withAndroidManifest(config, (manifestConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifestConfig.modResults);
    // Play services fetch the model when the app is installed rather than at the first photo.
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, 'com.google.mlkit.vision.DEPENDENCIES', 'ocr');
    return manifestConfig;
  });
};

module.exports = withLatinTextRecognition;
