// Replies of the platform API. Integer fields must be bigint so the lossless encoder
// writes them as integers (a JS number 200 would go out as 200.0).
import type { ServerResponse } from 'node:http';

export interface EnvelopeReply {
  kind: 'envelope';
  /** HTTP status; the platform answers errors inside a 200 reply. */
  status: number;
  body: { code: bigint; msg?: string; data?: unknown };
}

export interface RawReply {
  kind: 'raw';
  status: number;
  headers: Record<string, string>;
  body: string | Uint8Array;
}

/** Full control over the response (streamed bodies, chunked writes). */
export interface CustomReply {
  kind: 'custom';
  send: (res: ServerResponse) => void | Promise<void>;
}

export type Reply = EnvelopeReply | RawReply | CustomReply;

function toCode(code: number | bigint): bigint {
  return typeof code === 'bigint' ? code : BigInt(code);
}

/** {"code":200,"msg":…,"data":…}; leave data undefined to omit the key. */
export function ok(data?: unknown, msg = '操作成功'): EnvelopeReply {
  const body: EnvelopeReply['body'] = { code: 200n, msg };
  if (data !== undefined) body.data = data;
  return { kind: 'envelope', status: 200, body };
}

export function fail(code: number | bigint, msg: string, status = 200): EnvelopeReply {
  return { kind: 'envelope', status, body: { code: toCode(code), msg } };
}

export function raw(
  status: number,
  body: string | Uint8Array,
  contentType = 'text/plain; charset=utf-8',
): RawReply {
  return { kind: 'raw', status, headers: { 'content-type': contentType }, body };
}

export function custom(send: CustomReply['send']): CustomReply {
  return { kind: 'custom', send };
}

export const BAD_SIGNATURE = fail(400, '签名错误');
export const NOT_FOUND = fail(404, '接口不存在', 404);
export const BAD_BODY = fail(400, '请求体不是有效的JSON', 400);
