// The studio's requests are fired and forgotten: a reply the request helper cannot read is
// reported as an uncaught error instead of escaping as an unhandled rejection.
import { reportUncaughtError } from '../../../core/error_scope';
import {
  BaseClient,
  type BaseResponse,
  type RequestType,
  type SafeApiCallOptions,
} from '../../../services/base_client';

export function studioRequest<T = unknown>(
  url: string,
  method: RequestType,
  onSuccess: (response: BaseResponse<T>) => unknown,
  options?: SafeApiCallOptions,
): Promise<void> {
  return BaseClient.safeApiCall<T>(url, method, onSuccess, options).catch((e: unknown) =>
    reportUncaughtError(e, e instanceof Error ? e.stack : undefined),
  );
}
