// Expo's Metro defaults. The build settings reach the bundle through the transform cache, so a
// build with other settings must not reuse another build's cache: METRO_CACHE_DIR gives a build
// its own (the browser tests and benchmarks set it; `exportWeb` also clears it).
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
if (process.env.METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}

module.exports = config;
