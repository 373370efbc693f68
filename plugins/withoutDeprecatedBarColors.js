// Android 15 ignores android:statusBarColor and android:navigationBarColor, and Play Console lists
// them among the deprecated edge-to-edge APIs. The app draws edge to edge (edgeToEdgeEnabled):
// React Native makes both bars transparent itself, so the template's theme items only name them.
const { withAndroidStyles } = require('expo/config-plugins');

const DEPRECATED = new Set(['android:statusBarColor', 'android:navigationBarColor']);

module.exports = function withoutDeprecatedBarColors(config) {
  return withAndroidStyles(config, (config) => {
    for (const style of config.modResults.resources.style ?? []) {
      style.item = (style.item ?? []).filter((item) => !DEPRECATED.has(item.$.name));
    }
    return config;
  });
};
