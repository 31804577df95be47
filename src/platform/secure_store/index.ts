// The literal env test lets a production bundle drop the branch it does not use.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { SecureStore } from './types';

export type { SecureStore } from './types';

function choose(): SecureStore {
  if (process.env.EXPO_PUBLIC_SANDBOX === '1') {
    return (require('./sandbox') as typeof import('./sandbox')).sandboxSecureStore;
  }
  return (require('./device') as { deviceSecureStore: SecureStore }).deviceSecureStore;
}

export const secureStore: SecureStore = choose();
