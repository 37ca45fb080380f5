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

// In a browser the bundle's modules start in a microtask queued by the script, not from the script's
// top level. Libraries throw and catch while they start (a style rule the browser rejects, a
// function name that cannot be set), and with developer tools attached the browser records a
// stack with line numbers for each exception: any exception with the bundle's top level on its
// stack made it parse the whole bundle again, a tenth of the first screen's time. The microtask
// runs as soon as the script has run, before anything else; on the phones (no document) modules
// start as before.
const runModuleStatement = config.serializer.getRunModuleStatement;
config.serializer.getRunModuleStatement = (moduleId, globalPrefix) =>
  `(typeof document==='undefined'?function(f){f()}:queueMicrotask)(function(){${runModuleStatement(moduleId, globalPrefix)}});`;

module.exports = config;
