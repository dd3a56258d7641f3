import { getAnalytics } from '@react-native-firebase/analytics';
import { getApp, getApps, initializeApp } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import type { FirebasePlatformOptions } from '../constants';

export type PushMessage = { messageId?: string; notification?: { body?: string } };

export const pushAvailable = true;

export async function initPush(options: () => FirebasePlatformOptions): Promise<void> {
  // The native config files normally initialise the default app; the options cover the rest.
  if (getApps().length === 0) await initializeApp(options());
  getMessaging(getApp());
  getAnalytics(getApp());
}

export async function requestPushPermission(): Promise<string> {
  const status = await requestPermission(getMessaging(), {
    alert: true,
    announcement: false,
    badge: true,
    carPlay: false,
    criticalAlert: false,
    provisional: false,
    sound: true,
  });
  const name = Object.entries(AuthorizationStatus).find(([, v]) => v === status)?.[0];
  return name ?? String(status);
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
