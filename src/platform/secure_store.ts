import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import { swappable } from './bridge';

/** The platform's secure key-value store (Keychain, Android Keystore; localStorage in a browser). */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

const capacitorSecureStore: SecureStore = {
  read: (key) => SecureStorage.getItem(key),
  write: (key, value) => SecureStorage.setItem(key, value),
  delete: (key) => SecureStorage.removeItem(key),
};

export const secureStoreBridge = swappable<SecureStore>(capacitorSecureStore);
