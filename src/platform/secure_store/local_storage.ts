// Browser: a browser has no keystore; the value stays in the page's local storage.
import type { SecureStore } from './types';

export const SECURE_PREFIX = 'lumidor.secure.';

export function localStorageSecureStore(storage: () => Storage | undefined): SecureStore {
  return {
    async getItem(key) {
      return storage()?.getItem(SECURE_PREFIX + key) ?? undefined;
    },
    async setItem(key, value) {
      const s = storage();
      if (s === undefined) throw new Error('no local storage');
      s.setItem(SECURE_PREFIX + key, value);
    },
    async deleteItem(key) {
      storage()?.removeItem(SECURE_PREFIX + key);
    },
  };
}
