import * as Application from 'expo-application';
import ExpoConstants from 'expo-constants';

/** The version of the running app: the native build's, else the app config's (the web build). */
export function runningVersion(): string {
  return Application.nativeApplicationVersion ?? ExpoConstants.expoConfig?.version ?? '';
}
