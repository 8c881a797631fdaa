// Expo's Metro settings, with one change for the web build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The carousel's published build carries its worklets precompiled, with their source maps; the web
// build takes its sources instead (as the phones' builds do), so they are compiled like the app's own.
const CAROUSEL = 'react-native-reanimated-carousel';
const carouselSource = path.join(path.dirname(require.resolve(`${CAROUSEL}/package.json`)), 'src', 'index.tsx');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === CAROUSEL) return { type: 'sourceFile', filePath: carouselSource };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
