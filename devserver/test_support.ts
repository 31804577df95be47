// Helpers of the server's own Jest tests: Node's HTTP client (the test set-up replaces the
// global fetch) and the headers the app signs a request with.
import { request, type IncomingHttpHeaders } from 'node:http';

import { requestSignature } from '../src/app/services/signing';
import type { EnvelopeReply } from './envelope';
import { loginControl } from './routes/login';
import { createDevApp } from './server';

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

/** An envelope as the route handlers answer it. */
export type EnvelopeBody = { code: bigint; msg?: string; data?: any };

/**
 * A server's request listener without a socket: `call` runs a POST handler as the router
 * would, `signIn` signs a seeded user in by SMS code and gives the headers of their requests.
 */
export function routeCaller() {
  const app = createDevApp({ mode: 'test' });
  const ctx = app.context;
  const call = async (
    path: string,
    body?: unknown,
    headers: IncomingHttpHeaders = {},
  ): Promise<EnvelopeBody> => {
    const match = app.router.match('POST', path);
    if (match === undefined) throw new Error(`no route ${path}`);
    const reply = (await match.handler(
      { method: 'POST', path, params: match.params, query: {}, headers, body, bodyBytes: Buffer.alloc(0) },
      ctx,
    )) as EnvelopeReply;
    return reply.body as EnvelopeBody;
  };
  const signIn = async (phoneNumber: string): Promise<IncomingHttpHeaders> => {
    await call('/publicApi/login/sendSmsCode', { phoneNumber, smsBizType: 0n });
    const smsCode = (loginControl(ctx, 'GET', '/__dev/sms', { phone: phoneNumber })?.body as { code: string })
      .code;
    const r = await call('/publicApi/login/smsCode', {
      phoneNumber,
      smsCode,
      invitationCode: '',
      loginCode: '',
      registerChannel: '',
    });
    return { token: (r.data as { token: string }).token, host: '127.0.0.1:8790' };
  };
  return { app, ctx, call, signIn };
}
