export interface DownloadRequest {
  /** A full http(s) address. */
  url: string;
  /** The plain path the file is written to. */
  destination: string;
  headers: Record<string, string>;
  signal: AbortSignal;
  /** Bytes received so far and the total, -1 when the server does not announce it. */
  onProgress(received: number, total: number): void;
}

/** The reply of a finished transfer. */
export interface DownloadReply {
  status: number;
  statusText: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
}

export type DownloadErrorKind =
  | 'cancel'
  | 'connectionTimeout'
  | 'receiveTimeout'
  | 'connectionError'
  /** The server answered with a status outside 200 to 299. */
  | 'badResponse'
  /** The file could not be written. */
  | 'io'
  | 'unknown';

/** How a transfer ends without a file. */
export class DownloadError extends Error {
  constructor(
    readonly kind: DownloadErrorKind,
    message: string,
    readonly options: { reply?: DownloadReply & { body: string }; cause?: unknown } = {},
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

export interface DownloaderAdapter {
  /**
   * Transfers `url` to `destination`. Resolves once the file is written; otherwise throws a
   * `DownloadError`. A failed transfer may leave a partial file: the caller removes it.
   */
  download(request: DownloadRequest): Promise<DownloadReply>;
}
