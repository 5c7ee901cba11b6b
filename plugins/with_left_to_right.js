// Screens are laid out left to right on every phone, whatever its language:
// without this Android mirrors native views (and lets React Native mirror its
// rows) when the phone's language is written right to left.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

module.exports = function withLeftToRight(config) {
  return withAndroidManifest(config, (cfg) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(cfg.modResults);
    application.$['android:supportsRtl'] = 'false';
    return cfg;
  });
};
