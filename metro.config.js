const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The SQLite worker of the web build loads its engine as a .wasm asset.
config.resolver.assetExts.push('wasm');

// Every use of Animated would bring react-native-web's virtualized lists (some 50 KB) into the
// first bundle, for Animated.FlatList and Animated.SectionList alone, which the first page
// never draws: in the web build these two load their code when first drawn.
const ANIMATED_INDEX = path.join(
  'react-native-web',
  'dist',
  'vendor',
  'react-native',
  'Animated',
  'Animated.js',
);
const LAZY_ANIMATED_LISTS = {
  './components/AnimatedFlatList': path.resolve(__dirname, 'metro/lazyAnimatedFlatList.js'),
  './components/AnimatedSectionList': path.resolve(__dirname, 'metro/lazyAnimatedSectionList.js'),
};

// The app animates without reanimated; gesture-handler only probes for it, and in the web
// bundle that probe alone would pull in several hundred kilobytes.
const defaultResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && moduleName === 'react-native-reanimated') return { type: 'empty' };
  const lazyList = LAZY_ANIMATED_LISTS[moduleName];
  if (
    platform === 'web' &&
    lazyList !== undefined &&
    context.originModulePath.endsWith(ANIMATED_INDEX)
  ) {
    return { type: 'sourceFile', filePath: lazyList };
  }
  return (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
};

// The web build evaluates a module when its code first uses an import, not when it is
// imported: much of the first bundle (the sign-in pages' views and services, dialogs, text
// fields) then runs only once the user gets there, after the first page is drawn.
const defaultTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await defaultTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
