// What the route modules read from a request the same way: a header, the login token, a
// field of a JSON object body.
import { fail } from './envelope';
import type { ApiRequest } from './router';

/** The platform's answer to an /api/ call without a token. */
export const LOGIN_EXPIRED = fail(401, '登录已过期，请重新登录');

/** The first value of a header; `name` in lower case, as Node keys them. */
export function header(
  headers: Record<string, string | string[] | undefined>,
  name: string,
): string | undefined {
  const v = headers[name];
  return Array.isArray(v) ? v[0] : v;
}

/** Endpoints under /api/ need a login token. */
export function loggedIn(req: ApiRequest): boolean {
  const token = header(req.headers, 'token');
  return token !== undefined && token !== '';
}

/** A field of a JSON object body; undefined for any other body. */
export function bodyField(req: ApiRequest, key: string): unknown {
  const body = req.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)[key]
    : undefined;
}
