// A stand-in for the request helper: records each call and answers from a table by path.
import type { JsonObject } from '../../src/generated/json/base/convert_core';
import { ApiException, BaseClient, BaseResponse } from '../../src/app/services/base_client';
import type { SafeApiCallOptions } from '../../src/app/services/base_client';
import { KVTCustomToast } from '../../src/app/widget/kvt_custom_toast';

export interface SentRequest {
  path: string;
  data: unknown;
  options: SafeApiCallOptions;
}

/**
 * A function is called with the request's data at every request, so one path can answer
 * differently over time. An undefined answer, given or returned, means no reply.
 */
type Answer = JsonObject | ((data: unknown) => JsonObject | undefined) | undefined;

export class FakeServer {
  readonly sent: SentRequest[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly held: (() => Promise<void>)[] = [];
  /** Answers wait for `release()` instead of arriving at once. */
  hold = false;

  answer(path: string, answer: Answer): this {
    this.answers.set(path, answer);
    return this;
  }

  paths(): string[] {
    return this.sent.map((s) => s.path);
  }

  count(path: string): number {
    return this.sent.filter((s) => s.path === path).length;
  }

  clear(): void {
    this.sent.length = 0;
  }

  /**
   * The queue is emptied before the first callback runs, so a request sent by a callback while
   * `hold` is still true waits for the next release. Callbacks run one after another, in sending
   * order.
   */
  async release(): Promise<void> {
    const all = this.held.splice(0);
    for (const run of all) await run();
  }

  install(): jest.SpyInstance {
    return jest.spyOn(BaseClient, 'safeApiCall').mockImplementation((async (
      path: string,
      _type: unknown,
      onSuccess: (r: BaseResponse<unknown>) => unknown,
      options: SafeApiCallOptions = {},
    ) => {
      // Recorded before the lookup, so a path without an answer is counted too.
      this.sent.push({ path, data: options.data, options });
      const answer = this.answers.get(path);
      // Worked out at sending time, even when held: a later `answer()` does not change it.
      const body = typeof answer === 'function' ? answer(options.data) : answer;
      // Neither callback runs and no toast appears; the call just resolves.
      if (body === undefined) return;
      const run = async () => {
        const res = BaseResponse.fromJson<unknown>(body, options.type);
        if (res.code === 200n) await onSuccess(res);
        else if (options.onError !== undefined)
          options.onError(new ApiException(res.msg ?? '请求失败', res.code));
        else KVTCustomToast.showTextToast(res.msg ?? '请求失败');
      };
      if (this.hold) this.held.push(run);
      else await run();
    }) as typeof BaseClient.safeApiCall);
  }
}

/**
 * Leaves `data` out when it is undefined but keeps null: `envelope(null)` has `data: null`.
 */
export const envelope = (data?: unknown, code = 200n): JsonObject =>
  (data === undefined ? { code, msg: 'ok' } : { code, msg: 'ok', data }) as JsonObject;
