/*
 * Keeps the browser's secure values in localStorage, looked up at each call, so a refused access
 * fails that call and not the import.
 */
import { localStorageSecureStore } from './local_storage';

export const deviceSecureStore = localStorageSecureStore(() => window.localStorage);
