/**
 * @jest-environment node
 */
import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { requestSignature } from '../src/app/services/signing';
import { decodeJson } from '../src/generated/json/base/json_codec';
import { isLoopback } from './control';
import { ok, raw } from './envelope';
import type { RouteModule } from './router';
import { createDevApp, startDevServer, type DevServer } from './server';
import { sendRaw as send, signedHeaders as signed } from './test_support';

/**
 * The content type comes after the spread, so it wins over one in the given headers. The server
 * decodes a body as JSON only when this header says so.
 */
const postJson = (headers: Record<string, string>, body: string) => ({
  method: 'POST',
  headers: { ...headers, 'content-type': 'application/json' },
  body,
});

// A small module of the kind later endpoints are written as.
const echo: RouteModule = {
  name: 'echo',
  // Routes are signed unless they say otherwise, so only the upload route can be called without
  // signing headers.
  register(router, ctx) {
    // Returns what the handler received, so a test can check how the server decoded the body and
    // query.
    router.post('/api/test/echo', (req) => ok({ got: req.body, query: req.query }));
    router.get('/publicApi/article/getDetailsByCode/:code', (req) => ok({ code: req.params.code }));
    router.post('/api/test/count', () => {
      // The store builds the counter on first use and hands back the same object afterwards, until
      // a reset drops it.
      const state = ctx.store('count', () => ({ n: 0n }));
      state.n += 1n;
      return ok(state.n);
    });
    // Reports the length of the raw bytes, which stay available whatever the body was decoded to.
    router.put('/upload/:name', (req) => raw(200, `stored ${req.params.name} ${req.bodyBytes.length}`), {
      signed: false,
    });
  },
};

/**
 * Created while the file loads, not in beforeAll, because a test.each table below uses the path
 * when the tests are being collected.
 */
const tmp = mkdtempSync(path.join(os.tmpdir(), 'devserver-test-'));
const dist = path.join(tmp, 'dist');

beforeAll(() => {
  mkdirSync(path.join(dist, '_expo', 'static', 'js'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Lumidor</title>');
  writeFileSync(path.join(dist, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
  writeFileSync(path.join(dist, 'logo.svg'), '<svg/>');
  // This file lies beside the build folder, and the link below points to it from inside. Together
  // they let the path tests try both climbing out and following a link out.
  writeFileSync(path.join(tmp, 'secret.txt'), 'TOP SECRET');
  symlinkSync(path.join(tmp, 'secret.txt'), path.join(dist, 'leak.txt'));
});

// Removes the whole temporary tree, including the build folder inside it.
afterAll(() => rmSync(tmp, { recursive: true, force: true }));

describe('in test mode', () => {
  let server: DevServer;
  beforeAll(async () => {
    // The tests of this group share one server. Port 0 keeps it from clashing with another server
    // on the machine.
    server = await startDevServer({ port: 0, mode: 'test', distDir: dist, routes: [echo] });
  });
  afterAll(() => server.close());
  // Clears the log, the scenarios and the counter before each test, so exact log lengths and
  // counts do not depend on test order. Returning the promise makes the test wait for the reset.
  beforeEach(() => send(server.url, '/__dev/reset', { method: 'POST' }));

  test('listens on loopback at a free port', () => {
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    expect(server.port).toBeGreaterThan(0);
  });

  describe('request signature', () => {
    const ts = '1767225600';
    const nonce = '12345678901';
    // The row without a nonce header carries a signature made with that very nonce, so what is
    // refused is the absent header. The two changed rows keep the old signature, which shows that
    // timestamp and nonce are both covered by it.
    test.each<[string, Record<string, string>, boolean]>([
      ['a correct signature', signed('/api/test/echo'), true],
      ['no signature header', { timestamp: ts, nonce }, false],
      ['no nonce header', { timestamp: ts, signature: requestSignature('/api/test/echo', ts, nonce) }, false],
      ['a signature of another path', signed('/api/test/other'), false],
      ['a timestamp changed after signing', { ...signed('/api/test/echo'), timestamp: '1767225601' }, false],
      ['a nonce changed after signing', { ...signed('/api/test/echo'), nonce: '12345678902' }, false],
      [
        'the signature in upper case',
        {
          ...signed('/api/test/echo'),
          signature: signed('/api/test/echo').signature.toUpperCase(),
        },
        false,
      ],
      ['a signature that is not hex', { ...signed('/api/test/echo'), signature: 'x'.repeat(64) }, false],
    ])('%s', async (_name, headers, accepted) => {
      // The path was signed without "?a=1", so the accepted row also shows that the query is not
      // part of what is signed.
      const res = await send(server.url, '/api/test/echo?a=1', postJson(headers, '{"q":1}'));
      // A refused signature still has HTTP status 200; the refusal is the code 400 inside the
      // envelope.
      expect(res.status).toBe(200);
      if (accepted)
        expect(decodeJson(res.text)).toEqual({
          code: 200n,
          msg: '操作成功',
          data: { got: { q: 1n }, query: { a: '1' } },
        });
      else expect(res.text).toBe('{"code":400,"msg":"签名错误"}');
    });

    test('a path signed with "//" and sent with "/" is accepted', async () => {
      // Only the signed text has the doubled slash. The request itself uses a single one, and the
      // route parameter comes out without a slash.
      const res = await send(server.url, '/publicApi/article/getDetailsByCode/human_use_protocol', {
        headers: signed('/publicApi/article/getDetailsByCode//human_use_protocol'),
      });
      expect(decodeJson(res.text)).toMatchObject({ code: 200n, data: { code: 'human_use_protocol' } });
    });

    test('an unknown API path is checked too, then answered 404', async () => {
      // Without a signature the caller gets the signature error, so it does not learn whether the
      // path exists.
      const bad = await send(server.url, '/api/nothing', { method: 'POST' });
      expect(bad.text).toBe('{"code":400,"msg":"签名错误"}');
      const good = await send(server.url, '/api/nothing', {
        method: 'POST',
        headers: signed('/api/nothing'),
      });
      expect(good.status).toBe(404);
      expect(decodeJson(good.text)).toMatchObject({ code: 404n });
    });

    test('an unsigned route needs no signature', async () => {
      // The text has no JSON content type, and its four bytes give the 4 in the reply.
      const res = await send(server.url, '/upload/a.jpg', { method: 'PUT', body: 'abcd' });
      expect(res.text).toBe('stored a.jpg 4');
    });

    test('a bad JSON body of a signed request is refused, and still logged', async () => {
      // The signature is correct, so it is the cut-off JSON that brings the 400.
      const res = await send(server.url, '/api/test/echo', postJson(signed('/api/test/echo'), '{"q":'));
      expect(res.status).toBe(400);
      const log = decodeJson((await send(server.url, '/__dev/log')).text) as { body: unknown }[];
      // A body that cannot be decoded is logged as its raw text. The list has exactly one entry
      // because reading the log is not itself logged.
      expect(log.map((e) => e.body)).toEqual(['{"q":']);
    });
  });

  test('replies keep integers beyond 2^53 exact', async () => {
    const res = await send(
      server.url,
      '/api/test/echo',
      postJson(signed('/api/test/echo'), '{"id":1234567890123456789012,"r":1.5,"f":2.0}'),
    );
    // Compared as text, because JSON.parse would round the long integer and turn 2.0 into 2 before
    // the test could see a difference.
    expect(res.text).toBe(
      '{"code":200,"msg":"操作成功","data":{"got":{"id":1234567890123456789012,"r":1.5,"f":2.0},"query":{}}}',
    );
  });

  describe('request log', () => {
    test('holds API requests newest last, without control or static requests', async () => {
      // The start page comes from the web build, which is served before anything is recorded, so
      // it must not show up in the log.
      await send(server.url, '/', {});
      await send(
        server.url,
        '/api/test/echo?x=1&x=2&y=%E4%B8%AD',
        postJson({ ...signed('/api/test/echo'), token: 'tk1' }, '{"id":9007199254740993}'),
      );
      await send(server.url, '/api/test/count', {
        method: 'POST',
        headers: signed('/api/test/count'),
      });
      const res = await send(server.url, '/__dev/log');
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      const log = decodeJson(res.text) as Record<string, unknown>[];
      expect(log).toHaveLength(2);
      // The repeated x becomes an array while the single y stays a string with its
      // percent-encoding decoded. Header names are in lower case because Node stores them that
      // way.
      expect(log[0]).toMatchObject({
        method: 'POST',
        path: '/api/test/echo',
        query: { x: ['1', '2'], y: '中' },
        headers: {
          token: 'tk1',
          appcode: 'UserApp',
          nonce: '12345678901',
          'content-type': 'application/json',
        },
        body: { id: 9007199254740993n },
      });
      // A request without a body is logged with null, not an empty string.
      expect(log[1]).toMatchObject({ method: 'POST', path: '/api/test/count', body: null });
    });

    test('reset empties the log and the route modules’ state', async () => {
      const count = () =>
        send(server.url, '/api/test/count', { method: 'POST', headers: signed('/api/test/count') });
      await count();
      // The count of 2 proves that state lasts between requests; after the reset the next call
      // starts again at 1.
      expect((await count()).text).toContain('"data":2');
      await send(server.url, '/__dev/reset', { method: 'POST' });
      expect((await send(server.url, '/__dev/log')).text).toBe('[]');
      expect((await count()).text).toContain('"data":1');
    });
  });

  describe('scenarios', () => {
    // Control calls carry no signing headers, since control paths are handled ahead of the
    // signature check.
    const scenario = (body: unknown) =>
      send(server.url, '/__dev/scenario', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
    // Correctly signed with a valid body, so any reply other than the normal one comes from the
    // scenario.
    const echoReq = () => send(server.url, '/api/test/echo', postJson(signed('/api/test/echo'), '{}'));

    test('a canned JSON reply with its status replaces the handler, and is logged', async () => {
      expect(
        (await scenario({ path: '/api/test/echo', status: 500, body: { code: 500, msg: '服务异常' } }))
          .status,
      ).toBe(200);
      const res = await echoReq();
      expect(res.status).toBe(500);
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      expect(res.text).toBe('{"code":500,"msg":"服务异常"}');
      const log = decodeJson((await send(server.url, '/__dev/log')).text) as unknown[];
      // The request is logged although its handler never ran.
      expect(log).toHaveLength(1);
    });

    test('a text reply with a content type', async () => {
      await scenario({
        path: '/api/test/echo',
        status: 502,
        text: '<html>Bad Gateway</html>',
        contentType: 'text/html',
      });
      const res = await echoReq();
      // A text reply goes out with exactly the given content type, and no charset is added to it.
      expect([res.status, res.headers['content-type'], res.text]).toEqual([
        502,
        'text/html',
        '<html>Bad Gateway</html>',
      ]);
    });

    test('"times" limits it to the next requests; a method-specific one wins', async () => {
      // The first POST uses up the single 401 and the second reaches the handler again. The GET
      // scenario set in between leaves both POSTs alone.
      await scenario({ path: '/api/test/echo', body: { code: 401 }, times: 1 });
      await scenario({ path: '/api/test/echo', method: 'get', body: { code: 7 } });
      expect((await echoReq()).text).toBe('{"code":401}');
      expect((await echoReq()).text).toContain('"code":200');
      // This GET is unsigned and echo has no GET route, yet it gets the canned reply, because a
      // scenario answers before signature and route are looked at. The lower-case "get" above
      // still matches.
      expect((await send(server.url, '/api/test/echo')).text).toBe('{"code":7}');
    });

    test('a dropped connection gets no reply', async () => {
      await scenario({ path: '/api/test/echo', drop: true });
      // The server destroys the socket before it writes a header, so the client sees a connection
      // error instead of a status.
      await expect(echoReq()).rejects.toThrow(/socket hang up|ECONNRESET/);
    });

    test('a delay alone holds the normal reply back', async () => {
      await scenario({ path: '/api/test/echo', delayMs: 400 });
      const order: string[] = [];
      // Started first but not awaited, so the count request below overlaps the 400 ms delay. The
      // order array then shows that a delay holds back only its own request and that the handler
      // still answers it.
      const slow = echoReq().then((r) => order.push(`slow ${r.text.includes('"code":200')}`));
      await send(server.url, '/api/test/count', {
        method: 'POST',
        headers: signed('/api/test/count'),
      }).then(() => order.push('fast'));
      await slow;
      expect(order).toEqual(['fast', 'slow true']);
    });

    // Each pattern names the field at fault. The empty text still counts as given, so it conflicts
    // with the body, and a misspelt field is refused instead of being ignored.
    test.each([
      [{}, /"path"/],
      [{ path: 'api/x' }, /"path"/],
      [{ path: '/api/x?a=1' }, /query/],
      [{ path: '/api/x', status: 99 }, /"status"/],
      [{ path: '/api/x', status: 'x' }, /"status"/],
      [{ path: '/api/x', delayMs: -1 }, /"delayMs"/],
      [{ path: '/api/x', body: {}, text: '' }, /not both/],
      [{ path: '/api/x', drop: 'yes' }, /"drop"/],
      [{ path: '/api/x', stauts: 500 }, /unknown field/],
      [[1], /object/],
    ])('refuses %j with a clear error', async (body, message) => {
      const res = await scenario(body);
      expect(res.status).toBe(400);
      expect((decodeJson(res.text) as { error: string }).error).toMatch(message);
    });

    test('reset clears every scenario', async () => {
      await scenario({ path: '/api/test/echo', status: 503 });
      await send(server.url, '/__dev/reset', { method: 'POST' });
      // A scenario set without "times" would go on answering 503, so the 200 comes from the reset.
      expect((await echoReq()).status).toBe(200);
    });
  });

  describe('the web build', () => {
    // Paths with no matching file, such as "/firstAgreeAuth", get the start page so that the app's
    // own routing can take over. The query plays no part in finding a file.
    test.each([
      ['/', 'text/html; charset=utf-8', '<!doctype html><title>Lumidor</title>'],
      ['/index', 'text/html; charset=utf-8', '<!doctype html><title>Lumidor</title>'],
      ['/firstAgreeAuth?x=1', 'text/html; charset=utf-8', '<!doctype html><title>Lumidor</title>'],
      ['/_expo/static/js/app.js', 'text/javascript; charset=utf-8', 'console.log(1)'],
      ['/logo.svg', 'image/svg+xml', '<svg/>'],
    ])('GET %s', async (target, type, body) => {
      const res = await send(server.url, target);
      expect([res.status, res.headers['content-type'], res.text]).toEqual([200, type, body]);
    });

    test('a missing asset is 404, not the page', async () => {
      // The name has a file extension, so it counts as an asset; answering it with HTML would hide
      // a missing script behind a 200.
      const res = await send(server.url, '/missing.js');
      expect(res.status).toBe(404);
      expect(res.text).not.toContain('<title>');
    });

    test('an unknown API path gets an envelope, not the page', async () => {
      // Signed, because without a signature the reply would be the signature error and not the
      // 404.
      const res = await send(server.url, '/api/test/unknown-get', {
        headers: signed('/api/test/unknown-get'),
      });
      expect([res.status, res.headers['content-type']]).toEqual([404, 'application/json; charset=utf-8']);
    });

    // The rows try plain dots, percent-encoded dots and slashes, encoded backslashes, the link
    // inside the build folder, and a long climb followed by the full path of the file. They need a
    // sender that does not tidy the path before sending it.
    test.each([
      '/../secret.txt',
      '/../../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/_expo/../../secret.txt',
      '/%2e%2e%5csecret.txt',
      '/..%5c..%5csecret.txt',
      '/leak.txt',
      `/${'%2e%2e/'.repeat(8)}${path.join(tmp, 'secret.txt').slice(1)}`,
    ])('never leaves the build folder: %s', async (target) => {
      const res = await send(server.url, target);
      expect(res.text).not.toContain('TOP SECRET');
      // Either status will do: a target may be rejected as malformed or simply not found.
      expect([400, 404]).toContain(res.status);
    });
  });

  describe('CORS', () => {
    // The requested method header is what makes the server treat OPTIONS as a preflight; without
    // it the request would go through normal routing.
    const preflight = (origin: string) =>
      send(server.url, '/api/test/echo', {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'token,signature,nonce',
        },
      });

    test('a preflight from a loopback origin allows the signing headers', async () => {
      // Port 8081 is not this server's port, so to a browser this is another origin even though it
      // is the same machine.
      const res = await preflight('http://localhost:8081');
      expect(res.status).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe('http://localhost:8081');
      // Lower-cased before comparing, because header names are case-insensitive and the server
      // lists some in mixed case.
      const allowed = String(res.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
      for (const h of [
        'token',
        'signature',
        'nonce',
        'timestamp',
        'appcode',
        'apiversion',
        'os',
        'content-type',
      ]) {
        expect(allowed).toContain(h);
      }
    });

    test('another origin is not allowed', async () => {
      const res = await preflight('https://evil.example');
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
      // The later headers key replaces the signed ones, so this POST gets the signature error.
      // Even an error reply must not carry the allow header.
      const api = await send(server.url, '/api/test/echo', {
        ...postJson(signed('/api/test/echo'), '{}'),
        headers: { origin: 'https://evil.example' },
      });
      expect(api.headers['access-control-allow-origin']).toBeUndefined();
    });
  });
});

describe('the control API', () => {
  // One call for each shared control path, used by both refusal tests below.
  const controlCalls: [string, string][] = [
    ['GET', '/__dev/log'],
    ['POST', '/__dev/reset'],
    ['POST', '/__dev/scenario'],
  ];

  test.each(['development', 'test'] as const)('answers in %s mode from loopback', async (mode) => {
    const server = await startDevServer({ port: 0, mode, distDir: dist });
    try {
      expect((await send(server.url, '/__dev/log')).status).toBe(200);
    } finally {
      // Closed even after a failed expectation, so that no listening server outlives the test.
      await server.close();
    }
  });

  test('does not exist in production mode', async () => {
    const server = await startDevServer({ port: 0, mode: 'production', distDir: dist });
    try {
      for (const [method, target] of controlCalls) {
        const res = await send(server.url, target, {
          method,
          body: method === 'POST' ? '{"path":"/api/x","status":500}' : undefined,
        });
        // The target is compared along with the status only so that a failure names the path.
        expect([target, res.status]).toEqual([target, 404]);
      }
      // The scenario was not taken.
      const api = await send(server.url, '/api/x', { method: 'POST', headers: signed('/api/x') });
      // The refused call asked for status 500 on this path, so the plain 404 shows that it was not
      // stored.
      expect(api.status).toBe(404);
    } finally {
      await server.close();
    }
  });

  test('does not exist for a client that is not on loopback', async () => {
    // Only the app is built, without listening, so that its listener can run inside a server of
    // the test's own.
    const app = createDevApp({ mode: 'test', distDir: dist });
    // The same handler, as if the peer were another machine.
    const remote: Server = createServer((req, res) => {
      // A property on the socket itself hides the address inherited from its class, so the real
      // loopback peer appears as 192.0.2.10.
      Object.defineProperty(req.socket, 'remoteAddress', { value: '192.0.2.10', configurable: true });
      app.listener(req, res);
    });
    await new Promise<void>((r) => remote.listen(0, '127.0.0.1', r));
    const url = `http://127.0.0.1:${(remote.address() as AddressInfo).port}`;
    try {
      for (const [method, target] of controlCalls) {
        const body = method === 'POST' ? '{"path":"/api/x","status":500}' : undefined;
        expect((await send(url, target, { method, body })).status).toBe(404);
      }
      // A refused control call leaves no trace in the request log either.
      expect(app.context.log).toHaveLength(0);
    } finally {
      // This server was not made by startDevServer, so the test must end the delays and the open
      // connections itself. Closing alone would wait for kept-alive connections.
      app.dispose();
      await new Promise<void>((r) => {
        remote.close(() => r());
        remote.closeAllConnections();
      });
    }
  });

  test.each<[string | undefined, boolean]>([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.1', false],
    ['192.168.1.2', false],
    ['::ffff:192.0.2.1', false],
    ['fe80::1', false],
    ['127.0.0.1.evil', false],
    ['', false],
    [undefined, false],
  ])('isLoopback(%j) is %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});
