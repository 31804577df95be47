// Phone: the system keystore through expo-secure-store.
import * as SecureStoreModule from 'expo-secure-store';

import type { SecureStore } from './types';

export const deviceSecureStore: SecureStore = {
  async getItem(key) {
    return (await SecureStoreModule.getItemAsync(key)) ?? undefined;
  },
  setItem: (key, value) => SecureStoreModule.setItemAsync(key, value),
  deleteItem: (key) => SecureStoreModule.deleteItemAsync(key),
};
