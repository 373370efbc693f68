// installreferrer, which expo-application links, asks to see the Play Store app (a <queries>
// <package> in its own manifest, fetched by Gradle). The app reads no install referrer, so the
// manifest merger is told to leave the query out, as blockedPermissions does its permission.
const { withAndroidManifest } = require('expo/config-plugins');

const PLAY_STORE = 'com.android.vending';

module.exports = function withoutPlayStoreQuery(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.$['xmlns:tools'] = 'http://schemas.android.com/tools';
    const queries = (manifest.queries ??= [{}]);
    const packages = (queries[0].package ??= []);
    if (!packages.some((entry) => entry.$['android:name'] === PLAY_STORE)) {
      packages.push({ $: { 'android:name': PLAY_STORE, 'tools:node': 'remove' } });
    }
    return config;
  });
};
