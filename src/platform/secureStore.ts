// The device's secure credential store (Keychain / Keystore).
import * as SecureStore from 'expo-secure-store';

export const secureStore = {
  /** Whether secrets such as a remembered password may be kept on this platform. */
  canKeepSecrets: true,
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
