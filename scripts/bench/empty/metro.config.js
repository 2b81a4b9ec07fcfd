const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

// Built from the app's own packages: the project root's node_modules.
const root = path.resolve(__dirname, '../../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];

module.exports = config;
