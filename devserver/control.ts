// The control API under /__dev/: request log, reset and scenarios. Only reachable in
// development and test mode from a loopback client; everyone else gets a plain 404.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { decodeJson, encodeJson } from '../src/generated/json/base/json_codec';
import type { DevContext, Scenario } from './context';

export const CONTROL_PREFIX = '/__dev/';

/** 127.0.0.0/8, ::1 and their IPv4-mapped forms. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  if (/^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4)) return true;
  return address === '::1' || address === '0:0:0:0:0:0:0:1';
}

const LOOPBACK_NAME = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])$/i;

/** A Host header that names this machine: "localhost", 127.x.x.x or [::1], with an optional port. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (host === undefined) return false;
  const m = /^(\[[^\]]*\]|[^:]*)(:\d{1,5})?$/.exec(host);
  return m !== null && LOOPBACK_NAME.test(m[1]);
}

/** An Origin header of a page served from this machine over http. */
export function isLoopbackOrigin(origin: string): boolean {
  const m = /^http:\/\/(.+)$/i.exec(origin);
  return m !== null && isLoopbackHost(m[1]);
}

function single(v: string | string[] | undefined): string | undefined {
  return Array.isArray(v) ? (v.length === 1 ? v[0] : undefined) : v;
}

/**
 * The control API answers only the developer's own machine: a loopback peer, a Host that
 * names loopback (a rebound DNS name does not), and no Origin or a loopback one (a page of
 * another site must not plant scenarios or read the log).
 */
export function controlAllowed(ctx: DevContext, req: IncomingMessage): boolean {
  if (ctx.mode !== 'development' && ctx.mode !== 'test') return false;
  if (!isLoopback(req.socket.remoteAddress)) return false;
  if (!isLoopbackHost(single(req.headers.host))) return false;
  const origin = req.headers.origin;
  return origin === undefined || isLoopbackOrigin(origin);
}

function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const text = encodeJson(value);
  res
    .writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' })
    .end(text);
}

class ScenarioError extends Error {}

function optional<T>(
  obj: Record<string, unknown>,
  key: string,
  check: (v: unknown) => v is T,
  what: string,
): T | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  if (!check(v)) throw new ScenarioError(`"${key}" must be ${what}`);
  return v;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isInt = (v: unknown): v is bigint => typeof v === 'bigint';

function intIn(obj: Record<string, unknown>, key: string, min: number, max: number): number | undefined {
  const v = optional(obj, key, isInt, 'an integer');
  if (v === undefined) return undefined;
  if (v < BigInt(min) || v > BigInt(max)) throw new ScenarioError(`"${key}" must be from ${min} to ${max}`);
  return Number(v);
}

export function parseScenario(value: unknown): Scenario {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ScenarioError('the body must be a JSON object');
  }
  const obj = value as Record<string, unknown>;
  const path = optional(obj, 'path', isString, 'a text');
  if (path === undefined || !path.startsWith('/'))
    throw new ScenarioError('"path" must be a path starting with "/"');
  if (path.includes('?')) throw new ScenarioError('"path" must not hold a query');
  const method = optional(obj, 'method', isString, 'a text')?.toUpperCase();
  const status = intIn(obj, 'status', 100, 599);
  const text = optional(obj, 'text', isString, 'a text');
  const hasBody = 'body' in obj && obj.body !== undefined;
  if (hasBody && text !== undefined) throw new ScenarioError('give "body" or "text", not both');
  const contentType = optional(obj, 'contentType', isString, 'a text');
  const delayMs = intIn(obj, 'delayMs', 0, 600_000) ?? 0;
  const drop = optional(obj, 'drop', isBool, 'true or false') ?? false;
  const times = intIn(obj, 'times', 1, 1_000_000);
  const known = new Set([
    'path',
    'method',
    'status',
    'body',
    'text',
    'contentType',
    'delayMs',
    'drop',
    'times',
  ]);
  const unknown = Object.keys(obj).filter((k) => !known.has(k));
  if (unknown.length > 0) throw new ScenarioError(`unknown field(s): ${unknown.join(', ')}`);
  return {
    path,
    method,
    status,
    body: hasBody ? obj.body : undefined,
    text,
    contentType,
    delayMs,
    drop,
    remaining: times,
  };
}

/** Handles a request under /__dev/ (the caller has checked `controlAllowed`). */
export function handleControl(
  ctx: DevContext,
  method: string,
  path: string,
  bodyText: string,
  res: ServerResponse,
): void {
  const route = `${method} ${path}`;
  if (route === 'GET /__dev/log') {
    sendJson(res, 200, ctx.log);
    return;
  }
  if (route === 'POST /__dev/reset') {
    ctx.reset();
    sendJson(res, 200, { ok: true });
    return;
  }
  if (route === 'POST /__dev/scenario') {
    try {
      let value: unknown;
      try {
        value = decodeJson(bodyText);
      } catch {
        throw new ScenarioError('the body is not valid JSON');
      }
      ctx.setScenario(parseScenario(value));
      sendJson(res, 200, { ok: true });
    } catch (e) {
      if (!(e instanceof ScenarioError)) throw e;
      sendJson(res, 400, { ok: false, error: e.message });
    }
    return;
  }
  sendJson(res, 404, { ok: false, error: `no control endpoint ${route}` });
}
