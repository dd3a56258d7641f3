import * as Linking from 'expo-linking';

/** Opens this app's page of the phone's settings (its notifications, its permissions). */
export function openAppSettings(): Promise<void> {
  return Linking.openSettings();
}
