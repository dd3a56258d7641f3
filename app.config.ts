import fs from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';

// App build settings are read in src/constants.ts from EXPO_PUBLIC_* variables; the native
// Firebase files come from GOOGLE_SERVICES_JSON / GOOGLE_SERVICES_INFOPLIST (see README).
const BRAND = '#0062D5';
const LANGUAGES = ['ar', 'en', 'ko', 'ru', 'uz', 'hi', 'zh', 'vi', 'th', 'my', 'km', 'ta', 'bn'];

function table(code: string): Record<string, string> {
  return JSON.parse(fs.readFileSync(path.resolve(__dirname, 'lang', `${code}.json`), 'utf8'));
}

// The permission prompts, from the translation tables: English in Info.plist, every language in
// its InfoPlist.strings. The app lock asks for Face ID; both plugins that write that entry get the
// same text.
const english = table('en');
const FACE_ID_TEXT = english.permission_face_id;
const CONTACTS_TEXT = english.permission_contacts;
const permissionTexts = Object.fromEntries(
  LANGUAGES.map((code) => {
    const t = table(code);
    return [
      code,
      {
        ios: {
          NSFaceIDUsageDescription: t.permission_face_id,
          NSContactsUsageDescription: t.permission_contacts,
        },
      },
    ];
  }),
);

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
      // The languages the app speaks, so that iOS uses their permission texts.
      CFBundleLocalizations: LANGUAGES,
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
  locales: permissionTexts,
  plugins: [
    ['expo-screen-orientation', { initialOrientation: 'PORTRAIT' }],
    'expo-localization',
    ['expo-secure-store', { faceIDPermission: FACE_ID_TEXT }],
    ['expo-local-authentication', { faceIDPermission: FACE_ID_TEXT }],
    'expo-image',
    'expo-sharing',
    ['expo-contacts', { contactsPermission: CONTACTS_TEXT }],
    ['./scripts/native-plugin.js', { push, color: BRAND, linkSchemes: [facebookScheme] }],
  ],
};

export default config;
