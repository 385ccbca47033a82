// Expo's Metro defaults. The build settings reach the bundle through the transform cache, so a
// build with other settings must not reuse another build's transforms: the cache is keyed on the
// settings app.config.ts publishes (a start with other settings transforms afresh, one with the same
// settings reuses the cache), and METRO_CACHE_DIR gives a build a cache of its own (the browser tests
// and benchmarks set it; `exportWeb` also clears it).
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const { require: tsxRequire } = require('tsx/cjs/api');

/** The settings the app is built with, as app.config.ts publishes them, or its reason to stop. */
function publishedSettings() {
  try {
    return JSON.stringify(tsxRequire('./app.config.ts', __filename).default({ config: {} }).extra);
  } catch (error) {
    return String(error);
  }
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = createHash('sha256').update(publishedSettings()).digest('hex').slice(0, 16);
// One copy of each of these packages. Both ship an ES module build and a CommonJS one, and a
// `require` of them (the form resolvers' and redux-persist's CommonJS builds) would bring the
// CommonJS copy into the bundle beside the ES module one the app and the redux toolkit import.
const ES_MODULE_ONLY = new Set(['react-hook-form', 'redux']);
// The app's entries of reanimated and gesture-handler: the parts it uses, not the packages' roots
// (see the files). Their own modules still reach each other by relative paths.
const LIBRARY_ENTRIES = {
  'react-native-reanimated': path.join(__dirname, 'core/platform/reanimatedEntry.js'),
  'react-native-gesture-handler': path.join(__dirname, 'core/platform/gestureHandlerEntry.js'),
};
// On the phone, the parts of reanimated that only its browser and Jest implementations run (every
// use of them sits behind its web checks, false on Android) and its CSS animations of vector
// shapes (set up only under a feature flag the app leaves off) are left out.
const WEB_ONLY =
  /[\\/]react-native-reanimated[\\/]src[\\/](layoutReanimation[\\/]web|ReanimatedModule[\\/]js-reanimated|common[\\/]web|css[\\/]svg)[\\/]/;
// Reanimated checks the installed worklets version (with semver) in development builds only.
const DEV_ONLY = /[\\/]react-native-reanimated[\\/]scripts[\\/]validate-worklets-version\.js$/;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (Object.hasOwn(LIBRARY_ENTRIES, moduleName)) return { type: 'sourceFile', filePath: LIBRARY_ENTRIES[moduleName] };
  const resolution = context.resolveRequest(
    ES_MODULE_ONLY.has(moduleName) ? { ...context, isESMImport: true } : context,
    moduleName,
    platform,
  );
  const file = resolution.type === 'sourceFile' ? resolution.filePath : '';
  if ((platform !== 'web' && WEB_ONLY.test(file)) || (!context.dev && DEV_ONLY.test(file))) return { type: 'empty' };
  return resolution;
};
if (process.env.METRO_CACHE_DIR) {
  config.cacheStores = [new FileStore({ root: process.env.METRO_CACHE_DIR })];
}

module.exports = config;
