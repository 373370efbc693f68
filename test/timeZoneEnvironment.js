// The app's test environment, plus `setTimeZone(zone)` for tests that must hold in every zone.
// The sandbox's process.env is a copy, so the worker's own zone can only be set from out here;
// the first zone is put back when the file ends, so later files in the worker are unaffected.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  async setup() {
    await super.setup();
    const original = process.env.TZ;
    this.restoreZone = () => {
      if (original === undefined) delete process.env.TZ;
      else process.env.TZ = original;
    };
    this.global.setTimeZone = (zone) => {
      process.env.TZ = zone;
    };
  }

  async teardown() {
    this.restoreZone?.();
    await super.teardown();
  }
};
