import { Platform } from 'react-native';

export type FirebasePlatformOptions = {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
  androidClientId?: string;
  iosClientId?: string;
  iosBundleId?: string;
};

/**
 * A setting left blank arrives here as its default or as '', so the required fields are strings in
 * any case.
 */
export type AppSettings = {
  /** Base URL of the backend; always ends in "/". */
  apiBaseUrl: string;
  playStoreUrl: string;
  appStoreUrl: string;
  /** Host whose reachability tells that the device is online. */
  probeHost: string;
  firebaseAndroid: FirebasePlatformOptions;
  firebaseIos: FirebasePlatformOptions;
  telegramUrl: string;
  facebookAppUrl: string;
  facebookWebUrl: string;
};

/**
 * Checking ok narrows the type: settings exists only on success, and error only on failure.
 */
export type SettingsResult = { ok: true; settings: AppSettings } | { ok: false; error: string };

export type Env = Record<string, string | undefined>;

const DEV_PORT = '8080';

/** Loopback and private addresses where plain http is acceptable during development. */
export function isDevelopmentHost(hostname: string): boolean {
  // URL gives an IPv6 host in brackets, so "[::1]" is reduced to "::1" before it is compared.
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  if (host === 'localhost' || host.endsWith('.localhost') || host === '::1') return true;
  // The pattern is anchored at both ends, so a name such as 127.0.0.1.evil.com does not count as
  // an address.
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!m) return false;
  const [a, b] = [Number(m[1]), Number(m[2])];
  if (a === 127 || a === 10) return true;
  if (a === 192 && b === 168) return true;
  if (a === 172 && b >= 16 && b <= 31) return true;
  return false;
}

/** The first 16 bits of an IPv6 address, or null for anything else. */
function ipv6Head(host: string): number | null {
  if (!host.includes(':')) return null;
  const head = host.startsWith('::') ? '0' : host.split(':')[0];
  return /^[0-9a-f]{1,4}$/.test(head) ? parseInt(head, 16) : null;
}

/**
 * Addresses that reach no backend on the internet: the development hosts, "this network"
 * (0.0.0.0/8), link-local IPv4 (169.254/16) and IPv6 (fe80::/10), unique local IPv6 (fc00::/7), the
 * unspecified and IPv4-mapped IPv6 forms, and multicast DNS names (*.local).
 */
export function isLocalNetworkHost(hostname: string): boolean {
  const host = hostname
    .replace(/^\[|\]$/g, '')
    .toLowerCase()
    .replace(/\.$/, '');
  if (isDevelopmentHost(host)) return true;
  if (host === 'local' || host.endsWith('.local')) return true;
  const m = /^(\d{1,3})\.(\d{1,3})\.\d{1,3}\.\d{1,3}$/.exec(host);
  if (m) {
    const [a, b] = [Number(m[1]), Number(m[2])];
    return a === 0 || (a === 169 && b === 254);
  }
  const head = ipv6Head(host);
  if (head === null) return false;
  if (host === '::' || host.startsWith('::ffff:')) return true;
  return (head & 0xfe00) === 0xfc00 || (head & 0xffc0) === 0xfe80;
}

function defaultBaseUrl(os: string, webOrigin: string | undefined): string {
  // Without an origin the web falls through to the loopback default like the phone platforms.
  if (os === 'web' && webOrigin) return `${webOrigin}/api/`;
  return `http://127.0.0.1:${DEV_PORT}/api/`;
}

/**
 * A phone app's release build must not keep a development or local-network address: the default
 * (the phone's own loopback address), a private or link-local one would ship calls that reach
 * nothing (or someone else's device on the user's network), over https as well as plain http. The web build is served by its backend.
 */
function releaseAddressError(url: URL, os: string, release: boolean): string | null {
  if (!release || os === 'web' || !isLocalNetworkHost(url.hostname)) return null;
  return `EXPO_PUBLIC_API_BASE_URL names a development address (${url.hostname}), which a release build of the ${os} app cannot use: set the backend's https address.`;
}

/**
 * Reads and validates the build settings. Pure, so it can be tested with any environment;
 * `release` is true in a release build (no `__DEV__`).
 */
export function parseSettings(
  env: Env,
  os: string,
  webOrigin?: string,
  release = false,
): SettingsResult {
  // "||" rather than "??" makes a setting of only spaces, which trims to '', take the default too.
  const raw = (env.EXPO_PUBLIC_API_BASE_URL ?? '').trim() || defaultBaseUrl(os, webOrigin);
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return { ok: false, error: `EXPO_PUBLIC_API_BASE_URL is not a valid URL: ${raw}` };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    return { ok: false, error: `EXPO_PUBLIC_API_BASE_URL must use https: ${raw}` };
  }
  if (url.protocol === 'http:' && !isDevelopmentHost(url.hostname)) {
    return {
      ok: false,
      error: `EXPO_PUBLIC_API_BASE_URL uses plain http for ${url.hostname}; only https is allowed outside loopback and private development addresses.`,
    };
  }
  const releaseError = releaseAddressError(url, os, release);
  if (releaseError !== null) return { ok: false, error: releaseError };
  // A path added behind a query or fragment would become part of it instead of reaching the
  // backend's path.
  if (url.search || url.hash) {
    return { ok: false, error: 'EXPO_PUBLIC_API_BASE_URL must not carry a query or fragment.' };
  }
  const apiBaseUrl = url.toString().endsWith('/') ? url.toString() : `${url.toString()}/`;

  // Missing and blank values are treated alike: both give the fallback, or '' when none is named.
  // Firebase options left unset are thus empty strings, not undefined.
  const v = (name: string, fallback = ''): string => (env[name] ?? '').trim() || fallback;
  // Both platforms belong to one Firebase project; only the keys, app ids and the iOS extras
  // differ below.
  const shared = {
    messagingSenderId: v('EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID'),
    projectId: v('EXPO_PUBLIC_FIREBASE_PROJECT_ID'),
    databaseURL: v('EXPO_PUBLIC_FIREBASE_DATABASE_URL'),
    storageBucket: v('EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET'),
  };
  const defaultProbe = os === 'web' && webOrigin ? new URL(webOrigin).host : 'clients3.google.com';
  return {
    ok: true,
    settings: {
      apiBaseUrl,
      playStoreUrl: v(
        'EXPO_PUBLIC_PLAY_STORE_URL',
        'https://play.google.com/store/apps/details?id=com.zuvely.app',
      ),
      appStoreUrl: v('EXPO_PUBLIC_APP_STORE_URL', 'https://apps.apple.com/app/zuvely/id0000000000'),
      probeHost: v('EXPO_PUBLIC_PROBE_HOST', defaultProbe),
      firebaseAndroid: {
        ...shared,
        apiKey: v('EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY'),
        appId: v('EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID'),
      },
      firebaseIos: {
        ...shared,
        apiKey: v('EXPO_PUBLIC_FIREBASE_IOS_API_KEY'),
        appId: v('EXPO_PUBLIC_FIREBASE_IOS_APP_ID'),
        androidClientId: v('EXPO_PUBLIC_FIREBASE_ANDROID_CLIENT_ID'),
        iosClientId: v('EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID'),
        iosBundleId: v('EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID', 'com.zuvely.app'),
      },
      telegramUrl: v('EXPO_PUBLIC_TELEGRAM_URL', 'https://t.me/zuvely'),
      facebookAppUrl: v('EXPO_PUBLIC_FACEBOOK_APP_URL', 'fb://page/zuvely'),
      facebookWebUrl: v('EXPO_PUBLIC_FACEBOOK_WEB_URL', 'https://www.facebook.com/zuvely'),
    },
  };
}

// Expo inlines EXPO_PUBLIC_* values only when they are written out literally.
const buildEnv: Env = {
  EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL,
  EXPO_PUBLIC_PLAY_STORE_URL: process.env.EXPO_PUBLIC_PLAY_STORE_URL,
  EXPO_PUBLIC_APP_STORE_URL: process.env.EXPO_PUBLIC_APP_STORE_URL,
  EXPO_PUBLIC_PROBE_HOST: process.env.EXPO_PUBLIC_PROBE_HOST,
  EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
  EXPO_PUBLIC_FIREBASE_DATABASE_URL: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_URL,
  EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
  EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_API_KEY,
  EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_APP_ID,
  EXPO_PUBLIC_FIREBASE_IOS_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_IOS_API_KEY,
  EXPO_PUBLIC_FIREBASE_IOS_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_IOS_APP_ID,
  EXPO_PUBLIC_FIREBASE_ANDROID_CLIENT_ID: process.env.EXPO_PUBLIC_FIREBASE_ANDROID_CLIENT_ID,
  EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID: process.env.EXPO_PUBLIC_FIREBASE_IOS_CLIENT_ID,
  EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID: process.env.EXPO_PUBLIC_FIREBASE_IOS_BUNDLE_ID,
  EXPO_PUBLIC_TELEGRAM_URL: process.env.EXPO_PUBLIC_TELEGRAM_URL,
  EXPO_PUBLIC_FACEBOOK_APP_URL: process.env.EXPO_PUBLIC_FACEBOOK_APP_URL,
  EXPO_PUBLIC_FACEBOOK_WEB_URL: process.env.EXPO_PUBLIC_FACEBOOK_WEB_URL,
};

function webOrigin(): string | undefined {
  // location may be absent outside a browser, so both steps are optional.
  const loc = (globalThis as { location?: { origin?: string } }).location;
  // A page without a real origin, such as one opened from a file, can report the text "null",
  // which would otherwise end up in the default URL as "null/api/".
  return typeof loc?.origin === 'string' && loc.origin !== 'null' ? loc.origin : undefined;
}

/**
 * Evaluated once per module load; changing Platform.OS or __DEV__ later has no effect, so a test
 * must set them before it loads this module.
 */
export const settingsResult: SettingsResult = parseSettings(
  buildEnv,
  Platform.OS,
  webOrigin(),
  !__DEV__,
);

/** The validated settings; start-up shows the error view instead of the app when they are invalid. */
export function getSettings(): AppSettings {
  // Throws the same text that the error view shows, so code that runs despite invalid settings
  // fails with the cause.
  if (!settingsResult.ok) throw new Error(settingsResult.error);
  return settingsResult.settings;
}
