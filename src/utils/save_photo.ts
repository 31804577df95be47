// Saves pictures into the phone's gallery: from a network address, from a file the app
// made, or from a data URI.
import { create as createAxios } from 'axios';

import { BaseClient } from '../app/services/base_client';
import { TIMEOUT_MS } from '../app/services/http_client';
import { KVTCustomDialog } from '../app/widget/kvt_custom_dialog';
import { KVTCustomToast } from '../app/widget/kvt_custom_toast';
import { LoadingOverlay } from '../app/widget/loading_overlay';
import { fileSystem, isInsideDir, normalizePath, stripFileScheme } from '../platform/file_system';
import { gallery, imageTypeOf, type GallerySaveResult } from '../platform/gallery';
import { PermissionRequests, PermissionTools } from './permission_tools';

/** The picture fetch: a client of its own, without server address, log or signing. */
export const pictureClient = createAxios({ timeout: TIMEOUT_MS, responseType: 'arraybuffer' });

function isHttpAddress(text: string): boolean {
  return /^https?:\/\/[^/]/i.test(text);
}

/** The plain path of a file the app itself made, or undefined for any other path. */
export function appOwnedFile(path: string): string | undefined {
  const plain = normalizePath(stripFileScheme(path));
  if (plain === undefined) return undefined;
  return fileSystem()
    .appDirs()
    .some((dir) => isInsideDir(plain, dir))
    ? plain
    : undefined;
}

const DATA_URI = /^data:(image\/[a-z0-9.+-]+)((?:;[a-z0-9-]+=[^;,]*)*);base64,([a-z0-9+/=\s]*)$/i;

/** The bytes of a `data:image/…;base64,` picture; throws for any other text. */
export function decodeImageDataUri(text: string): Uint8Array {
  const m = DATA_URI.exec(text);
  if (m === null) throw new TypeError('not a base64 image data URI');
  const b64 = m[3].replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(b64) || b64.replace(/=+$/, '').length % 4 === 1) {
    throw new TypeError('the data URI holds no valid base64');
  }
  const bin = atob(b64);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

function pictureName(bytes: Uint8Array): string {
  return `${Date.now()}.${imageTypeOf(bytes).ext}`;
}

export class SavePhoto {
  static async saveNetworkOrLocalImg(path: string): Promise<void> {
    void SavePhoto._requestPermission();
    LoadingOverlay.show('保存中', { mask: true });
    let result: GallerySaveResult;
    try {
      if (path.includes('http')) {
        // Only a real http(s) address is fetched.
        if (!isHttpAddress(path)) throw new Error('not an http(s) address');
        const res = await pictureClient.get<ArrayBuffer>(path);
        const bytes = new Uint8Array(res.data);
        BaseClient._dismissLoading();
        result = await gallery().saveImageBytes(bytes, pictureName(bytes));
      } else {
        // Only files the app made itself; a path from a web page cannot reach others.
        const file = appOwnedFile(path);
        if (file === undefined) throw new Error('not a file of the app');
        result = await gallery().saveImageFile(file);
        BaseClient._dismissLoading();
      }
    } catch {
      BaseClient._dismissLoading();
      KVTCustomToast.showTextToast('保存失败');
      return;
    }
    KVTCustomToast.showTextToast(result.ok ? '保存成功' : '保存失败');
  }

  /** The storage permission, with its notice first; the save does not wait for it. */
  static async _requestPermission(): Promise<boolean> {
    return PermissionTools.request(PermissionRequests.pictureSaving);
  }

  /** Saves a `data:image/…;base64,` picture; any other text saves nothing and throws. */
  static async saveBase64ImageToPhoto(text?: string | null): Promise<void> {
    if (text === undefined || text === null) return;
    const bytes = decodeImageDataUri(text);
    const result = await gallery().saveImageBytes(bytes, `${Date.now()}.jpg`);
    KVTCustomToast.showTextToast(result.ok && result.entry !== undefined ? '保存成功' : '保存失败');
  }
}

// The customer-service dialog saves its QR code through here (also when this is loaded first).
KVTCustomDialog.saveNetworkImage = (url) => void SavePhoto.saveNetworkOrLocalImg(url);
