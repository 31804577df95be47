// File transfers with progress and cancel. Browser builds (sandbox ones too) fetch for
// real: the local platform server is the other side. Tests swap in the sandbox.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { DownloaderAdapter } from './types';

export type { DownloaderAdapter, DownloadReply, DownloadRequest, DownloadErrorKind } from './types';
export { DownloadError } from './types';

let current: DownloaderAdapter | null = null;

export function downloader(): DownloaderAdapter {
  current ??= (require('./device') as { deviceDownloader: DownloaderAdapter }).deviceDownloader;
  return current;
}

export function setDownloader(impl: DownloaderAdapter | null): void {
  current = impl;
}
