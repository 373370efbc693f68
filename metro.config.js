const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const appJson = require('./app.json');

const config = getDefaultConfig(__dirname);

// The server address, the update page and the privacy policy are inlined into the bundle at build
// time; without them in the cache key, a build for one profile could reuse modules transformed
// for another.
config.cacheVersion = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');

/**
 * The font files that expo-font's plugin embeds in the Android build (res/font), registered
 * under their family names before the app starts, so expo-font counts them as loaded.
 */
const embeddedFonts = new Set(
  appJson.expo.plugins
    .filter((plugin) => Array.isArray(plugin) && plugin[0] === 'expo-font')
    .flatMap(([, options]) => options.android.fonts)
    .flatMap((font) => font.fontDefinitions)
    .map((definition) => path.resolve(__dirname, definition.path)),
);

// On Android an import of an embedded font resolves to nothing, so the bundle does not carry the
// file a second time (export:embed would copy it to res/raw). The web still loads them as assets.
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = upstreamResolve
    ? upstreamResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  const embedded =
    platform === 'android' &&
    resolution.type === 'assetFiles' &&
    resolution.filePaths.some((file) => embeddedFonts.has(path.resolve(file)));
  return embedded ? { type: 'empty' } : resolution;
};

module.exports = config;
