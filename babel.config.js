module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS: the translation tables' dynamic imports become deferred requires there.
    env: { test: { plugins: ['babel-plugin-dynamic-import-node'] } },
  };
};
