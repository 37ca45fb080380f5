// Jest runs CommonJS, where `import()` has to become a deferred `require`. Babel 7's module transform
// does that only for a file marked by the dynamic-import plugin, which is all that plugin does.
function dynamicImportAsRequire() {
  return {
    name: 'dynamic-import-as-require',
    pre() {
      this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
    },
  };
}

module.exports = function (api) {
  const isWeb = api.caller((caller) => caller?.platform === 'web');
  const isJest = api.caller((caller) => caller?.bundler === 'jest');
  if (isJest) return { presets: ['babel-preset-expo'], plugins: [dynamicImportAsRequire] };
  if (!isWeb) return { presets: ['babel-preset-expo'] };
  // A browser runs worklets as plain functions on its one thread: the source text and source map
  // each worklet carries for the phones' UI thread (a quarter of Reanimated's weight) is dead load.
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [['react-native-worklets/plugin', { omitNativeOnlyData: true }]],
  };
};
