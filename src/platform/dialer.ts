import * as Linking from 'expo-linking';

/** Opens the phone's dialer with `url` (a `tel:` address) filled in; the user places the call. */
export function openDialer(url: string): Promise<void> {
  return Linking.openURL(url).then(() => undefined);
}
