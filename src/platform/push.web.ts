/*
 * Browser counterpart of the native push module: it exports the same functions but keeps no state
 * and calls no Firebase code.
 */
import type { FirebasePlatformOptions } from '../constants';

// The web build has no push service: set-up succeeds, nothing arrives, and there is no token.
export type PushMessage = { messageId?: string; notification?: { body?: string } };

/**
 * `_options` is never called, so empty settings cannot make this reject as they can natively.
 */
export async function initPush(_options: () => FirebasePlatformOptions): Promise<void> {}

export async function requestPushPermission(): Promise<string> {
  // Not one of Firebase's status names, so it reads as neither granted nor denied.
  return 'NOT_AVAILABLE';
}

export function nativeBuildTakesPush(_os?: string): boolean {
  return false;
}

export async function setBackgroundHandlerAtEntry(
  _handler: (m: PushMessage) => Promise<void>,
  _options: () => FirebasePlatformOptions,
): Promise<boolean> {
  return false;
}

export function setBackgroundHandler(_handler: (m: PushMessage) => Promise<void>): void {}

export function onForegroundMessage(_cb: (m: PushMessage) => void): void {}

export function onOpenedFromNotification(_cb: (m: PushMessage) => void): void {}

/**
 * Null also stands for a failed token fetch on the phones.
 */
export async function getPushToken(): Promise<string | null> {
  return null;
}
