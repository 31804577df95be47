// The local platform server: the web build, the platform API (signed envelope
// endpoints from routes/) and, in development and test mode, the control API.
import { createServer, type IncomingMessage, type RequestListener, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { decodeJson, encodeJson } from '../src/generated/json/base/json_codec';
import { DevContext, type Scenario, type ServerMode } from './context';
import { CONTROL_PREFIX, controlAllowed, handleControl } from './control';
import { BAD_BODY, BAD_SIGNATURE, fail, NOT_FOUND, type Reply } from './envelope';
import { Router, type RouteModule } from './router';
import { routeModules } from './routes';
import { verifySignature } from './signature';
import { serveStatic } from './static';

export const HOST = '127.0.0.1';
export const DEFAULT_DIST_DIR = path.resolve(__dirname, '..', 'dist');

/** Paths of the platform API: never answered from the web build. */
const API_PREFIXES = ['/api/', '/publicApi/'];
const MAX_BODY_BYTES = 64 * 1024 * 1024;

/** Headers the app sends; allowed in preflights so a dev bundler on another origin works. */
const ALLOWED_HEADERS =
  'Content-Type, Accept, contentType, token, signature, nonce, timestamp, appCode, apiVersion, os';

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
  context: DevContext;
  close(): Promise<void>;
}

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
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
  return { path: pathPart === '' ? '/' : pathPart, query };
}

function isJson(req: IncomingMessage): boolean {
  return /\bjson\b/i.test(req.headers['content-type'] ?? '');
}

type Decoded = { ok: true; value: unknown } | { ok: false; text: string };

function decodeBody(req: IncomingMessage, bytes: Buffer): Decoded {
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

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  // Only pages served from this machine may read replies across origins.
  if (origin === undefined || !LOOPBACK_ORIGIN.test(origin)) return { vary: 'Origin' };
  return { 'access-control-allow-origin': origin, vary: 'Origin' };
}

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
    for (const [k, v] of Object.entries(extra)) res.setHeader(k, v);
    return reply.send(res);
  }
  const body = reply.kind === 'envelope' ? Buffer.from(encodeJson(reply.body)) : Buffer.from(reply.body);
  const headers =
    reply.kind === 'envelope' ? { 'content-type': 'application/json; charset=utf-8' } : { ...reply.headers };
  res.writeHead(reply.status, {
    ...extra,
    ...headers,
    'content-length': String(body.length),
    'cache-control': 'no-store',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

function scenarioReply(s: Scenario): Reply | undefined {
  if (s.text !== undefined) {
    return {
      kind: 'raw',
      status: s.status ?? 200,
      headers: { 'content-type': s.contentType ?? 'text/plain; charset=utf-8' },
      body: s.text,
    };
  }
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

export function createDevApp(options: DevServerOptions = {}): DevApp {
  const context = new DevContext(options.mode ?? 'production');
  const router = new Router();
  const modules = [...routeModules, ...(options.routes ?? [])];
  for (const mod of modules) mod.register(router, context);
  const distDir = options.distDir ?? DEFAULT_DIST_DIR;
  const timers = new Set<{ timer: NodeJS.Timeout; done: () => void }>();

  const sleep = (ms: number) =>
    new Promise<void>((resolve) => {
      const entry = {
        timer: setTimeout(() => {
          timers.delete(entry);
          resolve();
        }, ms),
        done: resolve,
      };
      timers.add(entry);
    });

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    const { path: urlPath, query } = splitTarget(req.url ?? '/');

    if (urlPath === CONTROL_PREFIX.slice(0, -1) || urlPath.startsWith(CONTROL_PREFIX)) {
      if (!controlAllowed(context, req)) {
        req.resume();
        res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
        return;
      }
      const bytes = await readBody(req);
      for (const mod of modules) {
        const own = mod.control?.(context, method, urlPath, query);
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
      handleControl(context, method, urlPath, bytes.toString('utf8'), res);
      return;
    }

    const cors = corsHeaders(req);
    if (method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined) {
      req.resume();
      const preflight: Record<string, string> = { ...cors, 'content-length': '0' };
      if (cors['access-control-allow-origin']) {
        preflight['access-control-allow-methods'] = 'GET, POST, PUT, OPTIONS';
        preflight['access-control-allow-headers'] = ALLOWED_HEADERS;
        preflight['access-control-max-age'] = '600';
      }
      res.writeHead(204, preflight).end();
      return;
    }

    const match = router.match(method, urlPath);
    const scenario = context.takeScenario(method, urlPath);
    const api = isApiPath(urlPath);
    if (!match && !scenario && !api && (method === 'GET' || method === 'HEAD')) {
      req.resume();
      await serveStatic(distDir, urlPath, req, res);
      return;
    }

    const bytes = await readBody(req);
    const decoded = decodeBody(req, bytes);
    context.record(method, urlPath, query, req.headers, decoded.ok ? decoded.value : decoded.text);

    if (scenario) {
      if (scenario.delayMs > 0) await sleep(scenario.delayMs);
      if (scenario.drop) {
        req.socket.destroy();
        return;
      }
      const canned = scenarioReply(scenario);
      if (canned) return sendReply(req, res, canned, cors);
    }

    let reply: Reply;
    if (match) {
      if (match.signed && !verifySignature(urlPath, req.headers)) reply = BAD_SIGNATURE;
      else if (!decoded.ok) reply = BAD_BODY;
      else
        reply = await match.handler(
          {
            method,
            path: urlPath,
            params: match.params,
            query,
            headers: req.headers,
            body: decoded.value,
            bodyBytes: bytes,
          },
          context,
        );
    } else if (api) {
      reply = verifySignature(urlPath, req.headers) ? NOT_FOUND : BAD_SIGNATURE;
    } else {
      reply = {
        kind: 'raw',
        status: 404,
        headers: { 'content-type': 'text/plain; charset=utf-8' },
        body: 'Not found',
      };
    }
    return sendReply(req, res, reply, cors);
  }

  const listener: RequestListener = (req, res) => {
    handle(req, res).catch((error: unknown) => {
      if (error instanceof BodyTooLarge) {
        if (!res.headersSent) res.writeHead(413, { connection: 'close' }).end();
        return;
      }
      console.error('[devserver]', error);
      if (!res.headersSent) {
        const body = encodeJson(fail(500, '服务器内部错误').body);
        res.writeHead(500, { 'content-type': 'application/json; charset=utf-8' }).end(body);
      } else {
        res.destroy();
      }
    });
  };

  return {
    listener,
    context,
    router,
    dispose() {
      for (const entry of timers) {
        clearTimeout(entry.timer);
        entry.done();
      }
      timers.clear();
    },
  };
}

/** Starts a server on 127.0.0.1 (port 0: a free one). */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const app = createDevApp(options);
  const server = createServer(app.listener);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  return {
    url: `http://${HOST}:${port}`,
    port,
    context: app.context,
    close: () =>
      new Promise<void>((resolve) => {
        app.dispose();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
