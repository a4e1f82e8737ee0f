import * as SecureStore from 'expo-secure-store';

/** The device's secure storage (Keychain on iOS, Keystore-backed on Android), for the bearer token. */
export const secretStore = {
  async get(key: string): Promise<string | null> {
    const value = await SecureStore.getItemAsync(key);
    return typeof value === 'string' ? value : null;
  },
  async set(key: string, value: string): Promise<void> {
    await SecureStore.setItemAsync(key, value);
  },
  async remove(key: string): Promise<void> {
    await SecureStore.deleteItemAsync(key);
  },
};
