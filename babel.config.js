module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS without VM modules, so lazy imports become requires there; the bundles keep them.
    plugins: isTest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
