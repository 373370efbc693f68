// Tests talk to the fake server at this address; the app checks it like any other.
process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:9/api/';

// `@/` is src/ and `@test/` the test helpers, as in tsconfig.json (Metro reads it from there).
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1', '^@test/(.*)$': '<rootDir>/test/$1' };

const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|@material/material-color-utilities)',
];

// Tests of the project's files and builds rather than of the app: the icons, the prebuilt
// Android project, the Android bundle, the build profiles and the Kotlin module. They run in
// plain Node, with no app setup.
const nodeTests = [
  'appIcons',
  'androidConfig',
  'androidBundle',
  'buildProfiles',
  'appExitKotlin',
].map((name) => `<rootDir>/test/${name}.test.ts`);

/**
 * App tests run as Android, the phone the app is built for: `Platform.OS` is 'android' and
 * `.android.*` files win. The web build's own adapters (`*.web.ts`) are tested in the web
 * preset, by the `*.web.test.*` files. The demo server's tests, and those of the project's
 * files and builds, run in plain Node.
 */
module.exports = {
  // A busy build machine runs a screen test many times slower than a quiet one.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.[jt]sx?$', ...nodeTests],
      moduleNameMapper,
      transformIgnorePatterns,
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      roots: ['<rootDir>/src'],
      testMatch: ['**/*.web.test.[jt]s?(x)'],
      moduleNameMapper,
      transformIgnorePatterns,
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: ['**/*.test.ts'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/test'],
      testMatch: nodeTests,
      moduleNameMapper,
      // The app's config reads its EXPO_PUBLIC_ settings through Expo's env module.
      transformIgnorePatterns,
    },
  ],
};
