import * as SecureStore from 'expo-secure-store';

// Kept in the device's keychain or keystore; never restored onto another device from a backup.
const options: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
};

/** Secrets that must not sit in the plain preference store. */
export const secureStore = {
  get(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key, options);
  },
  set(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value, options);
  },
  delete(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key, options);
  },
};
