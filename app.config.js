/* global __dirname */
// app.json holds the config. This adds what depends on the checkout and the build: the Firebase
// file and the plugins that need it, only once the file is in place (a checkout without it still
// builds; push and Google sign-in then report themselves unavailable), and the version code.
const { existsSync } = require('node:fs');
const path = require('node:path');

const GOOGLE_SERVICES = './google-services.json';
// Each reads google-services.json during prebuild and fails without it.
const NEEDS_GOOGLE_SERVICES = ['@react-native-firebase/app', '@react-native-firebase/messaging', '@react-native-google-signin/google-signin'];

const pluginName = (plugin) => (Array.isArray(plugin) ? plugin[0] : plugin);

/** Play needs a higher version code for every upload; a release build passes it in. */
function versionCode(fallback) {
  const given = process.env.ZARVEL_VERSION_CODE;
  if (given === undefined || given === '') return fallback;
  if (!/^[1-9]\d{0,9}$/.test(given)) throw new Error(`ZARVEL_VERSION_CODE must be a whole number above 0, not "${given}".`);
  return Number(given);
}

module.exports = ({ config }) => {
  const withFirebase = existsSync(path.join(__dirname, GOOGLE_SERVICES));
  return {
    ...config,
    plugins: withFirebase ? config.plugins : config.plugins.filter((plugin) => !NEEDS_GOOGLE_SERVICES.includes(pluginName(plugin))),
    android: {
      ...config.android,
      versionCode: versionCode(config.android.versionCode),
      ...(withFirebase ? { googleServicesFile: GOOGLE_SERVICES } : {}),
    },
  };
};
