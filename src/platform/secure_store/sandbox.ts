// Sandbox: local storage when there is one (a reload keeps the user, as a restart would),
// else memory.
import { recordSandboxCall } from '../sandbox/recorder';
import { localStorageSecureStore } from './local_storage';
import type { SecureStore } from './types';

const memory = new Map<string, string>();

function browserStorage(): Storage | undefined {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : undefined;
  } catch {
    return undefined;
  }
}

const memoryStore: SecureStore = {
  async getItem(key) {
    return memory.get(key);
  },
  async setItem(key, value) {
    memory.set(key, value);
  },
  async deleteItem(key) {
    memory.delete(key);
  },
};

function pick(): SecureStore {
  return browserStorage() !== undefined ? localStorageSecureStore(browserStorage) : memoryStore;
}

export const sandboxSecureStore: SecureStore = {
  getItem: (key) => {
    recordSandboxCall('secureStore', 'getItem', key);
    return pick().getItem(key);
  },
  setItem: (key, value) => {
    // The value is a secret: the call is recorded without it.
    recordSandboxCall('secureStore', 'setItem', key);
    return pick().setItem(key, value);
  },
  deleteItem: (key) => {
    recordSandboxCall('secureStore', 'deleteItem', key);
    return pick().deleteItem(key);
  },
};

export const sandboxSecureValues = {
  /** The in-memory value (used when no local storage exists). */
  raw(key: string): string | undefined {
    return memory.get(key);
  },
  seed(values: Record<string, string>): void {
    memory.clear();
    for (const [k, v] of Object.entries(values)) memory.set(k, v);
  },
};
