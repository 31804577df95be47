// Phone: expo-media-library. Bytes go through a temporary file of the app's cache first,
// removed again whatever the outcome.
import { File, Paths } from 'expo-file-system';
import { Asset } from 'expo-media-library';

import { fileUri } from '../file_system/device.native';
import type { GalleryAdapter, GallerySaveResult } from './types';

async function saveUri(uri: string): Promise<GallerySaveResult> {
  try {
    const asset = await Asset.create(uri);
    return { ok: true, entry: asset.id };
  } catch {
    return { ok: false };
  }
}

export const deviceGallery: GalleryAdapter = {
  async saveImageBytes(bytes, name) {
    const file = new File(Paths.cache, 'gallery', name);
    try {
      file.create({ intermediates: true, overwrite: true });
      file.write(bytes);
      return await saveUri(file.uri);
    } catch {
      return { ok: false };
    } finally {
      try {
        if (file.exists) file.delete();
      } catch {
        // The cache is the system's to clear.
      }
    }
  },
  saveImageFile(path) {
    return saveUri(fileUri(path));
  },
};
