// Expo's preset leaves `import()` to Metro, which splits the web bundle there; Jest runs the
// code in Node's vm, which cannot load modules that way, so its tests get a require instead.
module.exports = function babelConfig(api) {
  api.cache.using(() => process.env.NODE_ENV);
  return {
    presets: ['babel-preset-expo'],
    env: { test: { plugins: ['@babel/plugin-transform-dynamic-import'] } },
  };
};
