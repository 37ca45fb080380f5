const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// MobX ships a build without its development checks; a production bundle takes that one, which
// the minifier cannot make out of the checked build by itself.
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'mobx' && !context.dev) {
    return { type: 'sourceFile', filePath: require.resolve('mobx/dist/mobx.esm.production.min.js') };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
