// Phone: expo-file-system. Paths stay plain; the module gets "file://" addresses.
import { Directory, File, Paths } from 'expo-file-system';

import { DOWNLOAD_DIR, stripFileScheme } from './paths';
import type { FileSystemAdapter } from './types';

function plain(dir: Directory): string {
  return stripFileScheme(dir.uri).replace(/\/+$/, '');
}

export function fileUri(path: string): string {
  return 'file://' + encodeURI(path);
}

export const deviceFileSystem: FileSystemAdapter = {
  downloadDir: DOWNLOAD_DIR,
  appDirs() {
    return [plain(Paths.cache), plain(Paths.document)];
  },
  temporaryDir() {
    return plain(Paths.cache);
  },
  async ensureDir(path) {
    const dir = new Directory(fileUri(path));
    // idempotent covers a folder that appears between the check and the creation.
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
  },
  async exists(path) {
    return new File(fileUri(path)).exists;
  },
  async writeBytes(path, bytes) {
    const file = new File(fileUri(path));
    // Creates missing parent folders and replaces an existing file before the bytes go in.
    file.create({ intermediates: true, overwrite: true });
    file.write(bytes);
  },
  async delete(path) {
    const file = new File(fileUri(path));
    if (file.exists) file.delete();
  },
};
