// Node (tests and tools), over node:http: a test runner may replace the global fetch.
import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';

import type { StreamingFetch, StreamingReply } from './types';

/**
 * The promise covers the request up to the reply's headers; the body is then read through chunksOf
 * at the caller's pace.
 */
export const nodeStreamingFetch: StreamingFetch = {
  post(request) {
    return new Promise<StreamingReply>((resolve, reject) => {
      const url = new URL(request.url);
      const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
      const headers: Record<string, string> = {};
      for (const [k, v] of request.headers) headers[k] = v;
      // Counts UTF-8 bytes, not characters: "é" has length 1 but takes 2 bytes, and too small a
      // length would not match the body sent.
      headers['content-length'] = String(Buffer.byteLength(request.body));
      const req = send(url, { method: 'POST', headers, signal: request.signal }, (res: IncomingMessage) => {
        resolve({ status: res.statusCode ?? 0, chunks: chunksOf(res) });
      });
      // Once the reply has resolved the promise, a later reject has no effect; a failure while
      // reading the body is thrown by the chunk loop.
      req.on('error', reject);
      req.end(request.body);
    });
  },
};

async function* chunksOf(res: IncomingMessage): AsyncIterable<Uint8Array> {
  for await (const chunk of res) yield new Uint8Array(chunk as Buffer);
}
