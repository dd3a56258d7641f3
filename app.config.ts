import fs from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

// App build settings are read in src/constants.ts from EXPO_PUBLIC_* variables; the native
// Firebase files come from GOOGLE_SERVICES_JSON / GOOGLE_SERVICES_INFOPLIST (see README).
const BRAND = '#0062D5';
// The app lock asks for Face ID. Both plugins write this entry, so both get the same text.
const FACE_ID_TEXT = 'Zuvely uses Face ID to unlock the app when you turn on the app lock.';

/** The Firebase file of a platform: the setting's path, else the default file if it is there. */
function firebaseFile(setting: string, given: string | undefined, fallback: string) {
  if (given) {
    if (!fs.existsSync(path.resolve(__dirname, given))) {
      throw new Error(`${setting} names ${given}, which does not exist`);
    }
    return given;
  }
  return fs.existsSync(path.resolve(__dirname, fallback)) ? fallback : undefined;
}

const googleServicesFile = firebaseFile(
  'GOOGLE_SERVICES_JSON',
  process.env.GOOGLE_SERVICES_JSON,
  './google-services.json',
);
const googleServiceInfoPlist = firebaseFile(
  'GOOGLE_SERVICES_INFOPLIST',
  process.env.GOOGLE_SERVICES_INFOPLIST,
  './GoogleService-Info.plist',
);
// iOS and Android 11+ only tell whether an app can open a link of a scheme the app declares.
const facebookScheme = new URL(
  process.env.EXPO_PUBLIC_FACEBOOK_APP_URL || 'fb://page/zuvely',
).protocol.replace(/:$/, '');
const push = {
  android: googleServicesFile !== undefined,
  ios: googleServiceInfoPlist !== undefined,
};

const config: ExpoConfig = {
  name: 'Zuvely',
  slug: 'zuvely',
  scheme: 'zuvely',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  primaryColor: BRAND,
  ios: {
    bundleIdentifier: process.env.EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID || 'com.zuvely.app',
    supportsTablet: false,
    requireFullScreen: true,
    googleServicesFile: googleServiceInfoPlist,
    infoPlist: {
      ...(push.ios ? { UIBackgroundModes: ['remote-notification'] } : {}),
      // Lets the contact screen ask whether the Facebook app can open its page.
      LSApplicationQueriesSchemes: [facebookScheme],
    },
  },
  android: {
    package: 'com.zuvely.app',
    googleServicesFile,
    // Edge-to-edge: the window keeps its size; the screens' avoiding view keeps the focused field
    // above the keyboard (src/platform/keyboard.tsx).
    softwareKeyboardLayoutMode: 'resize',
    permissions: [
      'android.permission.INTERNET',
      'android.permission.READ_CONTACTS',
      'android.permission.VIBRATE',
      ...(push.android ? ['android.permission.POST_NOTIFICATIONS'] : []),
    ],
    blockedPermissions: [
      'android.permission.WRITE_CONTACTS',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      // expo-screen-capture's screenshot listener, which the app does not use.
      'android.permission.READ_MEDIA_IMAGES',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'Zuvely',
    themeColor: BRAND,
    backgroundColor: '#FFFFFF',
  },
  // Modules shared by screens fetched on demand go into chunks of their own, fetched with them;
  // the default puts them in one chunk that index.html loads before the first screen.
  experiments: { chunking: { mode: 'granular' } },
  plugins: [
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    'expo-localization',
    ['expo-secure-store', { faceIDPermission: FACE_ID_TEXT }],
    ['expo-local-authentication', { faceIDPermission: FACE_ID_TEXT }],
    'expo-image',
    [
      'expo-contacts',
      { contactsPermission: 'Zuvely reads a contact you pick to fill in a phone number.' },
    ],
    ['./scripts/native-plugin.js', { push, color: BRAND, linkSchemes: [facebookScheme] }],
  ],
};

export default config;
