// A Metro asset data plugin: the registration of a picture without its content hash.
module.exports = function assetWithoutHash({ hash, ...asset }) {
  return asset;
};
