// The project's Metro config, plus the resource prefix of the Android release build.
const base = require('../../metro.config.js');

module.exports = {
  ...base,
  transformer: {
    ...base.transformer,
    assetPlugins: [
      ...(base.transformer?.assetPlugins ?? []),
      require.resolve('./androidResourcePrefix.js'),
    ],
  },
};
