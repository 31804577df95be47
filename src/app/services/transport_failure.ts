// How a request ends without a usable reply. One union for every HTTP client of the app,
// so each failure is turned into a message in one place.
import { JsonDecodeError } from '../../generated/json/base/json_codec';

/** A reply as the client hands it on: the body decoded when it is JSON, else its text. */
export interface HttpReply {
  status: number;
  statusText: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  data: unknown;
}

export type TransportFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

interface FailureFields {
  /** The reply, when one arrived. */
  reply?: HttpReply;
  /** The underlying error, when the failure wraps one. */
  cause?: unknown;
  description?: string;
}

export type TransportFailure =
  | ({ kind: Exclude<TransportFailureKind, 'badResponse'> } & FailureFields)
  | ({ kind: 'badResponse'; reply: HttpReply } & Omit<FailureFields, 'reply'>);

/** Error codes of the platform's TLS layer for a certificate it does not trust. */
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'CERT_REJECTED',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

/** Socket-level codes: the connection could not be made or was lost. */
export const SOCKET_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
]);

function errorCode(e: unknown): string | undefined {
  if (typeof e !== 'object' || e === null) return undefined;
  const code = (e as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

function causeOf(e: unknown): unknown {
  return typeof e === 'object' && e !== null ? (e as { cause?: unknown }).cause : undefined;
}

// axios's own marks, read here so that classifying a failure does not load the client.
const isAxiosError = (e: unknown): e is Error =>
  typeof e === 'object' && e !== null && (e as { isAxiosError?: unknown }).isAxiosError === true;
const isCancel = (e: unknown): boolean =>
  typeof e === 'object' && e !== null && (e as { __CANCEL__?: unknown }).__CANCEL__ === true;

function messageOf(e: unknown): string | undefined {
  return e instanceof Error ? e.message : undefined;
}

/** The cause of a bad response, as the failure message rules tell them apart. */
export type FailureCauseKind = 'protocol' | 'socket' | 'format' | 'none';

export function causeKind(cause: unknown): FailureCauseKind {
  if (cause === undefined || cause === null) return 'none';
  if (cause instanceof JsonDecodeError || cause instanceof SyntaxError) return 'format';
  const code = errorCode(cause);
  if (code !== undefined && code.startsWith('HPE_')) return 'protocol';
  if (code !== undefined && SOCKET_CODES.has(code)) return 'socket';
  return 'none';
}

/**
 * Classifies an error thrown by axios. `reply` is the already decoded reply when one
 * arrived; `decodeError` is set when its body could not be decoded.
 */
export function toTransportFailure(
  error: unknown,
  reply?: HttpReply,
  decodeError?: unknown,
): TransportFailure {
  const description = messageOf(error);
  if (isCancel(error) || errorCode(error) === 'ERR_CANCELED')
    return { kind: 'cancel', cause: error, description };
  if (reply !== undefined) {
    return { kind: 'badResponse', reply, cause: decodeError ?? causeOf(error), description };
  }
  const code = errorCode(error);
  const inner = errorCode(causeOf(error));
  if (code === 'ECONNABORTED' || code === 'ETIMEDOUT') {
    // The client's own time-out fires while waiting for the reply; the system's fires
    // while the connection is being made.
    const own = isAxiosError(error) && /timeout/i.test(error.message) && inner !== 'ETIMEDOUT';
    return { kind: own ? 'receiveTimeout' : 'connectionTimeout', cause: error, description };
  }
  if (
    (code !== undefined && CERTIFICATE_CODES.has(code)) ||
    (inner !== undefined && CERTIFICATE_CODES.has(inner))
  ) {
    return { kind: 'badCertificate', cause: error, description };
  }
  if ((code !== undefined && SOCKET_CODES.has(code)) || (inner !== undefined && SOCKET_CODES.has(inner))) {
    return { kind: 'connectionError', cause: error, description };
  }
  return { kind: 'unknown', cause: error, description };
}
