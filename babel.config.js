module.exports = function (api) {
  const jest = api.env('test');
  api.cache.using(() => jest);
  // babel-preset-expo adds the worklets plugin that reanimated needs.
  return { presets: ['babel-preset-expo'], plugins: jest ? ['./test/babelDynamicImport'] : [] };
};
