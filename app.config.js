/* global __dirname */
// app.json holds the config; this adds the Firebase file only once it is in place, since the
// JavaScript bundles build without it and only the native project needs it.
const { existsSync } = require('node:fs');
const path = require('node:path');

const GOOGLE_SERVICES = './google-services.json';

module.exports = ({ config }) =>
  existsSync(path.join(__dirname, GOOGLE_SERVICES))
    ? { ...config, android: { ...config.android, googleServicesFile: GOOGLE_SERVICES } }
    : config;
