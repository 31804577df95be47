// The phone runs one copy of the app: nobody else writes its store.
import type { SecureStoreChanges } from './types';

export const secureStoreChanges: SecureStoreChanges = {
  watch: () => () => {},
};
