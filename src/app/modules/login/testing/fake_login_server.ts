// Unit tests of the sign-in pages: a stand-in for the HTTP client that answers envelopes
// per path and records what was sent. Answers may wait on a gate to test in-flight states.
import type { HttpOutcome, SendOptions } from '../../../services/http_client';

export type Envelope = { code: bigint; msg?: string; data?: unknown };
type Handler = (body: unknown) => Envelope | Promise<Envelope>;

export const okEnvelope = (data?: unknown): Envelope => ({ code: 200n, msg: '操作成功', data });
export const failEnvelope = (msg: string, code = 500n): Envelope => ({ code, msg });

export function userJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { nickname: '陈律', phoneNumber: '13912345678', token: 'tok-1', aiSex: 1n, regStep: 3n, ...fields };
}

export class FakeLoginServer {
  readonly requests: { path: string; body: unknown }[] = [];
  private readonly handlers = new Map<string, Handler>();

  on(path: string, handler: Handler): this {
    this.handlers.set(path, handler);
    return this;
  }

  bodiesOf(path: string): unknown[] {
    return this.requests.filter((r) => r.path === path).map((r) => r.body);
  }

  async send(options: SendOptions): Promise<HttpOutcome> {
    this.requests.push({ path: options.path, body: options.data });
    const handler = this.handlers.get(options.path);
    const envelope = handler === undefined ? failEnvelope('接口不存在', 404n) : await handler(options.data);
    return { ok: true, reply: { status: 200, statusText: 'OK', headers: {}, data: envelope } };
  }
}
