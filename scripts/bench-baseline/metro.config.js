// The app's own packages, from the project's node_modules, with the app's Metro settings; with
// QM_BASELINE_EXPO_METRO=1, Expo's own (every module run when the page loads).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const withAppSettings = require('../metro-app-settings');

const project = path.resolve(__dirname, '..', '..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [project];
config.resolver.nodeModulesPaths = [path.join(project, 'node_modules')];

module.exports = process.env.QM_BASELINE_EXPO_METRO === '1' ? config : withAppSettings(config);
