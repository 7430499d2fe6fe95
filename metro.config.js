// Metro configuration: Expo's defaults, with zod's locale list cut down to the one the app uses
// (zod re-exports every locale from its entry point, and Metro does not drop unused exports).
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const zodLocales = path.join(__dirname, 'scripts', 'metro', 'zod-locales.js');
const zodDir = `${path.sep}node_modules${path.sep}zod${path.sep}`;

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (/(^|\/)locales\/index\.js$/.test(moduleName) && context.originModulePath.includes(zodDir)) {
    return { type: 'sourceFile', filePath: zodLocales };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
