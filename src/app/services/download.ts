// The file transfer of the shared client: a GET of a full address through the app's one
// HTTP client (so it is logged and signed like every request, and as a full address never
// carries the login token), streamed to a file by the device's downloader. Failures end in
// the overlay's own notices; a failed or cancelled transfer leaves no partial file.
import {
  AxiosHeaders,
  isAxiosError,
  isCancel,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { DownloadError, downloader, type DownloadReply } from '../../platform/downloader';
import { fileSystem } from '../../platform/file_system';
import { isFullAddress, requestTransport } from './http_client';
import { requestReporter } from './request_reporter';
import { dismissLoadingOverlay, transportFailureMessage } from './safe_api_call';
import { toTransportFailure, type TransportFailure } from './transport_failure';

/** The cancel handle of one download. */
export class CancelHandle {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(): void {
    this.controller.abort();
  }
}

export type ProgressCallback = (received: number, total: number) => void;

function requestHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  const json = AxiosHeaders.from(config.headers).toJSON();
  for (const [k, v] of Object.entries(json)) {
    // A GET has no body to describe.
    if (k.toLowerCase() === 'content-type') continue;
    if (v === undefined || v === null) continue;
    out[k] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

function failureOf(e: DownloadError): TransportFailure {
  const description = e.message;
  const { reply, cause } = e.options;
  switch (e.kind) {
    case 'badResponse':
      return {
        kind: 'badResponse',
        reply: {
          status: reply?.status ?? 0,
          statusText: reply?.statusText ?? '',
          headers: reply?.headers ?? {},
          data: reply?.body ?? '',
        },
        description,
      };
    case 'cancel':
      return { kind: 'cancel', cause, description };
    case 'connectionTimeout':
    case 'receiveTimeout':
    case 'connectionError':
      return { kind: e.kind, cause, description };
    default:
      return { kind: 'unknown', cause, description };
  }
}

class NotAFullAddress extends Error {}

/** Errors of the program itself: they go to the caller. */
function isProgramError(e: unknown): boolean {
  return (
    e instanceof TypeError ||
    e instanceof RangeError ||
    e instanceof ReferenceError ||
    e instanceof SyntaxError ||
    e instanceof EvalError
  );
}

/** Kinds whose description is the platform's own wording ("Failed to fetch"): ours is shown. */
const OWN_TEXT_KINDS = new Set(['connectionTimeout', 'sendTimeout', 'receiveTimeout', 'connectionError']);

function noReplyText(failure: TransportFailure): string {
  if (OWN_TEXT_KINDS.has(failure.kind)) return transportFailureMessage(failure) ?? '请求失败';
  return failure.description ?? '请求失败';
}

function showFailure(failure: TransportFailure): void {
  const reporter = requestReporter();
  if (failure.kind === 'cancel') {
    reporter.notice('info', '下载已取消！');
  } else if (failure.reply === undefined) {
    reporter.notice('error', noReplyText(failure));
  } else if (failure.cause === undefined || failure.cause === null) {
    reporter.toast('下载失败');
  } else {
    reporter.notice('error', failure.description ?? '请求失败');
  }
}

async function removePartial(path: string): Promise<void> {
  try {
    await fileSystem().delete(path);
  } catch {
    // Nothing more can be done; the failure notice follows.
  }
}

/**
 * Downloads the full address `url` to `savePath`, reporting progress (total -1 when the
 * server does not announce the size). Completes when the file is written or the transfer
 * has failed; program errors are passed on.
 */
export async function download(
  url: string,
  savePath: string,
  onReceiveProgress: ProgressCallback,
  cancelToken: CancelHandle,
): Promise<void> {
  let failure: TransportFailure | undefined;
  let other: unknown;
  try {
    // Only a full address: a path would be joined with the app's server and signed with the token.
    if (!isFullAddress(url)) throw new NotAFullAddress();
    await (await requestTransport()).sharedTransport().axios.request({
      method: 'get',
      url,
      signal: cancelToken.signal,
      lumidor: { path: url, startedAt: Date.now() },
      adapter: async (config): Promise<AxiosResponse> => {
        // Whatever this throws comes out of axios as it is and is classified below.
        const reply: DownloadReply = await downloader().download({
          url,
          destination: savePath,
          headers: requestHeaders(config),
          signal: cancelToken.signal,
          onProgress: onReceiveProgress,
        });
        return {
          data: '',
          status: reply.status,
          statusText: reply.statusText,
          headers: reply.headers,
          config,
        };
      },
    });
    return;
  } catch (e) {
    await removePartial(savePath);
    if (e instanceof NotAFullAddress) failure = { kind: 'unknown' };
    else if (e instanceof DownloadError) {
      if (e.kind === 'io') other = e;
      else failure = failureOf(e);
    } else if (isCancel(e) || isAxiosError(e)) failure = toTransportFailure(e);
    else if (isProgramError(e)) {
      // Never leave the touch-blocking mask up, even for an error of the program.
      dismissLoadingOverlay();
      throw e;
    } else other = e;
  }
  dismissLoadingOverlay();
  if (failure !== undefined) showFailure(failure);
  else requestReporter().notice('error', other instanceof Error ? other.message : String(other));
}
