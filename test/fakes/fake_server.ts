// The one request fake for screen and shell tests. It takes what a server sends (envelope
// JSON: decoded values or text, never records built by the test) and stands in at one of two
// seams: `install()` replaces the request helper, reading replies as it does (through the
// caller's `type`, so a wrong type name shows) and answering later, never within the call;
// `send` stands in for the HTTP client, so the real helper runs over it (decoding, toasts,
// the in-flight gate). Standing answers (`always`) reply to every call to a path; at the
// helper seam other calls wait until the test answers them (`answer`, `fail`).
// Tests that need the whole road (signing, 401, transport failures) use the local server
// harness in test/network/support.ts instead.
import { entityNameOf, isJsonObject, type JsonObject } from '../../src/generated/json/base/convert_core';
import { decodeJson, encodeJson } from '../../src/generated/json/base/json_codec';
import { ApiException, BaseClient } from '../../src/app/services/base_client';
import { BaseResponse } from '../../src/app/services/base_response';
import type { RequestType, SafeApiCallOptions } from '../../src/app/services/base_client';
import type { HttpOutcome, SendOptions } from '../../src/app/services/http_client';
import { KVTCustomToast } from '../../src/app/widget/kvt_custom_toast';

export interface SentRequest {
  path: string;
  method: RequestType;
  data: unknown;
  options: SafeApiCallOptions;
  answered: boolean;
}

type Reply = string | JsonObject;
/** An envelope as JSON text or decoded JSON, or one made from the request's body (a promise holds it). */
export type Answer = Reply | ((data: unknown) => Reply | Promise<Reply> | undefined);

interface Call extends SentRequest {
  onSuccess: (res: BaseResponse<unknown>) => unknown;
  done: () => void;
}

const REQUEST_FAILED = '请求失败';

/** Refuses anything a server could not have sent: records, class instances, functions. */
function assertJson(value: unknown, where = 'answer'): void {
  if (
    value === null ||
    value === undefined ||
    ['string', 'bigint', 'number', 'boolean'].includes(typeof value)
  )
    return;
  if (Array.isArray(value)) {
    value.forEach((v, i) => assertJson(v, `${where}[${i}]`));
    return;
  }
  if (entityNameOf(value) !== undefined || !isJsonObject(value)) {
    throw new TypeError(`${where}: answer with JSON (decoded values or text), not a ${typeof value} record`);
  }
  for (const [k, v] of Object.entries(value)) assertJson(v, `${where}.${k}`);
}

function toEnvelope(answer: string | JsonObject): JsonObject {
  const body = typeof answer === 'string' ? decodeJson(answer) : answer;
  assertJson(body);
  if (!isJsonObject(body)) throw new TypeError('the reply is not a JSON object');
  // Through text and back, as a reply arrives: nothing of the test's objects is shared.
  return decodeJson(encodeJson(body)) as JsonObject;
}

export type Envelope = JsonObject;

export const envelope = (data?: unknown, code = 200n, msg = 'ok'): Envelope =>
  (data === undefined ? { code, msg } : { code, msg, data }) as Envelope;
/** Success and refusal as the sign-in and account endpoints word them. */
export const okEnvelope = (data?: unknown): Envelope => envelope(data, 200n, '操作成功');
export const failEnvelope = (msg: string, code = 500n): Envelope => envelope(undefined, code, msg);

/** The user the login endpoints send back. */
export function userJson(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { nickname: '陈律', phoneNumber: '13912345678', token: 'tok-1', aiSex: 1n, regStep: 3n, ...fields };
}

export class FakeServer {
  readonly sent: SentRequest[] = [];
  private readonly calls: Call[] = [];
  private readonly standing = new Map<string, Answer>();
  private fallback: ((path: string, data: unknown) => Reply | undefined) | undefined;
  private readonly held: (() => Promise<void>)[] = [];
  private spy: jest.SpyInstance | undefined;
  /** Standing answers wait for `release()` instead of arriving on their own. */
  hold = false;

  /** Every later call to `path` gets this answer. */
  always(path: string, answer: Answer): this {
    this.standing.set(path, answer);
    return this;
  }

  /** Answers calls to paths without a standing answer (undefined: the call waits). */
  otherwise(answer: (path: string, data: unknown) => Reply | undefined): this {
    this.fallback = answer;
    return this;
  }

  install(): this {
    this.spy = jest.spyOn(BaseClient, 'safeApiCall').mockImplementation(
      ((
        path: string,
        method: RequestType,
        onSuccess: (r: BaseResponse<unknown>) => unknown,
        options: SafeApiCallOptions = {},
      ) =>
        new Promise<void>((done) => {
          const call: Call = { path, method, data: options.data, options, answered: false, onSuccess, done };
          this.calls.push(call);
          this.sent.push(call);
          const body = this.replyTo(path, options.data);
          if (body === undefined) return;
          const run = () =>
            body instanceof Promise
              ? body.then((b) => this.deliver(call, toEnvelope(b)))
              : this.deliver(call, toEnvelope(body));
          if (this.hold) this.held.push(run);
          else void run();
        })) as unknown as typeof BaseClient.safeApiCall,
    );
    return this;
  }

  /**
   * The HTTP client's `send`. Replies go to the real helper as the test wrote them; a path
   * without an answer gets the server's not-found envelope.
   */
  async send(options: SendOptions): Promise<HttpOutcome> {
    const { path, method, data, queryParameters } = options;
    const sent: SentRequest = { path, method, data, options: { data, queryParameters }, answered: false };
    this.sent.push(sent);
    const body = await (this.replyTo(path, data) ?? failEnvelope('接口不存在', 404n));
    const decoded = typeof body === 'string' ? decodeJson(body) : body;
    assertJson(decoded);
    sent.answered = true;
    return { ok: true, reply: { status: 200, statusText: 'OK', headers: {}, data: decoded } };
  }

  restore(): void {
    this.spy?.mockRestore();
    this.spy = undefined;
    this.clear();
    this.standing.clear();
    this.fallback = undefined;
    this.hold = false;
  }

  paths(): string[] {
    return this.sent.map((s) => s.path);
  }

  count(path: string): number {
    return this.callsTo(path).length;
  }

  callsTo(path: string): SentRequest[] {
    return this.sent.filter((s) => s.path === path);
  }

  /** The bodies sent to `path`, oldest first. */
  bodiesOf(path: string): unknown[] {
    return this.callsTo(path).map((s) => s.data);
  }

  clear(): void {
    this.sent.length = 0;
    this.calls.length = 0;
  }

  /** The oldest unanswered call to `path`. */
  pending(path: string): SentRequest {
    return this.pendingCall(path);
  }

  /** Answers the oldest unanswered call to `path` with a success envelope around `data`. */
  answer(path: string, data?: unknown, extra: { msg?: string } = {}): Promise<void> {
    return this.deliver(this.pendingCall(path), toEnvelope(envelope(data, 200n, extra.msg ?? 'ok')));
  }

  /** Answers the oldest unanswered call to `path` with an error envelope. */
  fail(path: string, msg = REQUEST_FAILED, code = 500n): Promise<void> {
    return this.deliver(this.pendingCall(path), toEnvelope(envelope(undefined, code, msg)));
  }

  async release(): Promise<void> {
    for (const run of this.held.splice(0)) await run();
  }

  private replyTo(path: string, data: unknown): Reply | Promise<Reply> | undefined {
    const answer = this.standing.get(path);
    if (answer === undefined) return this.fallback?.(path, data);
    return typeof answer === 'function' ? answer(data) : answer;
  }

  private pendingCall(path: string): Call {
    const call = this.calls.find((c) => c.path === path && !c.answered);
    if (call === undefined) throw new Error(`no pending call to ${path}`);
    return call;
  }

  // What the helper does with a reply that arrived.
  private async deliver(call: Call, body: JsonObject): Promise<void> {
    if (call.answered) throw new Error(`${call.path} was answered already`);
    call.answered = true;
    await Promise.resolve();
    try {
      call.options.refreshController?.refreshCompleted();
      call.options.refreshController?.loadComplete();
      const res = BaseResponse.fromJson<unknown>(body, call.options.type);
      if (res.code === 200n) {
        await call.onSuccess(res);
      } else if (res.code === 401n) {
        throw new Error('a 401 logs out and navigates: test it against the local server harness');
      } else {
        const message = res.msg ?? REQUEST_FAILED;
        if (call.options.onError !== undefined) call.options.onError(new ApiException(message, res.code));
        else KVTCustomToast.showTextToast(message);
      }
    } finally {
      call.done();
    }
  }
}
