const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The SQLite worker of the web build loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');

// The app animates without reanimated; gesture-handler only probes for it, and in the web
// bundle that probe alone would pull in several hundred kilobytes.
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-reanimated') return { type: 'empty' };
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
