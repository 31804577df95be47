// The signed HTTP client for the app's own server (axios): applies the time-outs and JSON
// headers, logs requests and replies (development builds only, secrets redacted), and signs
// every request. It comes in a file of its own, fetched after the first page is painted;
// callers reach it through `http_client`, which queues what is asked before it arrives.
import axios, {
  AxiosHeaders,
  isAxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { serverUrl } from '../../config/build_settings';
import { decodeJson, encodeJson } from '../../generated/json/base/json_codec';
import { StorageTools } from '../../utils/storage_tools';
import { EncryptUtils } from './encrypt_utils';
import {
  isFullAddress,
  requestAddress,
  TIMEOUT_MS,
  withQuery,
  type HttpOutcome,
  type SendOptions,
} from './http_client';
import { NetLog, redactUrl, show } from './net_log';
import { RequestType } from './request_type';
import { API_VERSION, APP_CODE, OS_NAME, signingText } from './signing';
import { toTransportFailure, type HttpReply } from './transport_failure';

interface RequestMeta {
  /** The path exactly as the caller gave it: what the signature covers. */
  path: string;
  startedAt: number;
}

declare module 'axios' {
  interface AxiosRequestConfig {
    lumidor?: RequestMeta;
  }
}

function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const json: Record<string, unknown> = AxiosHeaders.from(headers as never).toJSON();
  for (const [k, v] of Object.entries(json)) {
    if (v === undefined || v === null || v === false) continue;
    out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : String(v);
  }
  return out;
}

/** The body of a reply: JSON decoded losslessly, anything else as text. */
function decodeReplyBody(raw: unknown, headers: Record<string, string>): { value: unknown; error?: unknown } {
  if (typeof raw !== 'string') return { value: raw };
  if (!/\bjson\b/i.test(headers['content-type'] ?? '') || raw.trim() === '') return { value: raw };
  try {
    return { value: decodeJson(raw) };
  } catch (error) {
    return { value: raw, error };
  }
}

function toReply(res: AxiosResponse): { reply: HttpReply; error?: unknown } {
  const headers = plainHeaders(res.headers);
  const { value, error } = decodeReplyBody(res.data, headers);
  return { reply: { status: res.status, statusText: res.statusText ?? '', headers, data: value }, error };
}

function logRequest(config: InternalAxiosRequestConfig): void {
  const lines = [`${(config.method ?? 'get').toUpperCase()} ${redactUrl(config.url ?? '')}`];
  lines.push(`headers: ${show(plainHeaders(config.headers))}`);
  if ((config.method ?? 'get').toLowerCase() !== 'get' && config.data !== undefined) {
    let body: unknown = config.data;
    if (typeof body === 'string') {
      try {
        body = decodeJson(body);
      } catch {
        // Not JSON: shown as text.
      }
    }
    lines.push(`body: ${show(body)}`);
  }
  NetLog.write('Request', lines);
}

function logOutcome(method: string, address: string, startedAt: number, outcome: HttpOutcome): void {
  if (!NetLog.enabled) return;
  const ms = Date.now() - startedAt;
  if (outcome.ok) {
    const { reply } = outcome;
    NetLog.write('Response', [
      `${method.toUpperCase()} ${reply.status} ${reply.statusText} ${ms}ms`,
      redactUrl(address),
      `body: ${show(reply.data)}`,
    ]);
    return;
  }
  const { failure } = outcome;
  const lines = [`${method.toUpperCase()} ${redactUrl(address)}`, `kind: ${failure.kind}`];
  if (failure.kind === 'badResponse') {
    lines.push(`status: ${failure.reply.status}`, `body: ${show(failure.reply.data)}`);
  }
  NetLog.write('Failure', lines);
}

/** Adds the login token and the signing headers. */
function sign(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const path = config.lumidor?.path ?? config.url ?? '';
  const nonce = EncryptUtils.getAesRandomKey();
  const timestamp = EncryptUtils.getTimestamp();
  const signature = EncryptUtils.sha256Encode(signingText(path, timestamp, nonce));
  const headers = AxiosHeaders.from(config.headers);
  const token = StorageTools.userData?.token;
  // The token goes only to the app's own server, never to a full address.
  if (token !== undefined && token !== null && !isFullAddress(path)) headers.set('token', token);
  else headers.delete('token');
  headers.set('appCode', APP_CODE);
  headers.set('apiVersion', API_VERSION);
  headers.set('timestamp', timestamp);
  headers.set('nonce', nonce);
  headers.set('os', OS_NAME);
  headers.set('signature', signature);
  config.headers = headers;
  return config;
}

export class HttpClient {
  readonly axios: AxiosInstance;

  constructor(baseUrl: string = serverUrl) {
    // eslint-disable-next-line import/no-named-as-default-member -- the ESM build has no named `create`
    this.axios = axios.create({
      baseURL: baseUrl,
      timeout: TIMEOUT_MS,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      responseType: 'text',
      // Replies are decoded by our lossless codec, never by axios.
      transformResponse: [(data: unknown) => data],
      transitional: { clarifyTimeoutError: false, silentJSONParsing: true, forcedJSONParsing: false },
    });
    // axios runs request hooks last-added first: this order logs, then signs, so the log
    // never sees the token or a signing header.
    this.axios.interceptors.request.use(sign);
    this.axios.interceptors.request.use((config) => {
      if (config.lumidor) config.lumidor.startedAt = Date.now();
      if (NetLog.enabled) logRequest(config);
      return config;
    });
  }

  /** Sends one request. Never throws: a request without a usable reply ends as a failure. */
  async send(options: SendOptions): Promise<HttpOutcome> {
    const { method, path, data, queryParameters, signal } = options;
    const address = withQuery(
      requestAddress(path, this.axios.defaults.baseURL ?? serverUrl),
      queryParameters,
    );
    const meta: RequestMeta = { path, startedAt: Date.now() };
    let outcome: HttpOutcome;
    try {
      const res = await this.axios.request({
        method,
        url: address,
        // null, not undefined: the browser's adapter drops the JSON Content-Type of a request without a body.
        data: method === RequestType.get || data === undefined ? null : encodeJson(data),
        signal,
        lumidor: meta,
      });
      const { reply, error } = toReply(res);
      outcome =
        error === undefined
          ? { ok: true, reply }
          : {
              ok: false,
              failure: { kind: 'unknown', reply, cause: error, description: 'the reply is not valid JSON' },
            };
    } catch (e) {
      const res = isAxiosError(e) ? e.response : undefined;
      if (res !== undefined) {
        const { reply, error } = toReply(res);
        outcome = { ok: false, failure: toTransportFailure(e, reply, error) };
      } else {
        outcome = { ok: false, failure: toTransportFailure(e) };
      }
    }
    logOutcome(method, address, meta.startedAt, outcome);
    return outcome;
  }
}

let shared: HttpClient | undefined;

/** The app's one client, created on first use and kept for the app's life. */
export function sharedTransport(): HttpClient {
  shared ??= new HttpClient();
  return shared;
}

export { download } from './download';
