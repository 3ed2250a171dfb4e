// Three services declare Firebase's MESSAGING_EVENT: Firebase's own, React Native Firebase's and
// expo-notifications'. Android hands each message to one of them; React Native Firebase's must be
// it, since only it runs the app's background handler that draws order alerts with their buttons.
// expo-notifications' service is removed so that no message can reach it, and none is drawn twice.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const EXPO_MESSAGING_SERVICE = 'expo.modules.notifications.service.ExpoFirebaseMessagingService';

function removeService(application, name) {
  const others = (application.service ?? []).filter((service) => service.$['android:name'] !== name);
  application.service = [...others, { $: { 'android:name': name, 'tools:node': 'remove' } }];
}

const withOrderMessagingService = (config) =>
  withAndroidManifest(config, (manifestConfig) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(manifestConfig.modResults);
    removeService(AndroidConfig.Manifest.getMainApplicationOrThrow(manifest), EXPO_MESSAGING_SERVICE);
    manifestConfig.modResults = manifest;
    return manifestConfig;
  });

module.exports = withOrderMessagingService;
