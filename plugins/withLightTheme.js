// The app has a light look only. expo-system-ui holds the app to it at run time; a light parent
// theme keeps native dialogs and pickers light as well, whatever the phone's dark-mode setting.
const { withAndroidStyles } = require('expo/config-plugins');

const LIGHT_PARENT = 'Theme.AppCompat.Light.NoActionBar';

const withLightTheme = (config) =>
  withAndroidStyles(config, (stylesConfig) => {
    for (const style of stylesConfig.modResults.resources.style ?? []) {
      if (style.$.name === 'AppTheme') style.$.parent = LIGHT_PARENT;
    }
    return stylesConfig;
  });

module.exports = withLightTheme;
