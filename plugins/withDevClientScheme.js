// The development client's scheme (exp+korvo-zent) lets any web page make the dev launcher
// load a bundle of its choice, so only a development build may declare it. EAS sets
// EAS_BUILD_PROFILE for the prebuild of each build; a local prebuild (no profile) is for
// `expo run:android`, which opens the dev client through the scheme.
//
// expo-dev-client runs once per prebuild: applied here with its options, the copy that
// prebuild would apply on its own (as a "legacy" plugin of an installed package) is skipped.
const withDevClient = require('expo-dev-client/app.plugin').default;

/** Whether a build made for `profile` (undefined: a local build) is a development build. */
function isDevelopmentBuild(profile) {
  return profile === undefined || profile === '' || profile === 'development';
}

module.exports = function withDevClientScheme(config) {
  return withDevClient(config, {
    addGeneratedScheme: isDevelopmentBuild(process.env.EAS_BUILD_PROFILE),
  });
};
module.exports.isDevelopmentBuild = isDevelopmentBuild;
