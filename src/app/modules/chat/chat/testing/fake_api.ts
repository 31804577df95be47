// A stand-in for the request helper in screen tests: records each call and lets the test
// answer it, as the helper would (refresh controller completed, onError or toast).
import { BaseClient, BaseResponse, type SafeApiCallOptions } from '../../../../services/base_client';
import { ApiException } from '../../../../services/api_exception';
import { KVTCustomToast } from '../../../../widget/kvt_custom_toast';

/**
 * One recorded request. It stays pending until answer or fail sets `answered`, and `onSuccess` is
 * kept so that the test decides when it runs.
 */
export interface FakeCall {
  path: string;
  method: string;
  options: SafeApiCallOptions;
  onSuccess: (res: BaseResponse<unknown>) => void;
  answered: boolean;
}

export class FakeApi {
  calls: FakeCall[] = [];
  private spy: jest.SpyInstance | undefined;

  install(): this {
    // The promise resolves at once, before the test has answered, so code under test that awaited
    // it would carry on without a result; results arrive only through the stored callbacks.
    this.spy = jest.spyOn(BaseClient, 'safeApiCall').mockImplementation(((
      path: string,
      method: string,
      onSuccess: (res: BaseResponse<unknown>) => void,
      options: SafeApiCallOptions = {},
    ) => {
      this.calls.push({ path, method, options, onSuccess, answered: false });
      return Promise.resolve();
    }) as unknown as typeof BaseClient.safeApiCall);
    return this;
  }

  restore(): void {
    // Puts the real helper back. The optional call makes restore harmless when install never ran.
    this.spy?.mockRestore();
    this.calls = [];
  }

  callsTo(path: string): FakeCall[] {
    return this.calls.filter((c) => c.path === path);
  }

  /** The oldest unanswered call to `path`. */
  pending(path: string): FakeCall {
    // Calls are kept in request order, so two open requests to one path are answered first come,
    // first served.
    const call = this.calls.find((c) => c.path === path && !c.answered);
    if (call === undefined) throw new Error(`no pending call to ${path}`);
    return call;
  }

  answer(path: string, data?: unknown, extra: { msg?: string; intData?: bigint } = {}): FakeCall {
    const call = this.pending(path);
    // Marked before the callbacks run, so a callback that answers the same path again gets the
    // next call and not this one.
    call.answered = true;
    // Both completions are sent because the recorded call does not tell whether a pull-down or a
    // pull-up started it.
    call.options.refreshController?.refreshCompleted();
    call.options.refreshController?.loadComplete();
    const res = new BaseResponse<unknown>();
    res.code = 200n;
    res.data = data;
    res.msg = extra.msg;
    res.intData = extra.intData;
    call.onSuccess(res);
    return call;
  }

  fail(path: string, msg = '请求失败'): FakeCall {
    const call = this.pending(path);
    call.answered = true;
    call.options.refreshController?.refreshCompleted();
    call.options.refreshController?.loadComplete();
    const e = new ApiException(msg);
    // A caller's own onError replaces the toast, so a test sees one or the other for a failure,
    // not both.
    if (call.options.onError !== undefined) call.options.onError(e);
    else KVTCustomToast.showTextToast(msg);
    return call;
  }
}
