const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const lodashShim = path.join(__dirname, 'scripts', 'shims', 'lodash.js');

const resolveDefault = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'lodash') return { type: 'sourceFile', filePath: lodashShim };
  return (resolveDefault ?? context.resolveRequest)(context, moduleName, platform);
};

// On the phones the whole app is one bundle: with inline requires a module runs when first used,
// so the screens past the first path cost start-up nothing until they are opened. The web build
// splits them into chunks instead.
const transformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = (await transformOptions?.(entryPoints, options, getDependenciesOf)) ?? {};
  return {
    ...base,
    transform: { ...base.transform, inlineRequires: options.platform !== 'web' },
  };
};

module.exports = config;
