// Tests talk to the fake server at this address; the app checks it like any other.
process.env.EXPO_PUBLIC_API_BASE_URL = 'http://127.0.0.1:9/api/';

/** App tests run in the React Native preset; the demo server's in plain Node. */
module.exports = {
  // A busy build machine runs a screen test many times slower than a quiet one.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/test'],
      setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|lossless-json|@material/material-color-utilities)',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: ['**/*.test.ts'],
    },
  ],
};
