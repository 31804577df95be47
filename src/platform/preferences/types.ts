// The phone's key-value preference store. Opening loads every key into memory, so reads
// are synchronous; writes go to memory at once and to the store shortly after.

export interface PreferenceHandle {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  getInt(key: string): number | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface PreferenceStore {
  open(): Promise<PreferenceHandle>;
}
