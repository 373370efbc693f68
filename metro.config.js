const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The server address is inlined into the bundle at build time; without it in the cache
// key, a build for one address could reuse modules transformed for another.
config.cacheVersion = `api:${process.env.EXPO_PUBLIC_API_BASE_URL ?? ''}`;

module.exports = config;
