// The literal env test lets a production bundle drop the branch it does not use.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { PreferenceStore } from './types';

export type { PreferenceHandle, PreferenceStore } from './types';

function choose(): PreferenceStore {
  if (process.env.EXPO_PUBLIC_SANDBOX === '1') {
    return (require('./sandbox') as typeof import('./sandbox')).sandboxPreferenceStore;
  }
  return (require('./device') as { devicePreferenceStore: PreferenceStore }).devicePreferenceStore;
}

export const preferenceStore: PreferenceStore = choose();
