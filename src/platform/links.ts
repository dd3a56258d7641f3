import { Linking } from 'react-native';

/** Links opened outside the app, after asking whether the platform can open them. */
export const links = {
  canOpen(url: string): Promise<boolean> {
    return Linking.canOpenURL(url);
  },
  open(url: string): Promise<void> {
    return Linking.openURL(url);
  },
};
