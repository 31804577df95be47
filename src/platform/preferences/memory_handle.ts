// The in-memory copy every implementation shares. Stored values carry their type
// ("b:", "i:", "s:"), so a key read with the wrong type reads as absent instead of
// as a misread value.
import type { PreferenceHandle } from './types';

export interface PreferenceBacking {
  write(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const KEY_PREFIX = 'lumidor.';

export function createMemoryHandle(
  initial: Map<string, string>,
  backing: PreferenceBacking,
): PreferenceHandle {
  const values = new Map(initial);
  const typed = (key: string, tag: string): string | undefined => {
    const raw = values.get(key);
    return raw !== undefined && raw.startsWith(tag) ? raw.slice(tag.length) : undefined;
  };
  const put = (key: string, raw: string): Promise<void> => {
    values.set(key, raw);
    return backing.write(key, raw);
  };
  return {
    getString: (key) => typed(key, 's:'),
    getBool(key) {
      const v = typed(key, 'b:');
      return v === 'true' ? true : v === 'false' ? false : undefined;
    },
    getInt(key) {
      const v = typed(key, 'i:');
      if (v === undefined || !/^-?\d+$/.test(v)) return undefined;
      const n = Number(v);
      return Number.isSafeInteger(n) ? n : undefined;
    },
    setString: (key, value) => put(key, `s:${value}`),
    setBool: (key, value) => put(key, `b:${value ? 'true' : 'false'}`),
    setInt(key, value) {
      if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`not an integer: ${value}`));
      return put(key, `i:${value}`);
    },
    remove(key) {
      values.delete(key);
      return backing.remove(key);
    },
  };
}

/** Writes a typed value in the stored form (sandbox seeding, tests). */
export function encodePreference(value: string | boolean | number): string {
  if (typeof value === 'boolean') return `b:${value ? 'true' : 'false'}`;
  if (typeof value === 'number') return `i:${value}`;
  return `s:${value}`;
}
