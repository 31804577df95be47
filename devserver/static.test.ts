/**
 * @jest-environment node
 */
// The web build over the wire: compressed by what the browser accepts, cached by what the
// file is, compressed once per version of a file.
import { mkdtempSync, mkdirSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { startDevServer, type DevServer } from './server';
import { compressedBody, markBuilding, pickEncoding } from './static';
import { sendRaw as send } from './test_support';

/**
 * Everything the tests write lives under one fresh folder per run, so afterAll can delete the
 * whole tree.
 */
const tmp = mkdtempSync(path.join(os.tmpdir(), 'devserver-static-'));
const dist = path.join(tmp, 'dist');
/**
 * The name ends in a dash, 32 hex digits and an extension. isHashedName needs at least 16 hex
 * digits there, so this file gets the year-long cache header.
 */
const HASHED_JS = '_expo/static/js/web/index-6bf396798f71bee8ee71827d5a06973c.js';
/**
 * Highly repetitive on purpose: about 16,000 bytes of one repeated word, so the size check further
 * down (under a quarter of the original) holds for both codings.
 */
const script = `console.log(${JSON.stringify('lumidor '.repeat(2000))});\n`;
const page = `<!doctype html><html lang="zh-CN"><title>Lumidor</title>${'<div></div>'.repeat(200)}</html>`;
let server: DevServer;

beforeAll(async () => {
  mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  mkdirSync(path.join(dist, 'assets'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), page);
  writeFileSync(path.join(dist, HASHED_JS), script);
  writeFileSync(path.join(dist, 'styles.css'), 'body{margin:0}'.repeat(100));
  writeFileSync(path.join(dist, 'assets', 'logo.8fea2af9540c501c812e42a384c80bd6.png'), Buffer.alloc(64, 7));
  writeFileSync(path.join(dist, 'favicon.png'), Buffer.alloc(32, 1));
  // Port 0 lets the system pick a free port, so requests must take their address from server.url.
  server = await startDevServer({ port: 0, mode: 'test', distDir: dist });
});

afterAll(async () => {
  await server.close();
  rmSync(tmp, { recursive: true, force: true });
});

/**
 * An undefined encoding means the body came uncompressed and is read as it stands.
 */
const decode = (encoding: string | undefined, body: Buffer): string =>
  (encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body).toString(
    'utf8',
  );

describe('the coding a browser accepts', () => {
  // A coding that isn't named takes the weight of "*", or 0 without one. "br;q=0.5, gzip;q=0.8"
  // gives gzip since 0.8 beats 0.5; "*" gives both weight 1, and a tie stays with br because only
  // a strictly greater weight replaces it.
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0.5, gzip;q=0.8', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['GZIP;Q=1', 'gzip'],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['deflate', undefined],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('Accept-Encoding %p: %p', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });
});

describe('replies', () => {
  // "/phoneLogin" matches no file and has no extension, so it falls back to index.html.
  test.each([
    ['/', 'br', 'br', page],
    ['/index.html', 'gzip', 'gzip', page],
    ['/phoneLogin', 'gzip, br', 'br', page],
    [`/${HASHED_JS}`, 'gzip', 'gzip', script],
    [`/${HASHED_JS}`, 'br', 'br', script],
    [`/${HASHED_JS}`, undefined, undefined, script],
    ['/styles.css', 'gzip', 'gzip', 'body{margin:0}'.repeat(100)],
  ])('%s with Accept-Encoding %p goes out as %p', async (target, accept, encoding, text) => {
    // An undefined accept leaves the header out altogether, which differs from sending an empty
    // one.
    const res = await send(
      server.url,
      target,
      accept === undefined ? {} : { headers: { 'accept-encoding': accept } },
    );
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected on the uncompressed row too: a shared cache must know that the reply depends on the
    // request header even when this one was sent plain.
    expect(res.headers.vary).toBe('Accept-Encoding');
    // The length counts the bytes sent, after compression, not the size of the file on disk.
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    expect(decode(encoding, res.body)).toBe(text);
    if (encoding !== undefined) expect(res.body.length).toBeLessThan(Buffer.byteLength(text) / 4);
  });

  test('HEAD names the compressed length and sends no body', async () => {
    const get = await send(server.url, `/${HASHED_JS}`, { headers: { 'accept-encoding': 'br' } });
    const head = await send(server.url, `/${HASHED_JS}`, {
      method: 'HEAD',
      headers: { 'accept-encoding': 'br' },
    });
    expect(head.headers['content-length']).toBe(get.headers['content-length']);
    expect(head.headers['content-encoding']).toBe('br');
    expect(head.body.length).toBe(0);
  });

  // The header follows the file that was resolved, not the address: "/myDoc" is answered with
  // index.html and so gets no-cache. The logo shows that a dot before the hash counts as well as a
  // dash.
  test.each([
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/myDoc', 'no-cache'],
    [`/${HASHED_JS}`, 'public, max-age=31536000, immutable'],
    ['/assets/logo.8fea2af9540c501c812e42a384c80bd6.png', 'public, max-age=31536000, immutable'],
    ['/favicon.png', 'public, max-age=3600'],
    ['/styles.css', 'public, max-age=3600'],
  ])('%s is cached as %s', async (target, cache) => {
    const res = await send(server.url, target, { headers: { 'accept-encoding': 'gzip, br' } });
    expect(res.headers['cache-control']).toBe(cache);
  });

  test('pictures go out as they are', async () => {
    const res = await send(server.url, '/favicon.png', { headers: { 'accept-encoding': 'gzip, br' } });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toEqual(Buffer.alloc(32, 1));
  });

  test('the building page is compressed too, and never cached', async () => {
    // The mark is kept in a map shared with the running server and keyed by the resolved folder,
    // so it takes effect on the next request.
    markBuilding(dist, true);
    try {
      const res = await send(server.url, '/', { headers: { 'accept-encoding': 'gzip' } });
      expect([res.status, res.headers['content-encoding'], res.headers['cache-control']]).toEqual([
        503,
        'gzip',
        'no-store',
      ]);
      expect(decode('gzip', res.body)).toContain('正在构建');
    } finally {
      // Marks are counted, so this one must be taken back even when an expectation fails;
      // otherwise later requests for this folder would still get 503.
      markBuilding(dist, false);
    }
  });
});

describe('compressed once per version of a file', () => {
  test('the same file twice is the same body, not a second compression', async () => {
    const file = path.join(dist, HASHED_JS);
    const first = await compressedBody(file, statSync(file), 'br');
    // toBe compares identity: both calls must yield the very same Buffer, which a second
    // compression could not. The fresh stat matches the cached time and size.
    expect(await compressedBody(file, statSync(file), 'br')).toBe(first);
  });

  test('a rebuilt file is compressed again, not served stale', async () => {
    const file = path.join(dist, 'index.html');
    // This request puts the old page's brotli body in the cache; without it the later request
    // would have nothing stale to serve.
    const before = await send(server.url, '/', { headers: { 'accept-encoding': 'br' } });
    expect(decode('br', before.body)).toBe(page);
    writeFileSync(file, '<!doctype html><title>new build</title>');
    // Same second as before on a coarse clock: the size still tells the versions apart.
    const later = new Date(Date.now() + 5000);
    // Either a new time or a new size replaces the cache entry. Here both differ: the time is
    // moved five seconds ahead and the page shrinks from 2263 bytes to 39.
    utimesSync(file, later, later);
    const after = await send(server.url, '/', { headers: { 'accept-encoding': 'br' } });
    expect(decode('br', after.body)).toBe('<!doctype html><title>new build</title>');
    // Puts the shared page back for other tests; its size differs again, so the short page's
    // cached body is not reused.
    writeFileSync(file, page);
  });
});
