import * as ScreenCapture from 'expo-screen-capture';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { describeError, logger } from '../helpers/logger';

const logFailure = (what: string) => (e: unknown) => logger.error(what, describeError(e));

/**
 * iOS lays its own cover over the snapshot that the app switcher shows (the app's cover, drawn
 * from JavaScript, may come too late for it). Android has none: there the screens with card data
 * or balances are marked secure (`useSecureScreen`).
 */
export function protectAppSwitcher(os: string = Platform.OS): void {
  if (os !== 'ios') return;
  ScreenCapture.enableAppSwitcherProtectionAsync(1).catch(logFailure('app switcher cover failed'));
}

/**
 * Android: while the calling screen is shown (and `secure` holds) its window is secure
 * (FLAG_SECURE), so it is blank in the recent apps, in screenshots and in recordings.
 */
export function useSecureScreen(key: string, secure = true, os: string = Platform.OS): void {
  useEffect(() => {
    if (os !== 'android' || !secure) return undefined;
    ScreenCapture.preventScreenCaptureAsync(key).catch(logFailure('secure screen failed'));
    return () => {
      ScreenCapture.allowScreenCaptureAsync(key).catch(logFailure('secure screen release failed'));
    };
  }, [key, secure, os]);
}
