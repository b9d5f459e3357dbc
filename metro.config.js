// Metro: Expo's defaults, with two imports narrowed so that code the app never runs stays out
// of the bundle (Metro does not drop unused exports).
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

const stub = (file) => ({ type: 'sourceFile', filePath: path.join(__dirname, file) });
const ZOD_INTERNALS = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](core|mini|classic)[\\/]/;

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  // Every icon family behind the package index: only the families the app uses.
  if (moduleName === '@expo/vector-icons') return stub('src/utils/bundle/vector_icons.ts');
  // Every language of zod's messages: English only.
  if (moduleName === '../locales/index.js' && ZOD_INTERNALS.test(context.originModulePath)) {
    return stub('src/utils/bundle/zod_locales.ts');
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
