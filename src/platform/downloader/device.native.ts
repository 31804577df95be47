// Phone: expo-file-system's download task streams the body straight into the file.
// Its client (OkHttp) has time-outs of 60 seconds between bytes that cannot be set from here.
import { DownloadTask, File } from 'expo-file-system';

import { fileUri } from '../file_system/device.native';
import { DownloadError, type DownloadErrorKind, type DownloaderAdapter } from './types';

/**
 * Sorts a thrown value by its message text. Order matters: an abort comes first, because a
 * cancelled transfer can fail with other wording too.
 */
function classify(e: unknown, aborted: boolean): DownloadError {
  const message = e instanceof Error ? e.message : String(e);
  const name = typeof e === 'object' && e !== null ? (e as { name?: unknown }).name : undefined;
  if (aborted || name === 'AbortError' || /cancel/i.test(message)) {
    return new DownloadError('cancel', message, { cause: e });
  }
  // "HTTP 404" gives a bad response with status 404; only the number is known here, so the reply's
  // text, headers and body stay empty.
  const status = /\bHTTP (\d{3})\b/.exec(message);
  if (status !== null) {
    const code = Number(status[1]);
    return new DownloadError('badResponse', message, {
      reply: { status: code, statusText: '', headers: {}, body: '' },
    });
  }
  let kind: DownloadErrorKind = 'connectionError';
  // "connect timed out" becomes connectionTimeout, a plain "timeout" receiveTimeout; "failed to
  // connect" names no time-out and stays connectionError.
  if (/timeout|timed out/i.test(message))
    kind = /connect/i.test(message) ? 'connectionTimeout' : 'receiveTimeout';
  else if (/Empty response body/i.test(message)) kind = 'unknown';
  return new DownloadError(kind, message, { cause: e });
}

export const deviceDownloader: DownloaderAdapter = {
  async download({ url, destination, headers, signal, onProgress }) {
    const file = new File(fileUri(destination));
    const task = new DownloadTask(url, file, {
      headers,
      signal,
      onProgress: ({ bytesWritten, totalBytes }) => onProgress(bytesWritten, totalBytes),
    });
    let result: File | null;
    try {
      result = await task.downloadAsync();
    } catch (e) {
      throw classify(e, signal.aborted);
    } finally {
      // Runs on success and failure alike, so the task is let go exactly once.
      task.release();
    }
    // A null result means no finished file, so it must not pass as success.
    if (result === null) throw new DownloadError('cancel', 'The download was paused');
    // A fixed reply: callers cannot read the server's real status or headers from it.
    return { status: 200, statusText: 'OK', headers: {} };
  },
};
