// Expo's own preset, written out so every jest platform project (which sets its own babel-jest
// caller) transforms with it too; Metro would pick it by default.
module.exports = function babelConfig(api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
