// The one request helper: overlay, signed request, envelope, 401 logout, and one message
// for every way a request can fail.
import { isJsonObject } from '../../generated/json/base/convert_core';
import { ApiException } from './api_exception';
import { sharedHttpClient, type QueryParameters } from './http_client';
import { requestReporter } from './request_reporter';
import type { RequestType } from './request_type';
import type { BaseResponse } from './base_response';
import { CONNECTION_FAILED_TEXT } from './failure_texts';
import { causeKind, type HttpReply, type TransportFailure } from './transport_failure';

/** What a pull-to-refresh list is told of the request's end. */
export interface RefreshTarget {
  refreshCompleted(): void;
  refreshFailed(): void;
  loadComplete(): void;
  loadFailed(): void;
}

export interface SafeApiCallOptions {
  /** The JSON body, sent with post and put. */
  data?: unknown;
  /** Called for an envelope error; without it the message is shown as a toast. */
  onError?: (error: ApiException) => void;
  queryParameters?: QueryParameters;
  refreshController?: RefreshTarget;
  /** Shows "请求中" while the call runs (default true). */
  showLoading?: boolean;
  /** The entity type of "data": 'UserLoginEntity', 'List<AiTypeEntity>'. */
  type?: string;
}

const LOADING_TEXT = '请求中';
const REQUEST_FAILED = '请求失败';
const UNKNOWN = '未知错误';
const DB_ERROR = 'Error querying database';
/** The message of a reply that is not the envelope (a portal page, a list, a mistyped field). */
export const FORMAT_ERROR = '数据解析异常';

export function showLoadingOverlay(showLoading: boolean): void {
  const reporter = requestReporter();
  if (showLoading && !reporter.isLoading()) reporter.showLoading(LOADING_TEXT);
}

/** Dismisses whatever overlay shows, at most three times. */
export function dismissLoadingOverlay(): void {
  const reporter = requestReporter();
  for (let i = 0; i < 3 && reporter.isLoading(); i++) reporter.hideLoading();
}

/** The body's "msg" when not null, else the status text when not empty, else "未知错误". */
function replyMessage(reply: HttpReply | undefined): string {
  if (reply === undefined) return UNKNOWN;
  const body = reply.data;
  if (isJsonObject(body) && body.msg !== undefined && body.msg !== null) return String(body.msg);
  if (reply.statusText !== '') return reply.statusText;
  return UNKNOWN;
}

/** The toast text for a failure; undefined for a cancelled request. */
export function transportFailureMessage(failure: TransportFailure): string | undefined {
  switch (failure.kind) {
    case 'connectionTimeout':
      return '服务器连接超时，请稍后再试';
    case 'sendTimeout':
      return '请求超时，请稍后再试';
    case 'receiveTimeout':
      return '接收超时，请稍后再试';
    case 'badCertificate':
      return replyMessage(failure.reply);
    case 'badResponse': {
      switch (causeKind(failure.cause)) {
        case 'protocol':
          return '网络异常，请稍后重试';
        case 'socket':
          return '网络异常，请检查您的网络';
        case 'format':
          return '数据解析异常';
        default:
          if (isJsonObject(failure.reply.data)) return replyMessage(failure.reply);
          return `${UNKNOWN}${failure.reply.status}`;
      }
    }
    case 'cancel':
      return undefined;
    case 'connectionError':
      return CONNECTION_FAILED_TEXT;
    default:
      return UNKNOWN;
  }
}

export function handleTransportFailure(failure: TransportFailure): void {
  const message = transportFailureMessage(failure);
  if (failure.kind === 'cancel') return;
  requestReporter().toast(message ?? UNKNOWN);
}

type Converters = typeof import('./base_response');

/** The entity converters (fetched with the client's file, see `requestTransport`); undefined
 * when their file could not be fetched. */
async function replyConverters(): Promise<Converters | undefined> {
  try {
    return await import('./base_response');
  } catch {
    return undefined;
  }
}

/** The envelope of a reply, or undefined when the body is not one. */
function readEnvelope<T>(
  converters: Converters,
  body: unknown,
  type: string | undefined,
): BaseResponse<T> | undefined {
  if (!isJsonObject(body)) return undefined;
  try {
    return converters.BaseResponse.fromJson<T>(body, type);
  } catch (e) {
    if (e instanceof TypeError) return undefined;
    throw e;
  }
}

export async function safeApiCall<T = unknown>(
  url: string,
  requestType: RequestType,
  onSuccess: (response: BaseResponse<T>) => unknown,
  options: SafeApiCallOptions = {},
): Promise<void> {
  const { data, onError, queryParameters, refreshController, showLoading = true, type } = options;
  try {
    showLoadingOverlay(showLoading);
    const outcome = await sharedHttpClient().send({ method: requestType, path: url, data, queryParameters });
    // A reply that cannot be read for want of the converters' file is a lost connection too.
    const converters = outcome.ok ? await replyConverters() : undefined;
    if (!outcome.ok || converters === undefined) {
      handleTransportFailure(
        outcome.ok
          ? { kind: 'connectionError', cause: undefined, description: 'the reply converters could not be loaded' }
          : outcome.failure,
      );
      refreshController?.refreshFailed();
      refreshController?.loadFailed();
      return;
    }
    refreshController?.refreshCompleted();
    refreshController?.loadComplete();
    const response = readEnvelope<T>(converters, outcome.reply.data, type);
    if (response === undefined) {
      // Not the server's envelope (a Wi-Fi portal's page, a list, a mistyped field): a failure
      // of the call, handled like an error answer so no caller is left with a rejection.
      if (onError === undefined) requestReporter().toast(FORMAT_ERROR);
      else onError(new ApiException(FORMAT_ERROR, undefined, outcome.reply));
    } else if (response.code === 200n) {
      await onSuccess(response);
    } else if (response.code === 401n) {
      requestReporter().signedOut();
    } else {
      let msg = response.msg;
      if (msg?.includes(DB_ERROR)) msg = REQUEST_FAILED;
      const message = msg ?? REQUEST_FAILED;
      if (onError === undefined) requestReporter().toast(message);
      else onError(new ApiException(message, response.code, outcome.reply));
    }
  } finally {
    dismissLoadingOverlay();
  }
}
