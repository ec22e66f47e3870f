// Expo's own preset, written out so every jest platform project (which sets its own babel-jest
// caller) transforms with it too; Metro would pick it by default. Metro loads `import()` chunks
// by itself; jest runs files as CommonJS, where an `import()` must become a `require` behind a promise.
module.exports = function babelConfig(api) {
  const testing = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: testing ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
