/*
 * Picks the Firebase options for Android or iOS from the app settings and throws for other
 * platforms, so callers must be ready to catch.
 */
import { Platform } from 'react-native';

import { getSettings, type FirebasePlatformOptions } from './constants';

/** Firebase project options of the running platform. */
export const DefaultFirebaseOptions = {
  // The running platform is the default; passing a name selects another, so 'ios' gives
  // settings.firebaseIos on any device.
  currentPlatform(os: string = Platform.OS): FirebasePlatformOptions {
    const settings = getSettings();
    switch (os) {
      case 'android':
        return settings.firebaseAndroid;
      case 'ios':
        return settings.firebaseIos;
      case 'macos':
      case 'windows':
      case 'linux':
        throw new Error(`DefaultFirebaseOptions have not been configured for ${os}.`);
      default:
        throw new Error(`DefaultFirebaseOptions are not supported for this platform (${os}).`);
    }
  },
};
