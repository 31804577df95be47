export interface FileSystemAdapter {
  /** Where contract files go (created when missing). */
  readonly downloadDir: string;
  /** The folders the app itself writes to (cache, documents), as plain paths. */
  appDirs(): string[];
  /** A folder for short-lived files of the app. */
  temporaryDir(): string;
  ensureDir(path: string): Promise<void>;
  exists(path: string): Promise<boolean>;
  /** Writes the whole file; in a browser this hands the file to the browser's downloads. */
  writeBytes(path: string, bytes: Uint8Array, mimeType?: string): Promise<void>;
  /** Removes a file; a missing file is no error. */
  delete(path: string): Promise<void>;
}
