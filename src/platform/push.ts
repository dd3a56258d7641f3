import { getAnalytics } from '@react-native-firebase/analytics';
import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  hasPermission,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import Constants from 'expo-constants';
import { PermissionsAndroid, Platform } from 'react-native';

import type { FirebasePlatformOptions } from '../constants';

export type PushMessage = { messageId?: string; notification?: { body?: string } };

/**
 * Whether the native side started the default Firebase app, which it does from the Firebase file
 * given to prebuild (google-services.json, GoogleService-Info.plist). Asked at run time: what the
 * JavaScript bundle was told at build time need not match the native build it runs in.
 */
function hasNativeApp(): boolean {
  return getApps().length > 0;
}

/** What a Firebase app needs at the least; the settings leave every option empty by default. */
function isComplete(options: FirebasePlatformOptions): boolean {
  return [options.apiKey, options.appId, options.projectId, options.messagingSenderId].every(
    (v) => v !== '',
  );
}

/**
 * Whether the native build can take push at all. An iOS build made without a Firebase file has no
 * push entitlement (app.config.ts tells the build's `extra.nativePush`): there push is off whatever
 * the options say, and the user is never asked for a permission that would serve nothing.
 */
export function nativeBuildTakesPush(os: string = Platform.OS): boolean {
  if (os !== 'ios') return true;
  const extra = Constants.expoConfig?.extra as { nativePush?: { ios?: unknown } } | undefined;
  return extra?.nativePush?.ios !== false;
}

let madeApp: Promise<void> | undefined;

/** The native default app, else one made (once per process) from the settings' options. */
function startApp(options: () => FirebasePlatformOptions): Promise<void> {
  if (hasNativeApp()) return Promise.resolve();
  madeApp ??= (async () => {
    const given = options();
    if (!isComplete(given)) {
      throw new Error(`push is off: no Firebase app in the ${Platform.OS} build, no options set`);
    }
    await initializeApp(given);
  })().catch((e: unknown) => {
    madeApp = undefined;
    throw e;
  });
  return madeApp;
}

/**
 * Starts push on the native default app, else on one made from the settings' options. Throws when
 * there is neither, or the build cannot take push: push is then off in this run.
 */
export async function initPush(options: () => FirebasePlatformOptions): Promise<void> {
  if (!nativeBuildTakesPush())
    throw new Error('push is off: this iOS build has no push entitlement');
  await startApp(options);
  getMessaging(getApp());
  getAnalytics(getApp());
}

/**
 * For the entry point, before the root is registered: a message that starts the app without a
 * screen (Android's headless task, iOS's background launch) finds its handler. With the native
 * app it is set at once; a build configured by the options alone sets it once the app is made from
 * them. Resolves with whether a handler was set.
 */
export function setBackgroundHandlerAtEntry(
  handler: (m: PushMessage) => Promise<void>,
  options: () => FirebasePlatformOptions,
): Promise<boolean> {
  if (!nativeBuildTakesPush()) return Promise.resolve(false);
  if (hasNativeApp()) {
    setBackgroundHandler(handler);
    return Promise.resolve(true);
  }
  return startApp(options).then(
    () => {
      setBackgroundHandler(handler);
      return true;
    },
    () => false,
  );
}

function statusName(status: number): string {
  return Object.entries(AuthorizationStatus).find(([, v]) => v === status)?.[0] ?? String(status);
}

// Android 13 (API 33) made showing notifications a run-time permission.
const ANDROID_NOTIFICATION_PERMISSION_API = 33;
let androidAsked: Promise<unknown> | undefined;

/** Asks for POST_NOTIFICATIONS at most once per process; then reports what is really allowed. */
async function requestAndroidPermission(): Promise<string> {
  if (Number(Platform.Version) >= ANDROID_NOTIFICATION_PERMISSION_API) {
    androidAsked ??= PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS,
    ).catch((e: unknown) => {
      androidAsked = undefined;
      throw e;
    });
    await androidAsked;
  }
  // The firebase request answers "authorized" on Android without asking: ask the system instead.
  return statusName(await hasPermission(getMessaging()));
}

export async function requestPushPermission(): Promise<string> {
  if (Platform.OS === 'android') return requestAndroidPermission();
  const status = await requestPermission(getMessaging(), {
    alert: true,
    announcement: false,
    badge: true,
    carPlay: false,
    criticalAlert: false,
    provisional: false,
    sound: true,
  });
  return statusName(status);
}

export function setBackgroundHandler(handler: (m: PushMessage) => Promise<void>): void {
  setBackgroundMessageHandler(getMessaging(), handler);
}

export function onForegroundMessage(cb: (m: PushMessage) => void): void {
  onMessage(getMessaging(), cb);
}

export function onOpenedFromNotification(cb: (m: PushMessage) => void): void {
  onNotificationOpenedApp(getMessaging(), cb);
}

export async function getPushToken(): Promise<string | null> {
  try {
    const token = await getToken(getMessaging());
    return token || null;
  } catch {
    return null;
  }
}
