// Browser: every tab of the app shares one local storage, and the browser tells the other
// tabs of each change with a "storage" event (never the tab that wrote).
import { SECURE_PREFIX } from './local_storage';
import type { SecureStoreChanges } from './types';

function localStorageOrNone(): Storage | undefined {
  try {
    return window.localStorage;
  } catch {
    return undefined;
  }
}

export const secureStoreChanges: SecureStoreChanges = {
  watch(key, listener) {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
    const name = SECURE_PREFIX + key;
    const onStorage = (event: StorageEvent): void => {
      // A null key: the other tab cleared the whole storage.
      if (event.key !== null && event.key !== name) return;
      if (event.storageArea !== localStorageOrNone()) return;
      listener(event.key === null ? undefined : (event.newValue ?? undefined));
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
};
