// The local platform server: the web build, the platform API (signed envelope
// endpoints from routes/) and, in development and test mode, the control API.
import { createServer, type IncomingMessage, type RequestListener, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { decodeJson, encodeJson } from '../src/generated/json/base/json_codec';
import { DevContext, type Scenario, type ServerMode } from './context';
import { CONTROL_PREFIX, controlAllowed, handleControl } from './control';
import { BAD_BODY, BAD_SIGNATURE, fail, NOT_FOUND, type Reply } from './envelope';
import { Router, type ApiRequest, type RouteMatch, type RouteModule } from './router';
import { routeModules } from './routes';
import { verifySignature } from './signature';
import { serveStatic } from './static';

/**
 * Bound to loopback, so other machines cannot connect directly. It is also the host in the
 * returned url.
 */
export const HOST = '127.0.0.1';
/**
 * Resolved from this module's folder, so the directory the server is started from does not matter.
 */
export const DEFAULT_DIST_DIR = path.resolve(__dirname, '..', 'dist');

/** Paths of the platform API: never answered from the web build. */
const API_PREFIXES = ['/api/', '/publicApi/'];
/**
 * 67,108,864 bytes. A body of exactly this size passes; one more byte is refused.
 */
const MAX_BODY_BYTES = 64 * 1024 * 1024;

/** Headers the app sends; allowed in preflights so a dev bundler on another origin works. */
const ALLOWED_HEADERS =
  'Content-Type, Accept, contentType, token, signature, nonce, timestamp, appCode, apiVersion, os';

/**
 * The port matters only to startDevServer; createDevApp reads the other three.
 */
export interface DevServerOptions {
  /** 0 picks a free port. */
  port?: number;
  /** Default production: no control API. */
  mode?: ServerMode;
  /** The web build to serve (default dist/). */
  distDir?: string;
  /** Endpoint modules besides those of routes/index.ts (tests). */
  routes?: RouteModule[];
}

export interface DevServer {
  /** http://127.0.0.1:PORT, no trailing slash. */
  url: string;
  port: number;
  /**
   * The live context of the running server, not a snapshot.
   */
  context: DevContext;
  /**
   * Ends waiting delays and open connections instead of letting them finish.
   */
  close(): Promise<void>;
}

/**
 * A class of its own lets answerFailure tell this case from other errors and answer 413.
 */
class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // Counted from the bytes that arrive, not from the content-length header, which may be
      // absent.
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // A promise settles once, so rejecting before the request is destroyed keeps this error as
        // the reason, whatever events follow.
        reject(new BodyTooLarge());
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * "/a?x=1&x=2&y=3" gives the path "/a" and the query { x: ['1', '2'], y: '3' }. Query values are
 * decoded, but the path keeps its percent-encoding for whoever uses it next.
 */
function splitTarget(target: string): { path: string; query: Record<string, string | string[]> } {
  // Split by hand: URL parsing would read a leading "//" as a host.
  const q = target.indexOf('?');
  const pathPart = q === -1 ? target : target.slice(0, q);
  const query: Record<string, string | string[]> = {};
  if (q !== -1) {
    for (const [key, value] of new URLSearchParams(target.slice(q + 1))) {
      const prev = query[key];
      query[key] = prev === undefined ? value : Array.isArray(prev) ? [...prev, value] : [prev, value];
    }
  }
  // A target such as "?a=1" has nothing before the mark and counts as "/".
  return { path: pathPart === '' ? '/' : pathPart, query };
}

/**
 * Matches "json" as a whole word in any case, so "application/problem+json" and types with a
 * charset count too.
 */
function isJson(req: IncomingMessage): boolean {
  return /\bjson\b/i.test(req.headers['content-type'] ?? '');
}

type Decoded = { ok: true; value: unknown } | { ok: false; text: string };

/**
 * Reports bad JSON as a value instead of throwing, so the caller can still log the text and check
 * the signature before refusing the body.
 */
function decodeBody(req: IncomingMessage, bytes: Buffer): Decoded {
  // Checked before the content type, so an empty body declared as JSON gives null and not a
  // decoding error.
  if (bytes.length === 0) return { ok: true, value: null };
  const text = bytes.toString('utf8');
  if (!isJson(req)) return { ok: true, value: text };
  try {
    return { ok: true, value: decodeJson(text) };
  } catch {
    return { ok: false, text };
  }
}

const LOOPBACK_ORIGIN = /^http:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/;

/**
 * Vary is sent in both cases, because a cache must not reuse a reply made for one origin for
 * another.
 */
function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  // Only pages served from this machine may read replies across origins.
  if (origin === undefined || !LOOPBACK_ORIGIN.test(origin)) return { vary: 'Origin' };
  return { 'access-control-allow-origin': origin, vary: 'Origin' };
}

/**
 * The prefixes end in a slash, so "/api/x" is an API path and "/api" alone is not.
 */
function isApiPath(p: string): boolean {
  return API_PREFIXES.some((prefix) => p.startsWith(prefix));
}

function sendReply(
  req: IncomingMessage,
  res: ServerResponse,
  reply: Reply,
  extra: Record<string, string>,
): void | Promise<void> {
  if (reply.kind === 'custom') {
    // A custom reply writes its own head, so the extra headers must be set on the response before
    // it takes over.
    for (const [k, v] of Object.entries(extra)) res.setHeader(k, v);
    return reply.send(res);
  }
  // Turned into a buffer first because content-length counts bytes: a message of four Chinese
  // characters takes twelve in UTF-8.
  const body = reply.kind === 'envelope' ? Buffer.from(encodeJson(reply.body)) : Buffer.from(reply.body);
  const headers =
    reply.kind === 'envelope' ? { 'content-type': 'application/json; charset=utf-8' } : { ...reply.headers };
  // Later entries win, so a reply's own headers override the CORS ones, and length and cache
  // control override both.
  res.writeHead(reply.status, {
    ...extra,
    ...headers,
    'content-length': String(body.length),
    'cache-control': 'no-store',
  });
  // HEAD gets the same headers, including the length, but no content.
  res.end(req.method === 'HEAD' ? undefined : body);
}

/**
 * Text is tried first, then body, then a bare status. Undefined means the scenario has no reply of
 * its own, as when it only delays, and the normal route should answer.
 */
function scenarioReply(s: Scenario): Reply | undefined {
  if (s.text !== undefined) {
    return {
      kind: 'raw',
      status: s.status ?? 200,
      headers: { 'content-type': s.contentType ?? 'text/plain; charset=utf-8' },
      body: s.text,
    };
  }
  // Only undefined means absent, so a null body is sent as JSON null.
  if (s.body !== undefined) {
    return {
      kind: 'raw',
      status: s.status ?? 200,
      headers: { 'content-type': s.contentType ?? 'application/json; charset=utf-8' },
      body: encodeJson(s.body),
    };
  }
  if (s.status !== undefined) return { kind: 'raw', status: s.status, headers: {}, body: '' };
  return undefined;
}

export interface DevApp {
  listener: RequestListener;
  context: DevContext;
  router: Router;
  /** Cancels pending scenario delays. */
  dispose(): void;
}

/** Scenario delays still waiting, so a closing server can end them at once. */
class Delays {
  private readonly timers = new Set<{ timer: NodeJS.Timeout; done: () => void }>();

  /**
   * The entry keeps the resolver next to the timer, so cancelAll can finish the wait early. A
   * timer that fires removes its own entry first.
   */
  sleep(ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          this.timers.delete(entry);
          resolve();
        }, ms),
        done: resolve,
      };
      this.timers.add(entry);
    });
  }

  /**
   * Waits are resolved, not rejected, so a delayed request carries on with its scenario or route
   * instead of failing.
   */
  cancelAll(): void {
    for (const entry of this.timers) {
      clearTimeout(entry.timer);
      entry.done();
    }
    this.timers.clear();
  }
}

/** What one server answers requests with. */
interface Served {
  context: DevContext;
  router: Router;
  modules: RouteModule[];
  distDir: string;
  delays: Delays;
}

type Query = Record<string, string | string[]>;

/**
 * The prefix without its last character counts as well, so the bare control path is not answered
 * from the web build.
 */
function isControlPath(urlPath: string): boolean {
  return urlPath === CONTROL_PREFIX.slice(0, -1) || urlPath.startsWith(CONTROL_PREFIX);
}

/** The control API: a module's own control paths first, then the shared ones. */
async function serveControl(
  app: Served,
  req: IncomingMessage,
  res: ServerResponse,
  method: string,
  urlPath: string,
  query: Query,
): Promise<void> {
  // Decided before the body is read. Resuming the request discards the unread body, and the plain
  // 404 does not reveal that the control API exists.
  if (!controlAllowed(app.context, req)) {
    req.resume();
    res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
    return;
  }
  const bytes = await readBody(req);
  for (const mod of app.modules) {
    // Undefined means the module does not handle this path. The first module that returns
    // something answers, and the shared handler is then skipped.
    const own = mod.control?.(app.context, method, urlPath, query);
    if (own !== undefined) {
      res
        .writeHead(own.status, {
          'content-type': 'application/json; charset=utf-8',
          'cache-control': 'no-store',
        })
        .end(encodeJson(own.body));
      return;
    }
  }
  handleControl(app.context, method, urlPath, bytes.toString('utf8'), res);
}

/**
 * An OPTIONS request without this header is not a preflight and goes through normal routing.
 */
function isPreflight(req: IncomingMessage, method: string): boolean {
  return method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined;
}

function answerPreflight(req: IncomingMessage, res: ServerResponse, cors: Record<string, string>): void {
  req.resume();
  const preflight: Record<string, string> = { ...cors, 'content-length': '0' };
  // Every preflight gets a 204, but only an allowed origin gets the permissions, and without them
  // the browser blocks the real request. They may be cached for 600 seconds.
  if (cors['access-control-allow-origin']) {
    preflight['access-control-allow-methods'] = 'GET, POST, PUT, OPTIONS';
    preflight['access-control-allow-headers'] = ALLOWED_HEADERS;
    preflight['access-control-max-age'] = '600';
  }
  res.writeHead(204, preflight).end();
}

/** The route's reply once signature and body pass; a bare 404 off the API paths. */
async function routeReply(
  app: Served,
  req: IncomingMessage,
  request: Omit<ApiRequest, 'params' | 'body'>,
  match: RouteMatch | undefined,
  decoded: Decoded,
): Promise<Reply> {
  const urlPath = request.path;
  if (match) {
    // The signature comes before the body, so an unsigned request with broken JSON gets the
    // signature error.
    if (match.signed && !verifySignature(urlPath, req.headers)) return BAD_SIGNATURE;
    if (!decoded.ok) return BAD_BODY;
    const { method, query, headers, bodyBytes } = request;
    const apiRequest = {
      method,
      path: urlPath,
      params: match.params,
      query,
      headers,
      body: decoded.value,
      bodyBytes,
    };
    return match.handler(apiRequest, app.context);
  }
  // Unknown API paths are checked too: 404 with a correct signature, the signature error without
  // one.
  if (isApiPath(urlPath)) return verifySignature(urlPath, req.headers) ? NOT_FOUND : BAD_SIGNATURE;
  return {
    kind: 'raw',
    status: 404,
    headers: { 'content-type': 'text/plain; charset=utf-8' },
    body: 'Not found',
  };
}

async function handle(app: Served, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const method = (req.method ?? 'GET').toUpperCase();
  const { path: urlPath, query } = splitTarget(req.url ?? '/');
  // Taken first, so control calls are neither logged nor matched by scenarios.
  if (isControlPath(urlPath)) return serveControl(app, req, res, method, urlPath, query);

  const cors = corsHeaders(req);
  // Answered before a scenario is taken, so a browser's preflight does not use up one meant for
  // the request that follows.
  if (isPreflight(req, method)) return answerPreflight(req, res, cors);

  const match = app.router.match(method, urlPath);
  const scenario = app.context.takeScenario(method, urlPath);
  // The web build answers only GET and HEAD that no route, scenario or API prefix claims. These
  // requests are not recorded, and their body is discarded unread.
  if (!match && !scenario && !isApiPath(urlPath) && (method === 'GET' || method === 'HEAD')) {
    req.resume();
    await serveStatic(app.distDir, urlPath, req, res);
    return;
  }

  const bytes = await readBody(req);
  const decoded = decodeBody(req, bytes);
  // Recorded before the scenario and the signature check, so dropped and refused requests appear
  // in the log as well.
  app.context.record(method, urlPath, query, req.headers, decoded.ok ? decoded.value : decoded.text);

  if (scenario) {
    // The delay comes first, so it also applies to a drop or a canned reply. If neither follows,
    // the request goes on to its route.
    if (scenario.delayMs > 0) await app.delays.sleep(scenario.delayMs);
    if (scenario.drop) {
      req.socket.destroy();
      return;
    }
    const canned = scenarioReply(scenario);
    if (canned) return sendReply(req, res, canned, cors);
  }

  const request = { method, path: urlPath, query, headers: req.headers, bodyBytes: bytes };
  return sendReply(req, res, await routeReply(app, req, request, match, decoded), cors);
}

/** A request that threw: 413 for an oversized body, else the envelope's 500 (or a cut connection). */
function answerFailure(res: ServerResponse, error: unknown): void {
  if (error instanceof BodyTooLarge) {
    // A second writeHead would throw, so the status is sent only while no headers have gone out.
    if (!res.headersSent) res.writeHead(413, { connection: 'close' }).end();
    return;
  }
  console.error('[devserver]', error);
  if (!res.headersSent) {
    const body = encodeJson(fail(500, '服务器内部错误').body);
    res.writeHead(500, { 'content-type': 'application/json; charset=utf-8' }).end(body);
  } else {
    // Part of a reply is already out and its status cannot change, so cutting the connection is
    // what tells the client that it failed.
    res.destroy();
  }
}

/**
 * Builds everything except the listening socket, so the listener can be mounted on another server
 * or the router called directly.
 */
export function createDevApp(options: DevServerOptions = {}): DevApp {
  const context = new DevContext(options.mode ?? 'production');
  const router = new Router();
  // The built-in modules come first, both when registering routes and when control paths are
  // offered to modules.
  const modules = [...routeModules, ...(options.routes ?? [])];
  for (const mod of modules) mod.register(router, context);
  const app: Served = {
    context,
    router,
    modules,
    distDir: options.distDir ?? DEFAULT_DIST_DIR,
    delays: new Delays(),
  };
  return {
    listener: (req, res) => {
      // The listener returns nothing to wait for, so a rejection must be caught here or it would
      // go unhandled.
      handle(app, req, res).catch((error: unknown) => answerFailure(res, error));
    },
    context,
    router,
    dispose: () => app.delays.cancelAll(),
  };
}

/** Starts a server on 127.0.0.1 (port 0: a free one). */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const app = createDevApp(options);
  const server = createServer(app.listener);
  await new Promise<void>((resolve, reject) => {
    // A port already in use arrives as an error event and rejects the start. The handler is
    // removed once listening succeeds, as it only concerns the start.
    server.once('error', reject);
    server.listen(options.port ?? 0, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read after listening, because with port 0 the system picks the number only then.
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${HOST}:${port}`,
    port,
    context: app.context,
    close: () =>
      new Promise<void>((resolve) => {
        // Waiting delays are released first, then the server stops accepting. Its callback comes
        // only when every connection has ended, so the open ones are closed too; idle kept-alive
        // clients could otherwise hold it up.
        app.dispose();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
