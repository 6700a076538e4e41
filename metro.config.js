// Expo's bundler settings, with one replacement: qs's side-channel package resolves to a few lines of
// our own (scripts/metro/sideChannel.js says why).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const SIDE_CHANNEL = path.join(__dirname, 'scripts/metro/sideChannel.js');

config.resolver.resolveRequest = (context, moduleName, platform) =>
  moduleName === 'side-channel'
    ? { type: 'sourceFile', filePath: SIDE_CHANNEL }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
