// The app's one signed HTTP client for its own server (axios). It joins the server address
// with the caller's path, applies the time-outs and JSON headers, logs requests and replies
// (development builds only, secrets redacted), and signs every request.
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
import { NetLog, redactUrl, show } from './net_log';
import { RequestType } from './request_type';
import { API_VERSION, APP_CODE, OS_NAME, signingText } from './signing';
import { toTransportFailure, type HttpReply, type TransportFailure } from './transport_failure';

/** 15,000 seconds for connecting, sending and receiving: slow uploads must never be cut. */
export const TIMEOUT_MS = 15_000 * 1000;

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

export type QueryParameters = Record<string, unknown>;

export interface SendOptions {
  method: RequestType;
  /** A path on the server, or a full "http:"/"https:" address. */
  path: string;
  /** The JSON body (post and put only). */
  data?: unknown;
  queryParameters?: QueryParameters;
  signal?: AbortSignal;
}

export type HttpOutcome = { ok: true; reply: HttpReply } | { ok: false; failure: TransportFailure };

export function isFullAddress(path: string): boolean {
  return path.startsWith('http:') || path.startsWith('https:');
}

/**
 * The address a path is sent to. A full address is used unchanged; any other path is
 * appended to the server address and every "//" after the scheme's "://" becomes "/".
 */
export function requestAddress(path: string, base: string = serverUrl): string {
  if (isFullAddress(path)) return path;
  const joined = base + path;
  const at = joined.indexOf('://');
  const head = at === -1 ? '' : joined.slice(0, at + 3);
  const rest = at === -1 ? joined : joined.slice(at + 3);
  return head + rest.replaceAll('//', '/');
}

function queryValue(v: unknown): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  return encodeJson(v);
}

/** URL-encoded query text, without the "?"; absent values are left out. */
export function encodeQuery(params: QueryParameters | undefined): string {
  if (params === undefined) return '';
  const parts: string[] = [];
  for (const [k, v] of Object.entries(params)) {
    const values = Array.isArray(v) ? v : [v];
    for (const one of values) {
      if (one === undefined) continue;
      // A null value is sent as the bare key, without "=".
      if (one === null) {
        parts.push(encodeURIComponent(k));
        continue;
      }
      parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(queryValue(one))}`);
    }
  }
  return parts.join('&');
}

export function withQuery(address: string, params: QueryParameters | undefined): string {
  const q = encodeQuery(params);
  if (q === '') return address;
  return address + (address.includes('?') ? '&' : '?') + q;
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
export function sharedHttpClient(): HttpClient {
  shared ??= new HttpClient();
  return shared;
}
