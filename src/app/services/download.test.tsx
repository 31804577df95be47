import { act, render } from '@testing-library/react-native';
import React from 'react';

import { setDownloader, DownloadError, type DownloaderAdapter } from '../../platform/downloader';
import { SandboxFileSystem } from '../../platform/file_system/sandbox';
import { setFileSystem } from '../../platform/file_system';
import { KVTCustomToast, KVTToastHost } from '../widget/kvt_custom_toast';
import { LoadingNotices } from '../widget/loading_notices';
import { LoadingOverlay } from '../widget/loading_overlay';
import { CancelHandle, download } from './download';

// The signing step reads the login token from this module; with no user data here, requests go out
// without a token.
jest.mock('../../utils/storage_tools', () => ({ StorageTools: { isRequestingPermission: false } }));

const PATH = '/sdcard/download/Lumidor/a_1.pdf';
let files: SandboxFileSystem;

/**
 * Three bytes reach the destination before the throw; without them the later check for a missing
 * file would pass even if nothing were deleted.
 */
function failWith(error: unknown): void {
  const adapter: DownloaderAdapter = {
    async download({ destination }) {
      files.append(destination, new Uint8Array([1, 2, 3]));
      throw error;
    },
  };
  setDownloader(adapter);
}

beforeEach(() => {
  files = new SandboxFileSystem();
  setFileSystem(files);
  LoadingNotices.dismiss();
  render(<KVTToastHost />);
  LoadingOverlay.show('下载中', { mask: true });
});
afterEach(() => {
  setDownloader(null);
  setFileSystem(null);
});

/**
 * A failure with a reply but no cause ends in a toast; the same reply with a cause would give an
 * error notice.
 */
const reply = { status: 404, statusText: 'Not Found', headers: {}, body: '' };

test.each<[string, unknown, { kind: string; text: string } | undefined, string | undefined]>([
  ['cancelled', new DownloadError('cancel', 'aborted'), { kind: 'info', text: '下载已取消！' }, undefined],
  // A connection that fails shows our own words, never the platform's ("Failed to fetch").
  [
    'no reply, a refused connection',
    new DownloadError('connectionError', 'Failed to fetch'),
    { kind: 'error', text: '服务器连接失败，请稍后再试' },
    undefined,
  ],
  [
    'no reply, connection time-out',
    new DownloadError('connectionTimeout', 'connect timed out'),
    { kind: 'error', text: '服务器连接超时，请稍后再试' },
    undefined,
  ],
  [
    'no reply, receive time-out',
    new DownloadError('receiveTimeout', 'read timed out'),
    { kind: 'error', text: '接收超时，请稍后再试' },
    undefined,
  ],
  [
    'a reply with a bad status',
    new DownloadError('badResponse', 'HTTP 404', { reply }),
    undefined,
    '下载失败',
  ],
  ['any other exception', new Error('磁盘已满'), { kind: 'error', text: '磁盘已满' }, undefined],
])('%s', async (_, error, notice, toast) => {
  failWith(error);
  await act(() => download('https://x.example.com/a.pdf', PATH, () => undefined, new CancelHandle()));
  expect(LoadingOverlay.isShow()).toBe(false);
  // An undefined notice is checked too: the bad-status case must show its toast and no notice.
  expect(LoadingNotices.current()).toEqual(notice);
  if (toast !== undefined) expect(KVTCustomToast.currentText()).toBe(toast);
  expect(files.files.has(PATH)).toBe(false);
});

// axios checks the signal before it calls the adapter, so the downloader is not reached.
test('a handle cancelled before the start ends as cancelled without a transfer', async () => {
  const adapter = { download: jest.fn() };
  setDownloader(adapter);
  const handle = new CancelHandle();
  handle.cancel();
  await act(() => download('https://x.example.com/a.pdf', PATH, () => undefined, handle));
  expect(adapter.download).not.toHaveBeenCalled();
  expect(LoadingNotices.current()).toEqual({ kind: 'info', text: '下载已取消！' });
});

// A TypeError is rethrown unchanged, but only after the partial file is deleted and the mask
// dismissed.
test('an error of the program goes to the caller, and the mask does not stay', async () => {
  failWith(new TypeError('x is not a function'));
  await expect(
    download('https://x.example.com/a.pdf', PATH, () => undefined, new CancelHandle()),
  ).rejects.toThrow(TypeError);
  expect(LoadingOverlay.isShow()).toBe(false);
  expect(files.files.has(PATH)).toBe(false);
});
