// Metro configuration: Expo's defaults, with zod cut down to what the app uses. zod's entry point
// re-exports every locale, its JSON Schema conversion and its compiler, and Metro does not drop
// unused exports; the app only parses, with English messages. In the browser build the HTML
// renderer gets a react-native of only what it uses (scripts/metro/react-native-for-html.js).
const fs = require('fs');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const zodLocales = path.join(__dirname, 'scripts', 'metro', 'zod-locales.js');
const zodUnused = path.join(__dirname, 'scripts', 'metro', 'zod-unused.js');
const ZOD_UNUSED = /(^|\/)(compile|to-json-schema|json-schema-processors|json-schema-generator|from-json-schema)\.js$/;
const zodDir = `${path.sep}node_modules${path.sep}zod${path.sep}`;
const htmlRenderer = /[\\/]node_modules[\\/](react-native-render-html|@native-html|@jsamr)[\\/]/;
const reactNativeForHtml = path.join(__dirname, 'scripts', 'metro', 'react-native-for-html.js');

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (/(^|\/)locales\/index\.js$/.test(moduleName) && context.originModulePath.includes(zodDir)) {
    return { type: 'sourceFile', filePath: zodLocales };
  }
  if (ZOD_UNUSED.test(moduleName) && context.originModulePath.includes(zodDir)) {
    return { type: 'sourceFile', filePath: zodUnused };
  }
  if (platform === 'web' && (moduleName === 'react-native' || moduleName === 'react-native-web/dist/index') && htmlRenderer.test(context.originModulePath)) {
    return { type: 'sourceFile', filePath: reactNativeForHtml };
  }
  return (upstream ?? context.resolveRequest)(context, moduleName, platform);
};

// In the browser a module of the first bundle is evaluated when first used rather than when its
// importer is: start-up then runs only the code the sign-in screen draws with. The code behind the
// sign-in (the features but the sign-in's own, and zod) keeps plain requires, so that it is all
// evaluated when the signed-in chunk arrives, while the sign-in screen is idle, and not on the way
// to a page.
function sourceFiles(dir, out = {}) {
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(file, out);
    else if (/\.[cm]?[jt]sx?$/.test(entry.name)) out[file] = true;
  }
  return out;
}
function signedInSideFiles() {
  const files = {};
  const features = path.join(__dirname, 'src', 'features');
  for (const entry of fs.readdirSync(features, { withFileTypes: true })) {
    if (entry.isDirectory() && entry.name !== 'login') sourceFiles(path.join(features, entry.name), files);
  }
  for (const name of ['signedInViews.ts', 'dataLayers.ts']) files[path.join(features, name)] = true;
  sourceFiles(path.join(__dirname, 'src', 'shared'), files);
  sourceFiles(fs.realpathSync(path.dirname(require.resolve('zod/package.json'))), files);
  return files;
}
const upstreamTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = upstreamTransformOptions ? await upstreamTransformOptions(entryPoints, options, getDependenciesOf) : {};
  const inlineRequires = options.platform === 'web' ? { blockList: signedInSideFiles() } : false;
  return { ...base, transform: { ...base.transform, inlineRequires } };
};

module.exports = config;
