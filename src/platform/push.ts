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

export const pushAvailable = true;

/** False when the app was built without this platform's Firebase file (see app.config.ts). */
function builtWithPush(): boolean {
  const push = Constants.expoConfig?.extra?.push as Record<string, unknown> | undefined;
  return push?.[Platform.OS] !== false;
}

export async function initPush(options: () => FirebasePlatformOptions): Promise<void> {
  if (!builtWithPush()) throw new Error('push is off in this build (no Firebase file)');
  // The native config files normally initialise the default app; the options cover the rest.
  if (getApps().length === 0) await initializeApp(options());
  getMessaging(getApp());
  getAnalytics(getApp());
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
