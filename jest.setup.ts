/* eslint-disable @typescript-eslint/no-require-imports */
// Native modules that jest-expo cannot load are replaced here, once for every test.

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
// The library's mock is the default export of its file; without `.default` the mocked names would
// sit one level too deep for named imports.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Each call resolves at once and is a jest.fn, so a test can assert that protection was switched
// on or off without a native screen.
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
  enableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
}));

// An in-memory key store that really keeps what is written, so code can save a value and read it
// back. A missing key gives null, while a stored empty string comes back as itself because the
// lookup asks `has` first.
jest.mock('expo-secure-store', () => {
  // Exposed as `__store` so a test can seed or inspect it. Entries outlive a single test in the
  // same file unless the store is cleared or the module registry is reset.
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (k: string) => (store.has(k) ? store.get(k) : null)),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      store.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      store.delete(k);
    }),
    isAvailableAsync: jest.fn(async () => true),
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
  };
});

// A device without a screen lock unless a test says otherwise.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(async () => 0),
  authenticateAsync: jest.fn(async () => ({ success: false, error: 'not_enrolled' })),
}));

// Backed by Node's crypto, so digests are real and random values differ on each call; a test can
// compare a hash but not a fixed UUID.
jest.mock('expo-crypto', () => {
  const crypto = jest.requireActual<typeof import('node:crypto')>('node:crypto');
  return {
    CryptoDigestAlgorithm: { SHA256: 'SHA-256' },
    randomUUID: () => crypto.randomUUID(),
    // Copies Node's Buffer into a plain Uint8Array, since Buffer overrides methods such as `slice`
    // and `toString`.
    getRandomBytes: (n: number) => new Uint8Array(crypto.randomBytes(n)),
    // The algorithm argument is ignored: the result is SHA-256 as 64 lowercase hex characters,
    // matching the one algorithm offered above.
    digestStringAsync: async (_algorithm: string, data: string) =>
      crypto.createHash('sha256').update(data, 'utf8').digest('hex'),
  };
});
// Permission is granted but the picker resolves to null, so no contact is chosen unless a test
// overrides it.
jest.mock('expo-contacts', () => ({
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  presentContactPickerAsync: jest.fn(async () => null),
  Fields: { PhoneNumbers: 'phoneNumbers' },
}));

// The real module warns about Expo Go on import; tests of reminders pass their own fakes.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: false })),
  scheduleNotificationAsync: jest.fn(async () => 'notification-id'),
  cancelScheduledNotificationAsync: jest.fn(async () => undefined),
  cancelAllScheduledNotificationsAsync: jest.fn(async () => undefined),
  setNotificationChannelAsync: jest.fn(async () => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  getLastNotificationResponseAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  AndroidImportance: { DEFAULT: 3 },
  SchedulableTriggerInputTypes: { MONTHLY: 'monthly' },
}));

jest.mock('react-native-webview', () => {
  // Required inside the factory because jest.mock calls are hoisted above the file's other code,
  // where an outer variable would not be ready.
  const { View } = require('react-native');
  return { WebView: View, default: View };
});

jest.mock('expo-constants', () => {
  const constants = {
    expoConfig: { name: 'Zuvely', slug: 'zuvely', scheme: 'zuvely', version: '1.0.0' },
    appOwnership: null,
    executionEnvironment: 'bare',
  };
  // The same values are offered as the default export and as named ones; `__esModule` makes a
  // default import receive `constants` instead of the wrapper object.
  return { __esModule: true, default: constants, ...constants };
});

jest.mock('@react-native-firebase/app', () => ({
  getApp: jest.fn(() => ({ name: '[DEFAULT]' })),
  initializeApp: jest.fn(async () => ({ name: '[DEFAULT]' })),
}));
// Permission calls resolve to 1, which is AUTHORIZED in the table below. The two listeners return
// an unsubscribe function so cleanup code can call it, but they deliver no message by themselves;
// a test has to take the callback from the mock's calls.
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => 'test-push-token'),
  onMessage: jest.fn(() => () => undefined),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  setBackgroundMessageHandler: jest.fn(),
  requestPermission: jest.fn(async () => 1),
  hasPermission: jest.fn(async () => 1),
  setForegroundNotificationPresentationOptions: jest.fn(async () => undefined),
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
}));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({})),
}));
jest.mock('lottie-react-native', () => {
  const { View } = require('react-native');
  return { __esModule: true, default: View };
});

// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => {
  // The rest of the module stays real; it is spread first so that the two overrides win.
  const actual = jest.requireActual('expo-font');
  return { ...actual, isLoaded: () => true, loadAsync: async () => undefined };
});

// Controllers run while an account is signed in; a test of the signed-out phone signs out itself.
require('./src/state/account').signedInAccount.follow('test-user-key', 'test-token');
