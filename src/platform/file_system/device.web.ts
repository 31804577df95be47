// Browser: no file system of the app's own. A written file becomes a browser download
// under its base name; there are no local files the app could hand on.
import { saveAsBrowserDownload } from './browser_download';
import { DOWNLOAD_DIR, baseName } from './paths';
import type { FileSystemAdapter } from './types';

export const deviceFileSystem: FileSystemAdapter = {
  downloadDir: DOWNLOAD_DIR,
  appDirs() {
    return [];
  },
  temporaryDir() {
    return '/tmp';
  },
  async ensureDir() {},
  async exists() {
    return false;
  },
  async writeBytes(path, bytes, mimeType) {
    saveAsBrowserDownload(baseName(path), bytes, mimeType);
  },
  async delete() {},
};
