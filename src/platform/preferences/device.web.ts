/*
 * Opens the preferences on the page's localStorage, reached only inside open(), so a refused
 * access rejects that promise.
 */
import { openLocalStorage } from './local_storage';
import type { PreferenceStore } from './types';

export const devicePreferenceStore: PreferenceStore = {
  async open() {
    return openLocalStorage(window.localStorage);
  },
};
