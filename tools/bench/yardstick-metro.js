// The Metro settings of the benchmarks' yardstick apps (empty-app/, ref-list/): built with the
// packages of the app they are measured against, its node_modules two folders up.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const appRoot = path.resolve(__dirname, '../..');

module.exports = function yardstickMetroConfig(projectRoot) {
  const config = getDefaultConfig(projectRoot);
  config.watchFolders = [path.join(appRoot, 'node_modules')];
  config.resolver.nodeModulesPaths = [path.join(appRoot, 'node_modules')];
  if (process.env.METRO_CACHE_DIR) {
    config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
  }
  return config;
};
