/** A small store for secrets (the logged-in user with its token). */
export interface SecureStore {
  getItem(key: string): Promise<string | undefined>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** Changes that another running copy of the app (a second browser tab) makes to the store. */
export interface SecureStoreChanges {
  /**
   * Calls `listener` with the new value of `key` (absent when deleted) each time another copy
   * changes it; never for this copy's own writes. Returns the function that stops listening.
   */
  watch(key: string, listener: (value: string | undefined) => void): () => void;
}
