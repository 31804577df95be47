// Browser: a saved picture is a browser download. Local files do not exist here.
import { saveAsBrowserDownload } from '../file_system/browser_download';
import { imageTypeOf, type GalleryAdapter } from './types';

export const deviceGallery: GalleryAdapter = {
  async saveImageBytes(bytes, name) {
    try {
      saveAsBrowserDownload(name, bytes, imageTypeOf(bytes).mime);
      return { ok: true, entry: name };
    } catch {
      return { ok: false };
    }
  },
  async saveImageFile() {
    return { ok: false };
  },
};
