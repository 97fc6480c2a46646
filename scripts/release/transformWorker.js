// Metro's transform worker, with one change for release builds: a picture's registration in
// the bundle goes without its content `hash`. React Native reads that hash only to build the
// address of a picture served by a development server (AssetSourceResolver.assetServerURL); a
// release build on Android names its pictures as drawable resources (resourceIdentifierWithoutScale)
// or as files beside a bundle loaded from the file system (drawableFolderInBundle), by folder and
// name alone. Development builds keep it, as the server's address uses it to refresh a changed picture.
const path = require('node:path');
const upstream = require('metro-transform-worker');
const { getCacheKey: filesKey } = require('metro-cache-key');

const WITHOUT_HASH = path.join(__dirname, 'assetWithoutHash.js');

module.exports = {
  transform(config, projectRoot, filename, data, options) {
    const release = options.type === 'asset' && !options.dev;
    const used = release
      ? { ...config, assetPlugins: [...(config.assetPlugins ?? []), WITHOUT_HASH] }
      : config;
    return upstream.transform(used, projectRoot, filename, data, options);
  },
  getCacheKey(config, options) {
    return `${upstream.getCacheKey(config, options)}$${filesKey([__filename, WITHOUT_HASH])}`;
  },
};
