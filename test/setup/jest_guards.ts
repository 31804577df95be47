// Installed for every test file (jest.config.js, setupFilesAfterEnv). See guards.ts.
import http from 'node:http';
import net from 'node:net';

import { checkGuards, guardState, isLoopbackHost, recordConsoleError } from './guards';

const ORIGINAL_CONNECT = Symbol.for('lumidor.originalConnect');

type Connect = (this: net.Socket, ...args: unknown[]) => net.Socket;
const proto = net.Socket.prototype as unknown as { connect: Connect; [ORIGINAL_CONNECT]?: Connect };
// The prototype outlives a test file: wrap the original once, and point the wrapper
// at this file's state.
const original: Connect = (proto[ORIGINAL_CONNECT] ??= proto.connect);

type Target = { host?: string; port?: unknown; path?: string | null };

function targetOf(args: unknown[]): Target {
  let first = args[0];
  // net.connect() hands over its arguments already normalised, as [options, callback].
  if (Array.isArray(first)) first = first[0];
  if (typeof first === 'object' && first !== null)
    return first as { host?: string; port?: unknown; path?: string };
  if (typeof first === 'string' && Number.isNaN(Number(first))) return { path: first };
  return { port: first, host: typeof args[1] === 'string' ? args[1] : undefined };
}

proto.connect = function guardedConnect(this: net.Socket, ...args: unknown[]): net.Socket {
  const target = targetOf(args);
  if (process.env.DBG_CONNECT)
    process.stderr.write(`CONNECT ${String(target.host)}:${String(target.port)}\n`);
  // A local socket file (path without host) never leaves the machine.
  const pipe = typeof target.path === 'string' && target.path !== '' && target.host === undefined;
  if (!pipe && !isLoopbackHost(target.host)) {
    const where = `${target.host}:${String(target.port)}`;
    guardState().network.push(where);
    const error = new Error(`test guard: no request may leave this machine (${where})`);
    process.nextTick(() => this.destroy(error));
    return this;
  }
  return original.apply(this, args);
};

// The local servers of these tests run in the test's own process, so a server's idle
// timer can fire late, after a long synchronous stretch (a first render on a loaded
// machine), when the client has already sent its next request on that idle connection: the
// request fails (ECONNRESET). A connection per request leaves no idle one to reuse.
const PER_REQUEST = Symbol.for('lumidor.connectionPerRequest');
const agents = http as unknown as { [PER_REQUEST]?: http.Agent };
http.globalAgent = agents[PER_REQUEST] ??= new http.Agent({ keepAlive: false });

// The test environment's own fetch (and axios over it) never opens a socket here:
// check the address it is given.
function hostOf(input: unknown): string | undefined {
  const text =
    typeof input === 'string'
      ? input
      : input instanceof URL
        ? input.href
        : typeof (input as { url?: unknown })?.url === 'string'
          ? (input as { url: string }).url
          : undefined;
  if (text === undefined) return undefined;
  try {
    return new URL(text).hostname;
  } catch {
    return undefined; // a relative address stays on the page's own host
  }
}

const g = globalThis as { fetch?: (input: unknown, init?: unknown) => Promise<unknown> };
if (typeof g.fetch === 'function') {
  const realFetch = g.fetch;
  g.fetch = function guardedFetch(this: unknown, input: unknown, init?: unknown) {
    const host = hostOf(input);
    if (process.env.DBG_CONNECT) process.stderr.write(`FETCH ${String(host)}\n`);
    if (host !== undefined && !isLoopbackHost(host)) {
      guardState().network.push(String((input as { url?: string })?.url ?? input));
      return Promise.reject(new TypeError(`test guard: no request may leave this machine (${host})`));
    }
    return realFetch.call(this, input, init);
  };
}

const realError = console.error.bind(console);
console.error = (...args: unknown[]) => {
  recordConsoleError(args);
  if (process.env.JEST_SHOW_CONSOLE === '1') realError(...args);
};

// Diagnostics (the request log, route and conversion traces) are kept for the
// test that asks (consoleLines()); JEST_SHOW_CONSOLE=1 prints them.
for (const level of ['log', 'info', 'debug'] as const) {
  const real = console[level].bind(console);
  console[level] = (...args: unknown[]) => {
    guardState().lines.push(args.map(String).join(' '));
    if (process.env.JEST_SHOW_CONSOLE === '1') real(...args);
  };
}

afterEach(() => checkGuards('during this test'));
afterAll(() => checkGuards('outside the tests of this file'));
