// Scriptable downloads for tests: each address plays a canned transfer (chunks with or
// without an announced size, a status, or a failure); every call is recorded.
import { recordSandboxCall } from '../sandbox/recorder';
import type { SandboxFileSystem } from '../file_system/sandbox';
import {
  DownloadError,
  type DownloadErrorKind,
  type DownloadReply,
  type DownloaderAdapter,
  type DownloadRequest,
} from './types';

export interface SandboxTransfer {
  /** The body, sent in `chunks` pieces (default 2). */
  body?: Uint8Array;
  chunks?: number;
  /** false: the size is not announced (progress totals of -1). Default true. */
  announceSize?: boolean;
  /** A status outside 200 to 299 ends as a bad response. Default 200. */
  status?: number;
  /** Fails after `failAfterChunks` chunks (default 0) with this kind. */
  fail?: DownloadErrorKind;
  failAfterChunks?: number;
}

export class SandboxDownloader implements DownloaderAdapter {
  readonly transfers = new Map<string, SandboxTransfer>();
  readonly requests: Omit<DownloadRequest, 'signal' | 'onProgress'>[] = [];

  constructor(private readonly files: SandboxFileSystem) {}

  script(url: string, transfer: SandboxTransfer): this {
    this.transfers.set(url, transfer);
    return this;
  }

  async download(request: DownloadRequest): Promise<DownloadReply> {
    const { url, destination, headers, signal, onProgress } = request;
    this.requests.push({ url, destination, headers: { ...headers } });
    recordSandboxCall('downloader', 'download', url, destination);
    const t = this.transfers.get(url) ?? { status: 404 };
    const status = t.status ?? 200;
    const reply: DownloadReply = { status, statusText: status === 200 ? 'OK' : 'Error', headers: {} };
    if (status < 200 || status > 299) {
      throw new DownloadError('badResponse', `HTTP ${status}`, { reply: { ...reply, body: '' } });
    }
    const body = t.body ?? new Uint8Array(0);
    const pieces = Math.max(1, t.chunks ?? 2);
    const size = Math.ceil(body.length / pieces);
    const total = t.announceSize === false ? -1 : body.length;
    // Written piece by piece, like a device transfer: a failure leaves what arrived.
    this.files.append(destination, new Uint8Array(0));
    let received = 0;
    for (let i = 0; i < pieces; i++) {
      await Promise.resolve();
      if (signal.aborted) throw new DownloadError('cancel', 'The download was cancelled');
      if (t.fail !== undefined && i === (t.failAfterChunks ?? 0)) {
        throw new DownloadError(t.fail, `sandbox ${t.fail}`);
      }
      const piece = body.subarray(i * size, Math.min(body.length, (i + 1) * size));
      this.files.append(destination, piece);
      received += piece.length;
      onProgress(received, total);
    }
    if (signal.aborted) throw new DownloadError('cancel', 'The download was cancelled');
    return reply;
  }
}
