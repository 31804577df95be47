/*
 * Trips the request and console guards on purpose and checks what checkGuards then reports. The
 * guards' state is emptied by each checkGuards call, so a test that trips one makes that call
 * itself; the afterEach installed for every test file then finds nothing left to hold against it.
 * The last block counts connections on a real HTTP server in this process.
 */
import { createServer as createHttpServer, request } from 'node:http';
import { createServer, type Server } from 'node:net';

import { allowConsoleError, checkGuards, consoleLines } from './guards';

/**
 * Resolves on failure too, with the error's message, so a test can match either outcome through
 * `.resolves`.
 */
function get(url: string): Promise<string> {
  return new Promise((resolve) => {
    const req = request(url, (res) => {
      res.resume();
      resolve(`status ${res.statusCode}`);
    });
    req.on('error', (e) => resolve(e.message));
    req.end();
  });
}

describe('the request guard', () => {
  let server: Server;
  let port = 0;
  beforeAll(async () => {
    // A bare socket server that answers as soon as a connection opens, without reading the
    // request. The error handler matters: a socket 'error' event with no listener would throw in
    // this process.
    server = createServer((s) => {
      s.on('error', () => {});
      s.end('HTTP/1.1 204 No Content\r\nConnection: close\r\n\r\n', () => s.destroy());
    });
    // Port 0 lets the system pick a free one, which is read back below.
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    port = (server.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((r) => server.close(() => r())));

  test('a request to a host off this machine fails, and so does the test', async () => {
    // A documentation address: nothing would answer it anyway.
    await expect(get('http://203.0.113.7:8080/api/check')).resolves.toMatch(
      /no request may leave this machine/,
    );
    expect(() => checkGuards('here')).toThrow(
      /requests to hosts off this machine here:\n {2}203\.0\.113\.7:8080/,
    );
  });

  test.each(['127.0.0.1', 'localhost'])('a request to %s goes through', async (host) => {
    await expect(get(`http://${host}:${port}/`)).resolves.toBe('status 204');
    expect(() => checkGuards('here')).not.toThrow();
  });
});

describe('the console guard', () => {
  test('an unexpected console.error fails the test', () => {
    // The guard formats the arguments first, so the text checked below has 'Widget' in place of
    // %s.
    console.error('Warning: something went wrong in %s', 'Widget');
    expect(() => checkGuards('here')).toThrow(
      /unexpected console.error here:\nWarning: something went wrong in Widget/,
    );
  });

  test.each([
    [
      'the list batching cells on its own timer is not held against a test',
      'An update to VirtualizedList inside a test was not wrapped in act(...).',
      false,
    ],
    [
      'a page updating outside act still is',
      'An update to MineView inside a test was not wrapped in act(...).',
      true,
    ],
  ])('%s', (_name, message, fails) => {
    console.error(message);
    if (fails) expect(() => checkGuards('here')).toThrow(/unexpected console.error here/);
    else expect(() => checkGuards('here')).not.toThrow();
  });

  test('an allowed console.error is kept for the test to check', () => {
    const allowed = allowConsoleError(/expected failure/);
    console.error('an expected failure');
    // Read before checkGuards, which empties the list that this getter filters.
    expect(allowed.messages).toEqual(['an expected failure']);
    expect(() => checkGuards('here')).not.toThrow();
  });

  test('diagnostic lines stay out of the report but reach the test', () => {
    console.log('request log line');
    expect(consoleLines()).toEqual(['request log line']);
  });
});

describe('connections to a server in the test process', () => {
  // Reused idle connections fail when the server's idle timer fires late (see jest_guards).
  test('each request opens its own connection, so none is reused after an idle spell', async () => {
    const server = createHttpServer((_req, res) => res.end('ok'));
    let connections = 0;
    server.on('connection', () => (connections += 1));
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const url = `http://127.0.0.1:${(server.address() as { port: number }).port}/`;
    try {
      expect(await get(url)).toBe('status 200');
      expect(await get(url)).toBe('status 200');
      // Two sequential requests over a kept-alive connection would count 1 here.
      expect(connections).toBe(2);
    } finally {
      // close() calls back only once all connections have ended, so they are closed first.
      server.closeAllConnections();
      await new Promise<void>((r) => server.close(() => r()));
    }
  });
});
