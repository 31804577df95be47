// BaseClient: the app's one road to its server.
import type { ApiException } from './api_exception';
import type * as Download from './download';
import { requestTransport, sharedHttpClient, type SignedClient } from './http_client';
import { requestReporter } from './request_reporter';
import {
  dismissLoadingOverlay,
  handleTransportFailure,
  safeApiCall,
  showLoadingOverlay,
} from './safe_api_call';
import type { TransportFailure } from './transport_failure';

export { ApiException } from './api_exception';
export type { BaseResponse } from './base_response';
export { EncryptUtils } from './encrypt_utils';
export { encodePathSegment, tryEncodePathSegment } from './path_segment';
export { RequestType } from './request_type';
export type { SafeApiCallOptions, RefreshTarget } from './safe_api_call';
export type { HttpReply, TransportFailure, TransportFailureKind } from './transport_failure';

export class BaseClient {
  /** The signed client, created on first use and kept for the app's life. */
  static get _httpClient(): SignedClient {
    return sharedHttpClient();
  }

  static safeApiCall = safeApiCall;

  /** The file transfer of the shared client, with its own failure notices. */
  static download = (...args: Parameters<typeof Download.download>): Promise<void> =>
    // The transfer code comes with the client's file.
    requestTransport().then((t) => t.download(...args));

  /** The usual error callback: a toast of the server's message. */
  static handleApiError(error: ApiException): void {
    requestReporter().toast(error.message);
  }

  static _handleException(failure: TransportFailure): void {
    handleTransportFailure(failure);
  }

  static _showLoading(showLoading: boolean): void {
    showLoadingOverlay(showLoading);
  }

  static _dismissLoading(): void {
    dismissLoadingOverlay();
  }
}
