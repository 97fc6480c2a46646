// Metro asset plugin of the Android release build: Android names a bundled picture after its
// folder and file ("img/close.png" becomes drawable img_close), names a host app may use
// too. One more folder level in front, the prefix, makes every name ours (nubrix_img_close);
// the bundle and the copied files both take the name from this same location.
const prefix = process.env.NUBRIX_RES_PREFIX;

module.exports = function prefixAndroidResource(asset) {
  if (!prefix) return asset;
  return {
    ...asset,
    httpServerLocation: asset.httpServerLocation.replace(/^\/assets(?=\/|$)/, `/assets/${prefix}`),
  };
};
