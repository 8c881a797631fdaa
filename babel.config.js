module.exports = function (api) {
  const platform = api.caller((caller) => caller && caller.platform);
  if (platform !== 'web') return { presets: ['babel-preset-expo'] };
  // The web runs worklets as plain functions: the code strings and data kept for the phones' UI thread
  // are left out of its bundle. Imports from the kit's index, and from the app's contexts and hooks
  // indexes, name the modules themselves, so the first page carries only the parts it draws with.
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [
      ['react-native-worklets/plugin', { omitNativeOnlyData: true }],
      [require.resolve('./scripts/babel-kit-imports'), { barrels: ['src/contexts', 'src/hooks'] }],
    ],
  };
};
