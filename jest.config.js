/** What both platforms' projects share. */
const shared = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/server/',
    '<rootDir>/e2e/',
    '<rootDir>/dist/',
  ],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|lottie-react-native|@lottiefiles/.*|react-native-mask-input|react-native-element-dropdown|i18next|react-i18next|@noble/hashes))',
  ],
};

/**
 * Every test runs twice: with iOS's module resolution and Platform.OS, and with Android's (its
 * `.android` files and branches). `--selectProjects ios` (or `android`) runs one.
 */
/** @type {import('jest').Config} */
module.exports = {
  testTimeout: 15000,
  projects: [
    { ...shared, displayName: 'ios', preset: 'jest-expo/ios' },
    { ...shared, displayName: 'android', preset: 'jest-expo/android' },
  ],
};
