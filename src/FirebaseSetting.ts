import type { FirebasePlatformOptions } from './constants';
import { DefaultFirebaseOptions } from './DefaultFirebaseOptions';
import { logger } from './helpers/logger';
import { describeFailure } from './network/failure';
import * as push from './platform/push';
import type { PushMessage } from './platform/push';

async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  logger.debug('background message', message.messageId);
}

async function _handleBackgroundMessage(message: PushMessage): Promise<void> {
  logger.debug('background message (listener)', message.messageId);
}

/**
 * Called by the entry point before anything else, so that a message which starts the app in the
 * background is handled (and only logged) before any screen exists, whether the native build or
 * the settings' options configure push. Never throws; resolves with whether a handler was set.
 */
export async function registerBackgroundHandler(
  options: () => FirebasePlatformOptions = () => DefaultFirebaseOptions.currentPlatform(),
): Promise<boolean> {
  try {
    return await push.setBackgroundHandlerAtEntry(_firebaseMessagingBackgroundHandler, options);
  } catch (e) {
    logger.error('background message handler not registered', describeFailure(e));
    return false;
  }
}

/** Push messaging set-up, one instance per process. */
export class FirebaseSetting {
  private static _instance: FirebaseSetting | undefined;
  private _ready = false;

  static get instance(): FirebaseSetting {
    FirebaseSetting._instance ??= new FirebaseSetting();
    return FirebaseSetting._instance;
  }

  get isReady(): boolean {
    return this._ready;
  }

  /**
   * Connects to Firebase and asks for permission. A failed connection is logged and start-up goes
   * on without push, so a phone without push services still opens the app; a failed permission
   * request alone leaves push set up (a token and listeners are still useful).
   */
  async setupFirebase(
    options: () => FirebasePlatformOptions = () => DefaultFirebaseOptions.currentPlatform(),
  ): Promise<void> {
    try {
      await push.initPush(options);
      push.setBackgroundHandler(_firebaseMessagingBackgroundHandler);
    } catch (e) {
      logger.error('push set-up failed; continuing without push', describeFailure(e));
      return;
    }
    this._ready = true;
    logger.debug('notification permission', await this.requestPermission());
  }

  /** Foreground messages and notification taps are passed to `callback`; nothing else happens. */
  setupFirebaseListener(callback: (message: PushMessage) => void): void {
    if (!this._ready) return;
    try {
      push.onForegroundMessage((message) => {
        if (message.notification) logger.debug('message body', message.notification.body);
        callback(message);
      });
      push.setBackgroundHandler(_handleBackgroundMessage);
      push.onOpenedFromNotification((message) => {
        logger.debug('opened from notification', message.messageId);
        callback(message);
      });
    } catch (e) {
      logger.error('push listener failed', describeFailure(e));
    }
  }

  onNotificationOpened(handler: (message: PushMessage) => void): void {
    if (!this._ready) return;
    push.onOpenedFromNotification(handler);
  }

  /** The permission status after asking, or NOT_AVAILABLE / FAILED. */
  async requestPermission(): Promise<string> {
    if (!this._ready) return 'NOT_AVAILABLE';
    try {
      return await push.requestPushPermission();
    } catch (e) {
      logger.error('notification permission request failed', describeFailure(e));
      return 'FAILED';
    }
  }

  /** The device's messaging token for sign-in, or null. */
  async getToken(): Promise<string | null> {
    if (!this._ready) return null;
    return push.getPushToken();
  }
}
