const { buildSettingsKey } = require('./scripts/buildSettings');

module.exports = function (api) {
  // EXPO_PUBLIC_* values are inlined while compiling: the cache must not outlive them.
  api.cache.using(() => buildSettingsKey());
  return { presets: ['babel-preset-expo'] };
};
