// Expo's bundler settings, with these changes: qs's side-channel package and the navigation libraries'
// `color` package resolve to a few lines of our own (scripts/metro/sideChannel.js and color.js say why);
// modules that lazily loaded screens share are fetched with them rather than at start-up
// (scripts/metro/sharedChunks.js), by a lazy import that loads a list of scripts
// (src/platform/lazyScripts/asyncRequire.ts, in the place of Expo's).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

require('./scripts/metro/sharedChunks').install();

const config = getDefaultConfig(__dirname);
const REPLACED = {
  'side-channel': path.join(__dirname, 'scripts/metro/sideChannel.js'),
  color: path.join(__dirname, 'scripts/metro/color.js'),
  [config.transformer.asyncRequireModulePath]: path.join(
    __dirname,
    'src/platform/lazyScripts/asyncRequire.ts',
  ),
};

config.resolver.resolveRequest = (context, moduleName, platform) =>
  Object.hasOwn(REPLACED, moduleName)
    ? { type: 'sourceFile', filePath: REPLACED[moduleName] }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
