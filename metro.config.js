// https://docs.expo.dev/guides/customizing-metro
const { getDefaultConfig } = require('expo/metro-config');

const { withBuildOptions } = require('./tools/metro/buildOptions');

const config = getDefaultConfig(__dirname);
// The browser camera reader's code decoder is WebAssembly, shipped with the app rather than fetched.
config.resolver.assetExts.push('wasm');

module.exports = withBuildOptions(config);
