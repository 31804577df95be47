// Phone: AsyncStorage, our keys under one prefix.
/* eslint-disable @typescript-eslint/no-require-imports -- loaded on first use, see open() */
import type AsyncStorageType from '@react-native-async-storage/async-storage';

import { createMemoryHandle, KEY_PREFIX } from './memory_handle';
import type { PreferenceStore } from './types';

export const devicePreferenceStore: PreferenceStore = {
  async open() {
    // Loaded on first use: the module throws at load where its native part is missing
    // (unit tests), and that must surface as a store that cannot be opened.
    const AsyncStorage = (
      require('@react-native-async-storage/async-storage') as { default: typeof AsyncStorageType }
    ).default;
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(KEY_PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const initial = new Map<string, string>();
    for (const [k, v] of pairs) if (v !== null) initial.set(k.slice(KEY_PREFIX.length), v);
    return createMemoryHandle(initial, {
      write: (key, raw) => AsyncStorage.setItem(KEY_PREFIX + key, raw),
      remove: (key) => AsyncStorage.removeItem(KEY_PREFIX + key),
    });
  },
};
