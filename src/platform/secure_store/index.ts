// The literal env test lets a production bundle drop the branch it does not use.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { SecureStore, SecureStoreChanges } from './types';

export type { SecureStore, SecureStoreChanges } from './types';

function choose(): SecureStore {
  if (process.env.EXPO_PUBLIC_SANDBOX === '1') {
    return (require('./sandbox') as typeof import('./sandbox')).sandboxSecureStore;
  }
  return (require('./device') as { deviceSecureStore: SecureStore }).deviceSecureStore;
}

export const secureStore: SecureStore = choose();

/** Writes that other tabs of the browser build make; nothing on the phone. */
export const secureStoreChanges: SecureStoreChanges = (
  require('./tab_sync') as { secureStoreChanges: SecureStoreChanges }
).secureStoreChanges;
