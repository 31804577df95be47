// The browser's fetch with a streamed body: progress per chunk, cancel through the signal.
// The bytes are kept in memory and written only once the whole body has arrived, so a
// failed or cancelled transfer writes nothing.
import type { FileSystemAdapter } from '../file_system/types';
import { DownloadError, type DownloadReply, type DownloadRequest } from './types';

/**
 * Counted in characters of the decoded text, and applied after the whole error body has been read.
 */
const MAX_ERROR_BODY = 64 * 1024;

/**
 * Lower-case keys let later code look up "content-type" directly.
 */
function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {};
  res.headers.forEach((v, k) => {
    out[k.toLowerCase()] = v;
  });
  return out;
}

function isAbort(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';
}

function cancelled(): DownloadError {
  return new DownloadError('cancel', 'The download was cancelled');
}

/**
 * Gives -1 whenever the total cannot be relied on: header missing, not purely digits, or body
 * encoded. "5" alone gives 5; "5" with gzip gives -1.
 */
function announcedLength(res: Response): number {
  const text = res.headers.get('content-length');
  if (text === null || !/^\d+$/.test(text.trim())) return -1;
  // A compressed body arrives with more bytes than announced.
  const encoding = res.headers.get('content-encoding');
  if (encoding !== null && encoding !== '' && encoding !== 'identity') return -1;
  return Number(text);
}

export async function fetchToFile(
  request: DownloadRequest,
  files: FileSystemAdapter,
  fetchImpl: typeof fetch = fetch,
): Promise<DownloadReply> {
  const { url, destination, headers, signal, onProgress } = request;
  // A signal aborted beforehand ends here, without a request being made.
  if (signal.aborted) throw cancelled();
  let res: Response;
  try {
    res = await fetchImpl(url, { method: 'GET', headers, signal });
  } catch (e) {
    // The signal is checked as well, since an abort may surface as an error of another name.
    if (isAbort(e) || signal.aborted) throw cancelled();
    throw new DownloadError('connectionError', e instanceof Error ? e.message : String(e), { cause: e });
  }
  const reply: DownloadReply = { status: res.status, statusText: res.statusText, headers: headersOf(res) };
  if (res.status < 200 || res.status > 299) {
    // Stays empty if the error text cannot be read, so the status still reaches the caller.
    let body = '';
    try {
      body = (await res.text()).slice(0, MAX_ERROR_BODY);
    } catch {
      // The status is what matters.
    }
    throw new DownloadError('badResponse', `HTTP ${res.status}`, { reply: { ...reply, body } });
  }
  const total = announcedLength(res);
  const chunks: Uint8Array[] = [];
  let received = 0;
  try {
    if (res.body !== null) {
      const reader = res.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        onProgress(received, total);
        // The progress callback may itself abort. Cancelling the reader is not awaited, and its
        // rejection is swallowed so that it does not surface as unhandled.
        if (signal.aborted) {
          void reader.cancel().catch(() => undefined);
          throw cancelled();
        }
      }
    } else {
      const bytes = new Uint8Array(await res.arrayBuffer());
      chunks.push(bytes);
      received = bytes.length;
      onProgress(received, total);
    }
  } catch (e) {
    // The cancellation thrown inside the loop passes through unchanged instead of being wrapped as
    // a connection error.
    if (e instanceof DownloadError) throw e;
    if (isAbort(e) || signal.aborted) throw cancelled();
    throw new DownloadError('connectionError', e instanceof Error ? e.message : String(e), { cause: e });
  }
  // Last look at the signal: it catches an abort after the final chunk. Once writing starts, an
  // abort no longer stops it.
  if (signal.aborted) throw cancelled();
  // received is the sum of all chunk lengths, so the chunks fit exactly: lengths 3 and 2 are
  // copied to offsets 0 and 3 of 5 bytes.
  const all = new Uint8Array(received);
  let at = 0;
  for (const c of chunks) {
    all.set(c, at);
    at += c.length;
  }
  try {
    // The served content type goes along as the file's MIME type, undefined when the server sent
    // none.
    await files.writeBytes(destination, all, reply.headers['content-type']);
  } catch (e) {
    throw new DownloadError('io', e instanceof Error ? e.message : String(e), { cause: e });
  }
  return reply;
}
