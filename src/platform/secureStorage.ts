// Phones: the platform's protected storage (Android Keystore, iOS Keychain).
import * as SecureStore from 'expo-secure-store';
import type { SecureStorage } from './secureStorage.types';

export type { SecureStorage } from './secureStorage.types';

export const secureStorage: SecureStorage = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
};
