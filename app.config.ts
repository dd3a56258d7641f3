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
// Made by scripts/assets/build-app-icons.mjs from the logo's mark.
const APP_ICONS = './assets/app';
const SPLASH_DARK = '#0B1220';

const config: ExpoConfig = {
  name: 'Zuvely',
  slug: 'zuvely',
  scheme: 'zuvely',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  backgroundColor: '#FFFFFF',
  primaryColor: BRAND,
  icon: `${APP_ICONS}/icon.png`,
  // What the native build was made with: an iOS build without the push entitlement must not ask
  // for the notification permission (src/platform/push.ts).
  extra: { nativePush: push },
  ios: {
    bundleIdentifier: process.env.EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID || 'com.zuvely.app',
    supportsTablet: false,
    requireFullScreen: true,
    googleServicesFile: googleServiceInfoPlist,
    icon: `${APP_ICONS}/icon.png`,
    // The reasons for the required-reason APIs that the app's own code and its storage use; the
    // libraries' own manifests are added to it when pods are installed.
    privacyManifests: {
      NSPrivacyTracking: false,
      NSPrivacyTrackingDomains: [],
      NSPrivacyAccessedAPITypes: [
        // Preferences and the first-run marker (AsyncStorage, expo-constants, React Native).
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
          NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
        },
        // Stored files and the image cache, inside the app's own container.
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
          NSPrivacyAccessedAPITypeReasons: ['C617.1'],
        },
        // Elapsed time for timers and request time-outs.
        {
          NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
          NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
        },
      ],
      // What the backend receives: the sign-in number, the device's id, card payments and the
      // purchases, all for the service itself.
      NSPrivacyCollectedDataTypes: [
        'PhoneNumber',
        'DeviceID',
        'PaymentInfo',
        'PurchaseHistory',
      ].map((type) => ({
        NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
        NSPrivacyCollectedDataTypeLinked: true,
        NSPrivacyCollectedDataTypeTracking: false,
        NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
      })),
    },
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
    adaptiveIcon: {
      foregroundImage: `${APP_ICONS}/adaptive-foreground.png`,
      monochromeImage: `${APP_ICONS}/adaptive-monochrome.png`,
      backgroundColor: BRAND,
    },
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
    // Backup rules are the native plugin's: they leave out the secure store and the reminders.
    ['expo-secure-store', { faceIDPermission: FACE_ID_TEXT, configureAndroidBackup: false }],
    ['expo-local-authentication', { faceIDPermission: FACE_ID_TEXT }],
    'expo-image',
    'expo-sharing',
    ['expo-contacts', { contactsPermission: CONTACTS_TEXT }],
    // One status-bar glyph and colour for push and for the reminders.
    [
      'expo-notifications',
      // The push entitlement only in a build with push.
      { icon: `${APP_ICONS}/notification.png`, color: BRAND, enableRemoteNotifications: push.ios },
    ],
    [
      'expo-splash-screen',
      {
        image: `${APP_ICONS}/splash.png`,
        imageWidth: 200,
        resizeMode: 'contain',
        backgroundColor: '#FFFFFF',
        dark: { image: `${APP_ICONS}/splash-dark.png`, backgroundColor: SPLASH_DARK },
      },
    ],
    // CocoaPods resolves Firebase (the push library's Swift packages are off, see
    // scripts/native-plugin.js), linked as static frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ['./scripts/native-plugin.js', { push, linkSchemes: [facebookScheme] }],
  ],
};

export default config;
