// Shared by every fetch whose reply body is a WHATWG ReadableStream (browser, Node, expo/fetch).
import type { StreamingReply, StreamingRequest } from './types';

interface FetchLike {
  (
    url: string,
    init: { method: string; headers: [string, string][]; body: string; signal: AbortSignal },
  ): Promise<{ status: number; body: ReadableStream<Uint8Array> | null }>;
}

/**
 * As a generator it does nothing until the caller asks for the first chunk; the reader lock and
 * the abort listener are taken then.
 */
async function* readAll(
  stream: ReadableStream<Uint8Array> | null,
  signal: AbortSignal,
): AsyncIterable<Uint8Array> {
  if (stream === null) return;
  const reader = stream.getReader();
  // Cancelling ends a waiting read. If the stream has already failed, cancel rejects with that
  // failure, which is dropped here because the read reports it itself.
  const stop = () => {
    reader.cancel().catch(() => {});
  };
  signal.addEventListener('abort', stop);
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) return;
      // Empty chunks are skipped, so a consumer never receives zero bytes.
      if (value !== undefined && value.byteLength > 0) yield value;
    }
  } finally {
    // Also runs when the consumer leaves its loop early, so no listener stays on a signal that may
    // outlive this reply.
    signal.removeEventListener('abort', stop);
    reader.releaseLock();
  }
}

export async function postStreaming(
  fetchImpl: FetchLike,
  request: StreamingRequest,
): Promise<StreamingReply> {
  const res = await fetchImpl(request.url, {
    method: 'POST',
    headers: request.headers.map(([k, v]) => [k, v] as [string, string]),
    body: request.body,
    signal: request.signal,
  });
  return { status: res.status, chunks: readAll(res.body, request.signal) };
}
