/*
 * Checks the two ways a picture reaches the gallery: from a network or local address, and from a
 * base64 data URI. File system, gallery and permissions are sandbox versions installed before each
 * test, and the picture client's `get` is replaced, so no request leaves the test. Results are
 * read from the gallery's list of saved pictures, the current toast and the loading overlay. The
 * two ways differ on failure: the address way ends in a toast, while unusable data URI text
 * rejects to the caller.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { KVTCustomDialog } from '../app/widget/kvt_custom_dialog';
import { KVTCustomToast, KVTToastHost } from '../app/widget/kvt_custom_toast';
import { LoadingOverlay } from '../app/widget/loading_overlay';
import { Overlays, OverlayHost } from '../app/widget/overlay_host';
import { SANDBOX_CACHE_DIR, SANDBOX_DOCUMENT_DIR, SandboxFileSystem } from '../platform/file_system/sandbox';
import { setFileSystem } from '../platform/file_system';
import { SandboxGallery } from '../platform/gallery/sandbox';
import { setGallery } from '../platform/gallery';
import { setPermissions } from '../platform/permissions';
import { SandboxPermissions } from '../platform/permissions/sandbox';
import { pictureClient, SavePhoto } from './save_photo';

jest.mock('./storage_tools', () => ({ StorageTools: { isRequestingPermission: false } }));

/**
 * The eight-byte PNG signature and four filler bytes. These 12 bytes encode to exactly 16 base64
 * characters, so the constant below needs no padding.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);
const PNG_B64 = 'iVBORw0KGgoBAgME';

let files: SandboxFileSystem;
let pictures: SandboxGallery;
let perms: SandboxPermissions;
let get: jest.SpyInstance;

beforeEach(() => {
  Overlays.reset();
  files = new SandboxFileSystem();
  // The gallery is built on the same sandbox file system the tests fill, so both must be made anew
  // together.
  pictures = new SandboxGallery(files);
  perms = new SandboxPermissions();
  setFileSystem(files);
  setGallery(pictures);
  setPermissions(perms);
  LoadingOverlay.dismiss();
  // `slice(0)` hands out a copy of the buffer as the response body, so the code under test cannot
  // alter the bytes that later assertions compare with.
  get = jest.spyOn(pictureClient, 'get').mockResolvedValue({ data: PNG.buffer.slice(0) });
  render(
    <>
      <OverlayHost />
      <KVTToastHost />
    </>,
  );
});
afterEach(() => {
  jest.restoreAllMocks();
  setFileSystem(null);
  setGallery(null);
  setPermissions(null);
});

async function save(path: string): Promise<void> {
  await act(() => SavePhoto.saveNetworkOrLocalImg(path));
  // Let the permission request that runs alongside finish.
  await act(async () => {});
}

describe('saveNetworkOrLocalImg', () => {
  test('an https address is fetched by its own client and saved as a picture', async () => {
    await save('https://cdn.example.com/qr.png');
    expect(get).toHaveBeenCalledWith('https://cdn.example.com/qr.png');
    expect(pictures.saved).toHaveLength(1);
    expect(pictures.saved[0].bytes).toEqual(PNG);
    expect(pictures.saved[0].name).toMatch(/^\d+\.png$/);
    expect(KVTCustomToast.currentText()).toBe('保存成功');
    expect(LoadingOverlay.isShow()).toBe(false);
  });

  test('the storage notice and request run alongside the save', async () => {
    await save('https://cdn.example.com/qr.png');
    expect(perms.calls.map((c) => c.op)).toEqual(['status', 'request']);
    // Picture saving offers no settings dialog even when refused.
    perms.answers.set('storage', 'denied');
    // Clears what the first save put on screen, so the dialog count below speaks for the refused
    // save alone.
    act(() => Overlays.reset());
    await save('https://cdn.example.com/qr.png');
    expect(Overlays.dialogCount()).toBe(0);
  });

  test('the picture fetch uses no server address', () => {
    expect(pictureClient.defaults.baseURL).toBeUndefined();
  });

  test.each([[`${SANDBOX_CACHE_DIR}/ImagePicker/a.jpg`], [`file://${SANDBOX_DOCUMENT_DIR}/qr%20code.jpg`]])(
    'a file the app made (%s) is saved',
    async (path) => {
      files.files.set(path.startsWith('file://') ? `${SANDBOX_DOCUMENT_DIR}/qr code.jpg` : path, PNG);
      await save(path);
      expect(pictures.saved).toHaveLength(1);
      expect(KVTCustomToast.currentText()).toBe('保存成功');
      expect(LoadingOverlay.isShow()).toBe(false);
    },
  );

  // The look-alike folder begins with the cache directory's own text, so comparing prefixes
  // without a separator would admit it. The last two rows contain "http" without being web
  // addresses, and `get` must stay uncalled for them too.
  test.each([
    ['a file outside the app', '/sdcard/DCIM/Camera/a.jpg'],
    ['a climb out of the cache', `${SANDBOX_CACHE_DIR}/../../../../../data/secret.jpg`],
    ['a look-alike folder', `${SANDBOX_CACHE_DIR}-evil/a.jpg`],
    ['a relative path', 'cache/a.jpg'],
    ['a content address', 'content://media/external/images/1'],
    ['a missing app file', `${SANDBOX_CACHE_DIR}/none.jpg`],
    ['an "http" text that is no http(s) address', 'javascript:alert("http")'],
    ['a file address holding "http"', `file://${SANDBOX_CACHE_DIR}/http.jpg`],
  ])('%s fails with 保存失败 and leaves no overlay', async (_, path) => {
    files.files.set('/data/secret.jpg', PNG);
    await save(path);
    expect(pictures.saved).toHaveLength(0);
    expect(get).not.toHaveBeenCalled();
    expect(KVTCustomToast.currentText()).toBe('保存失败');
    expect(LoadingOverlay.isShow()).toBe(false);
  });

  test('a picture that cannot be fetched fails with 保存失败', async () => {
    // Overrides the successful answer from `beforeEach`. The rejection must be turned into a
    // toast, and the overlay must still be taken down.
    get.mockRejectedValue(new Error('Network Error'));
    await save('http://cdn.example.com/qr.png');
    expect(KVTCustomToast.currentText()).toBe('保存失败');
    expect(LoadingOverlay.isShow()).toBe(false);
  });

  test('a gallery that refuses gives 保存失败', async () => {
    pictures.accepting = false;
    await save('https://cdn.example.com/qr.png');
    expect(KVTCustomToast.currentText()).toBe('保存失败');
  });

  // Nothing here assigns `saveNetworkImage`, so it has to be filled in by the time the imports
  // have run. The empty `act` afterwards lets the remaining work settle.
  test('the customer-service dialog saves through here', async () => {
    expect(KVTCustomDialog.saveNetworkImage).not.toBeNull();
    await act(async () => KVTCustomDialog.saveNetworkImage?.('https://cdn.example.com/qr.png'));
    await act(async () => {});
    expect(pictures.saved).toHaveLength(1);
  });
});

describe('saveBase64ImageToPhoto', () => {
  // Undefined and null return before any work: no toast, not even a failure one, and no permission
  // call.
  test('an absent text does nothing', async () => {
    await act(() => SavePhoto.saveBase64ImageToPhoto(undefined));
    await act(() => SavePhoto.saveBase64ImageToPhoto(null));
    expect(pictures.saved).toHaveLength(0);
    expect(KVTCustomToast.currentText()).toBeUndefined();
    expect(perms.calls).toHaveLength(0);
  });

  test('a picture data URI is saved as <milliseconds>.jpg, without overlay or permission', async () => {
    const shown = jest.spyOn(LoadingOverlay, 'show');
    await act(() => SavePhoto.saveBase64ImageToPhoto(`data:image/png;base64,${PNG_B64}`));
    expect(pictures.saved[0].bytes).toEqual(PNG);
    // Thirteen digits is the length of a current millisecond timestamp. The name ends in .jpg even
    // though the URI declares a PNG.
    expect(pictures.saved[0].name).toMatch(/^\d{13}\.jpg$/);
    expect(KVTCustomToast.currentText()).toBe('保存成功');
    expect(shown).not.toHaveBeenCalled();
    expect(perms.calls).toHaveLength(0);
  });

  // The data itself is valid here and only the gallery refuses, so this ends in the failure toast,
  // unlike the malformed texts below, which reject.
  test('no entry from the gallery gives 保存失败', async () => {
    pictures.accepting = false;
    await act(() => SavePhoto.saveBase64ImageToPhoto(`data:image/jpeg;base64,${PNG_B64}`));
    expect(KVTCustomToast.currentText()).toBe('保存失败');
  });

  // Each row breaks a different condition: no data URI at all, a type other than an image, an
  // image without base64 encoding, and characters outside the base64 alphabet. Callers must handle
  // the rejection themselves.
  test.each([
    ['plain text', 'hello'],
    ['an address', 'https://cdn.example.com/qr.png'],
    ['a page, not a picture', 'data:text/html;base64,PGgxPmhpPC9oMT4='],
    ['a picture that is not base64', 'data:image/svg+xml,<svg/>'],
    ['broken base64', 'data:image/png;base64,@@@@'],
  ])('%s saves nothing and the failure goes to the caller', async (_, text) => {
    await expect(SavePhoto.saveBase64ImageToPhoto(text)).rejects.toThrow();
    expect(pictures.saved).toHaveLength(0);
  });
});
