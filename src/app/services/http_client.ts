// The road to the app's one signed client for its own server. The client (axios, its hooks and
// the signing) comes in a file of its own, fetched once the first page has been painted: what
// is asked before it arrives waits for it and goes out in the order it was asked.
import { serverUrl } from '../../config/build_settings';
import { encodeJson } from '../../generated/json/base/json_codec';
import type { HttpReply, TransportFailure } from './transport_failure';
import type { RequestType } from './request_type';

/** 15,000 seconds for connecting, sending and receiving: slow uploads must never be cut. */
export const TIMEOUT_MS = 15_000 * 1000;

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

type Transport = typeof import('./http_transport');

let held: Promise<void> | undefined;
let loading: Promise<Transport> | undefined;

/**
 * Holds the client's file back until `release` is called (start-up releases it once the first
 * page is painted, so the first screen does not wait for it). Requests asked meanwhile wait.
 */
export function holdRequestClient(): () => void {
  let release = () => {};
  const hold = new Promise<void>((resolve) => {
    release = resolve;
  });
  held = hold;
  return () => {
    release();
    if (held === hold) held = undefined;
  };
}

/** The client's file: fetched once, and again after a failed fetch. */
export function requestTransport(): Promise<Transport> {
  if (loading !== undefined) return loading;
  const load = (held ?? Promise.resolve()).then(() => {
    // The replies' converters, which every answered request needs next, in the same turn.
    import('./base_response').catch(() => undefined);
    return import('./http_transport');
  });
  loading = load;
  load.catch(() => {
    if (loading === load) loading = undefined;
  });
  return load;
}

export interface SignedClient {
  /** Sends one request. Never throws: a request without a usable reply ends as a failure. */
  send(options: SendOptions): Promise<HttpOutcome>;
}

/** One `then` per request on one promise: requests asked before the file arrives keep their order. */
const client: SignedClient = {
  send: (options) =>
    requestTransport().then(
      (t) => t.sharedTransport().send(options),
      // The client's file could not be fetched: the request never left, like a lost connection.
      (cause: unknown): HttpOutcome => ({
        ok: false,
        failure: { kind: 'connectionError', cause, description: 'the client could not be loaded' },
      }),
    ),
};

/** The app's one client, kept for the app's life. */
export function sharedHttpClient(): SignedClient {
  return client;
}
