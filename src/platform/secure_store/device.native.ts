// Phone: the system keystore through expo-secure-store.
/* eslint-disable @typescript-eslint/no-require-imports -- loaded on first use */
import type * as SecureStoreModule from 'expo-secure-store';

import type { SecureStore } from './types';

// Loaded on first use: where the native part is missing (unit tests) the failure must
// surface as a failed read or write, not at import.
function native(): typeof SecureStoreModule {
  return require('expo-secure-store') as typeof SecureStoreModule;
}

export const deviceSecureStore: SecureStore = {
  async getItem(key) {
    return (await native().getItemAsync(key)) ?? undefined;
  },
  setItem: (key, value) => native().setItemAsync(key, value),
  deleteItem: (key) => native().deleteItemAsync(key),
};
