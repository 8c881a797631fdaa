// The app's changes to Expo's Metro settings, for the web build: the app's own configuration and the
// start-up benchmark's reference, which is built the same way.
const path = require('node:path');

// The carousel's published build carries its worklets precompiled, with their source maps; the web
// build takes its sources instead (as the phones' builds do), so they are compiled like the app's own.
const CAROUSEL = 'react-native-reanimated-carousel';

module.exports = function withAppSettings(config) {
  const carouselSource = path.join(path.dirname(require.resolve(`${CAROUSEL}/package.json`)), 'src', 'index.tsx');
  const resolveRequest = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web' && moduleName === CAROUSEL) return { type: 'sourceFile', filePath: carouselSource };
    return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  };

  // On the web a module runs when the code that imports it first uses it, not when the page loads, so
  // the first screen waits only for what it draws with. The phones keep Expo's order.
  const getTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
    const settings = await getTransformOptions(entryPoints, options, getDependenciesOf);
    if (options.platform !== 'web') return settings;
    return { ...settings, transform: { ...settings.transform, inlineRequires: true } };
  };
  return config;
};
