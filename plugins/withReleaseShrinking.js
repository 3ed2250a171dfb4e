// Release builds shrink code and resources. The libraries ship their own keep rules; these add
// what leaving out the unused text-recognition scripts needs.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod, withGradleProperties } = require('expo/config-plugins');

const { withBlock } = require('./blocks');

const PROPERTIES = {
  'android.enableMinifyInReleaseBuilds': 'true',
  'android.enableShrinkResourcesInReleaseBuilds': 'true',
};

// Only the Latin recogniser ships; the library still names the other scripts' option classes.
const KEEP_RULES = `-dontwarn com.google.mlkit.vision.text.chinese.**
-dontwarn com.google.mlkit.vision.text.devanagari.**
-dontwarn com.google.mlkit.vision.text.japanese.**
-dontwarn com.google.mlkit.vision.text.korean.**`;

function setProperties(items) {
  const rest = items.filter((item) => !(item.type === 'property' && item.key in PROPERTIES));
  return [...rest, ...Object.entries(PROPERTIES).map(([key, value]) => ({ type: 'property', key, value }))];
}

const withReleaseShrinking = (config) => {
  config = withGradleProperties(config, (propsConfig) => {
    propsConfig.modResults = setProperties(propsConfig.modResults);
    return propsConfig;
  });
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const file = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'proguard-rules.pro');
      const current = fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '';
      fs.writeFileSync(file, withBlock(current, 'zarvel-keep-rules', KEEP_RULES, { comment: '#' }));
      return modConfig;
    },
  ]);
};

module.exports = withReleaseShrinking;
