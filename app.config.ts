import type { ExpoConfig } from 'expo/config';

// Build settings are read in src/constants.ts from EXPO_PUBLIC_* variables (see README).
const config: ExpoConfig = {
  name: 'Zuvely',
  slug: 'zuvely',
  scheme: 'zuvely',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  primaryColor: '#0062D5',
  ios: {
    bundleIdentifier: process.env.EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID || 'com.zuvely.app',
    supportsTablet: false,
    requireFullScreen: true,
    infoPlist: {
      UISupportedInterfaceOrientations: [
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ],
      // Lets the contact screen ask whether the Facebook app can open its page.
      LSApplicationQueriesSchemes: ['fb'],
    },
  },
  android: {
    package: 'com.zuvely.app',
    permissions: ['READ_CONTACTS', 'VIBRATE'],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Zuvely',
    themeColor: '#0062D5',
    backgroundColor: '#FFFFFF',
  },
  plugins: [
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    'expo-localization',
    'expo-secure-store',
    'expo-image',
    [
      'expo-contacts',
      { contactsPermission: 'Zuvely reads a contact you pick to fill in a phone number.' },
    ],
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
  ],
};

export default config;
