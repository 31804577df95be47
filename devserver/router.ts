// The API router. Each module in routes/ registers its handlers on it.
import type { IncomingHttpHeaders } from 'node:http';

import type { DevContext } from './context';
import type { Reply } from './envelope';

export interface ApiRequest {
  method: string;
  /** The path as received, without the query. */
  path: string;
  /** Values of ":name" segments of the route's pattern. */
  params: Record<string, string>;
  query: Record<string, string | string[]>;
  /** Header names in lower case. */
  headers: IncomingHttpHeaders;
  /** The body decoded by the lossless codec when it is JSON, else its text; null when empty. */
  body: unknown;
  bodyBytes: Buffer;
}

export type Handler = (req: ApiRequest, ctx: DevContext) => Reply | Promise<Reply>;

export interface RouteOptions {
  /** Check the request signature before the handler runs (default true). */
  signed?: boolean;
}

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
  signed: boolean;
}

export interface RouteMatch {
  handler: Handler;
  params: Record<string, string>;
  signed: boolean;
}

export class Router {
  private readonly routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler, options: RouteOptions = {}): this {
    if (!pattern.startsWith('/')) throw new Error(`route pattern must start with "/": ${pattern}`);
    this.routes.push({
      method: method.toUpperCase(),
      segments: pattern.split('/'),
      handler,
      signed: options.signed ?? true,
    });
    return this;
  }

  get(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('GET', pattern, handler, options);
  }

  post(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('POST', pattern, handler, options);
  }

  put(pattern: string, handler: Handler, options?: RouteOptions): this {
    return this.add('PUT', pattern, handler, options);
  }

  /** The first route registered for the method and path; HEAD falls back to GET. */
  match(method: string, path: string): RouteMatch | undefined {
    const upper = method.toUpperCase();
    const parts = path.split('/');
    for (const wanted of upper === 'HEAD' ? ['HEAD', 'GET'] : [upper]) {
      for (const route of this.routes) {
        if (route.method !== wanted) continue;
        const params = matchSegments(route.segments, parts);
        if (params) return { handler: route.handler, params, signed: route.signed };
      }
    }
    return undefined;
  }
}

function matchSegments(pattern: string[], parts: string[]): Record<string, string> | undefined {
  if (pattern.length !== parts.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith(':') && p.length > 1) {
      if (parts[i] === '') return undefined;
      try {
        params[p.slice(1)] = decodeURIComponent(parts[i]);
      } catch {
        return undefined;
      }
    } else if (p !== parts[i]) {
      return undefined;
    }
  }
  return params;
}

/** A module of endpoints: registers its handlers and keeps its state in the context. */
export interface RouteModule {
  name: string;
  register(router: Router, ctx: DevContext): void;
  /**
   * Extra control endpoints under /__dev/ (reached only where the control API is allowed):
   * a reply, or undefined to leave the request to the next module and the built-in ones.
   */
  control?(
    ctx: DevContext,
    method: string,
    path: string,
    query: Record<string, string | string[]>,
  ): { status: number; body: unknown } | undefined;
}
