// Expo's Metro settings, with the app's changes for the web build (scripts/metro-app-settings.js).
const { getDefaultConfig } = require('expo/metro-config');

const withAppSettings = require('./scripts/metro-app-settings');

module.exports = withAppSettings(getDefaultConfig(__dirname));
