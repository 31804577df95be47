/**
 * @jest-environment node
 */
// The control API answers the developer's machine only: a page of another site, or a DNS
// name rebound to loopback, must neither plant a scenario nor read the log.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { isLoopbackHost, isLoopbackOrigin } from './control';
import { startDevServer, type DevServer } from './server';
import { sendRaw as send } from './test_support';

/**
 * Nothing here puts a build into this directory, as the tests request only /__dev/ addresses.
 */
const dist = mkdtempSync(path.join(os.tmpdir(), 'devserver-control-'));
let server: DevServer;
let port: string;

beforeAll(async () => {
  server = await startDevServer({ port: 0, mode: 'test', distDir: dist });
  // Port 0 lets the system pick a free port, so the number is known only once the server has
  // started.
  port = String(server.port);
});
afterAll(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('who may use it', () => {
  // The status column stands for the whole row: 404 means all three requests below are refused,
  // 200 that all are let through.
  test.each<[string, Record<string, string>, number]>([
    ['no Origin (a test or curl)', {}, 200],
    ['a page of this server', { origin: 'http://127.0.0.1:PORT' }, 200],
    ['a page of another loopback port', { origin: 'http://localhost:8081' }, 200],
    ['Host localhost', { host: 'localhost:PORT' }, 200],
    ['Host [::1]', { host: '[::1]:PORT' }, 200],
    ['a page of another site', { origin: 'https://evil.example' }, 404],
    ['a page whose name looks like loopback', { origin: 'http://127.0.0.1.evil.example' }, 404],
    ['an Origin with a user part before another host', { origin: 'http://127.0.0.1@evil.example' }, 404],
    ['a sandboxed page ("null")', { origin: 'null' }, 404],
    ['a rebound DNS name in Host', { host: 'rebind.evil.example:PORT' }, 404],
    ['a Host that only starts like loopback', { host: '127.0.0.1.evil.example' }, 404],
  ])('%s', async (_n, headers, status) => {
    // The table is built before beforeAll runs, so its rows write PORT and the real number goes in
    // here: with port 5123, 'localhost:PORT' becomes 'localhost:5123'.
    const h = Object.fromEntries(Object.entries(headers).map(([k, v]) => [k, v.replace('PORT', port)]));
    for (const [method, target, body] of [
      ['GET', '/__dev/log', undefined],
      ['POST', '/__dev/scenario', '{"path":"/api/planted","status":500}'],
      // Allowed, it answers 400 for the missing number.
      ['GET', '/__dev/sms', undefined],
    ] as const) {
      const res = await send(server.url, target, { method, headers: h, body });
      const allowed = target === '/__dev/sms' ? 400 : 200;
      // The target sits on both sides so that a failure names the address that answered wrongly.
      expect([target, res.status]).toEqual([target, status === 404 ? 404 : allowed]);
    }
    // A refused scenario was not taken.
    if (status === 404) expect(server.context.takeScenario('POST', '/api/planted')).toBeUndefined();
    // All rows share one server, and the scenario an allowed row plants has no request limit. Left
    // in place, it would make the next refused row find it.
    server.context.reset();
  });
});

// Case and port make no difference, but the whole name must match: a loopback prefix is not
// enough.
test.each<[string, boolean]>([
  ['127.0.0.1', true],
  ['127.0.0.1:8080', true],
  ['localhost', true],
  ['LOCALHOST:1', true],
  ['[::1]:443', true],
  ['127.0.0.1.nip.io', false],
  ['localhost.evil.example', false],
  ['[::2]:80', false],
  ['', false],
])('Host %j is loopback: %s', (host, expected) => {
  expect(isLoopbackHost(host)).toBe(expected);
});

// Stricter than the Host check: https fails even for localhost, and so does an origin with a path.
test.each<[string, boolean]>([
  ['http://127.0.0.1:4000', true],
  ['http://localhost', true],
  ['https://localhost', false],
  ['http://localhost:4000/path', false],
  ['null', false],
])('Origin %j is loopback: %s', (origin, expected) => {
  expect(isLoopbackOrigin(origin)).toBe(expected);
});
