// Android 11+ hides other apps from Linking.canOpenURL unless the manifest
// declares which intents we ask about.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = [
  { action: 'android.intent.action.VIEW', scheme: 'https' },
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
];

module.exports = function withAndroidQueries(config) {
  return withAndroidManifest(config, (cfg) => {
    const manifest = cfg.modResults.manifest;
    // In the parsed manifest, `$` holds an element's attributes and child elements are arrays, so
    // the tel entry becomes an intent with a DIAL action and a tel data scheme.
    const intents = SCHEMES.map(({ action, scheme }) => ({
      action: [{ $: { 'android:name': action } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    const queries = manifest.queries ?? [];
    // Adding to the list keeps queries that are already declared.
    queries.push({ intent: intents });
    manifest.queries = queries;
    return cfg;
  });
};
