// Helpers of the server's own Jest tests: Node's HTTP client (the test set-up replaces the
// global fetch) and the headers the app signs a request with.
import { request, type IncomingHttpHeaders } from 'node:http';

import { requestSignature } from '../src/app/services/signing';

export interface RawResponse {
  status: number;
  headers: IncomingHttpHeaders;
  body: Buffer;
  /** The body as UTF-8 text. */
  text: string;
}

export function sendRaw(
  base: string,
  target: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<RawResponse> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const headers = { ...init.headers };
    if (init.body !== undefined) headers['content-length'] = String(Buffer.byteLength(init.body));
    const req = request(
      { host: hostname, port, path: target, method: init.method ?? 'GET', headers },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text: body.toString('utf8') });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

/** The app's fixed headers with a valid signature for `signPath`. */
export function signedHeaders(
  signPath: string,
  timestamp = '1767225600',
  nonce = '12345678901',
): Record<string, string> {
  return {
    appCode: 'UserApp',
    apiVersion: '1.0',
    timestamp,
    nonce,
    os: 'android',
    signature: requestSignature(signPath, timestamp, nonce),
  };
}
