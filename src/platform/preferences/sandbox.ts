// Sandbox: the browser's localStorage when there is one (a reload keeps what the app
// stored, as a restart would), else memory. Tests seed it before start-up.
import { recordSandboxCall } from '../sandbox/recorder';
import { openLocalStorage } from './local_storage';
import { createMemoryHandle, encodePreference } from './memory_handle';
import type { PreferenceHandle, PreferenceStore } from './types';

const memory = new Map<string, string>();
let failOpen = false;

function browserStorage(): Storage | undefined {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : undefined;
  } catch {
    return undefined;
  }
}

export const sandboxPreferenceStore: PreferenceStore = {
  async open(): Promise<PreferenceHandle> {
    recordSandboxCall('preferences', 'open');
    if (failOpen) throw new Error('sandbox: preference store unavailable');
    const storage = browserStorage();
    if (storage !== undefined) return openLocalStorage(storage);
    return createMemoryHandle(memory, {
      async write(key, raw) {
        memory.set(key, raw);
      },
      async remove(key) {
        memory.delete(key);
      },
    });
  },
};

export const sandboxPreferences = {
  /** Replaces the in-memory store's content (used when no localStorage exists). */
  seed(values: Record<string, string | boolean | number>): void {
    memory.clear();
    for (const [k, v] of Object.entries(values)) memory.set(k, encodePreference(v));
  },
  /** The in-memory store's content in stored form (to carry it into a new run). */
  snapshot(): Record<string, string> {
    return Object.fromEntries(memory);
  },
  restore(snapshot: Record<string, string>): void {
    memory.clear();
    for (const [k, v] of Object.entries(snapshot)) memory.set(k, v);
  },
  /** Stored form of a key in the in-memory store. */
  raw(key: string): string | undefined {
    return memory.get(key);
  },
  /** Makes the next openings fail, as a broken store would. */
  failOpening(on: boolean): void {
    failOpen = on;
  },
};
