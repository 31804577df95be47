// Browser: localStorage, our keys under one prefix.
import { createMemoryHandle, KEY_PREFIX } from './memory_handle';
import type { PreferenceHandle } from './types';

export function openLocalStorage(storage: Storage): PreferenceHandle {
  const initial = new Map<string, string>();
  for (let i = 0; i < storage.length; i++) {
    const k = storage.key(i);
    // The page's other keys share this storage and are skipped; 'lumidor.x' enters the map as 'x'.
    if (k === null || !k.startsWith(KEY_PREFIX)) continue;
    const v = storage.getItem(k);
    if (v !== null) initial.set(k.slice(KEY_PREFIX.length), v);
  }
  return createMemoryHandle(initial, {
    async write(key, raw) {
      // setItem throws when the quota is full; being async, this turns into a rejected promise,
      // while the handle's memory already holds the new value.
      storage.setItem(KEY_PREFIX + key, raw);
    },
    async remove(key) {
      storage.removeItem(KEY_PREFIX + key);
    },
  });
}
