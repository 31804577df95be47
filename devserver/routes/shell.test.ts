/**
 * @jest-environment node
 */
import { request } from 'node:http';

import { requestSignature } from '../../src/app/services/signing';
import { decodeJson, encodeJson } from '../../src/generated/json/base/json_codec';
import { startDevServer, type DevServer } from '../server';
import { SANDBOX_PAY_PATH } from './shell';

interface Res {
  status: number;
  body: unknown;
}

/**
 * Posts over a real connection. The caller's headers are spread last, so a test can replace
 * defaults or set a foreign host or origin.
 */
function send(
  server: DevServer,
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Res> {
  // Bodies carry bigint values, on which plain JSON.stringify would throw.
  const payload = body === undefined ? '' : encodeJson(body);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: server.port,
        path,
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          'content-length': String(Buffer.byteLength(payload)),
          ...headers,
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          // Decoding waits for the whole reply, since a chunk may end in the middle of a
          // multi-byte character.
          const text = Buffer.concat(chunks).toString('utf8');
          let parsed: unknown = text;
          // Refusals such as "Not found" are plain text; they are kept as the string instead of
          // failing the request.
          try {
            parsed = decodeJson(text);
          } catch {
            // plain text reply
          }
          resolve({ status: res.statusCode ?? 0, body: parsed });
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Sends a signed app request. The signature is computed from path, timestamp and nonce, so the
 * body can vary freely. T1 was issued by no sign-in, yet the shell routes accept a non-empty
 * token; an empty one leaves the header out.
 */
function api(server: DevServer, path: string, body?: unknown, token = 'T1'): Promise<Res> {
  const timestamp = '1767225600';
  const nonce = '12345678901';
  return send(server, path, body, {
    appCode: 'UserApp',
    apiVersion: '1.0',
    timestamp,
    nonce,
    os: 'android',
    signature: requestSignature(path, timestamp, nonce),
    ...(token === '' ? {} : { token }),
  });
}

const data = (r: Res) => (r.body as { data?: Record<string, unknown> }).data;
const code = (r: Res) => (r.body as { code: bigint }).code;

describe('shell endpoints', () => {
  let server: DevServer;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, read back from server.port. The server is shared by
    // the whole group, so a reported payment outlasts its test.
    server = await startDevServer({ port: 0, mode: 'test' });
  });
  afterAll(() => server.close());

  test('the profile needs a login', async () => {
    expect(code(await api(server, '/api/my/index', undefined, ''))).toBe(401n);
    const r = await api(server, '/api/my/index');
    expect(code(r)).toBe(200n);
    // T1 maps to no user, so these are the default profile's values.
    expect(data(r)).toMatchObject({ aiSex: 1n, isVip: false });
  });

  // The third column names the reply field that holds the payment handle; the report sends the
  // handle back under the same name.
  test.each<[string, bigint, 'prepayId' | 'orderStr']>([
    ['WeChat Pay', 1n, 'prepayId'],
    ['Alipay', 2n, 'orderStr'],
  ])('%s: the stand-in app reports the outcome and the verdict follows it', async (_name, type, key) => {
    // Type 1n gives VIP10001 and type 2n gives VIP20001, so the two runs never touch the same
    // order.
    const orderNo = `VIP${type}0001`;
    const start = await api(server, '/api/userOrder/initiateOrderPay', { orderNo, paymentType: type });
    expect(code(start)).toBe(200n);
    expect(data(start)!.orderNo).toBe(orderNo);
    const handle = data(start)![key] as string;

    // A function, because the verdict is asked for again after each report.
    const verdict = () => api(server, `/api/userOrder/paymentResult/${orderNo}`);
    // Status 200 means the report was recorded, not that the order was paid.
    expect(await send(server, SANDBOX_PAY_PATH, { channel: 'x', [key]: handle, paid: false })).toMatchObject({
      status: 200,
    });
    expect(data(await verdict())).toBe(false);
    const paid = await send(server, SANDBOX_PAY_PATH, { channel: 'x', [key]: handle, paid: true });
    expect(paid.body).toMatchObject({ ok: true, orderNo, paid: true });
    expect(data(await verdict())).toBe(true);
  });

  // The loopback check comes before the body is read, so the foreign cases get 404 despite a valid
  // report. A missing outcome is caught next, before the order is looked up.
  test.each<[string, unknown, Record<string, string>, number]>([
    ['an unknown prepay id', { prepayId: 'nope', paid: true }, {}, 404],
    ['no outcome', { orderNo: 'A1' }, {}, 400],
    ['a foreign page', { orderNo: 'A1', paid: true }, { origin: 'https://evil.example' }, 404],
    ['a foreign host name', { orderNo: 'A1', paid: true }, { host: 'lumidor.example' }, 404],
  ])('the payment report refuses %s', async (_name, body, headers, status) => {
    expect((await send(server, SANDBOX_PAY_PATH, body, headers)).status).toBe(status);
  });

  test('an unsupported payment type or a bad order number starts nothing', async () => {
    expect(
      code(await api(server, '/api/userOrder/initiateOrderPay', { orderNo: 'A1', paymentType: 3n })),
    ).toBe(500n);
    // The order number is checked before the payment type is acted on, so a valid type does not
    // help "../x".
    expect(
      code(await api(server, '/api/userOrder/initiateOrderPay', { orderNo: '../x', paymentType: 1n })),
    ).toBe(500n);
  });
});

// In production register returns before adding this route. The body would be accepted in test
// mode, so the mode alone decides the 404.
test('in production mode there is no payment report', async () => {
  const server = await startDevServer({ port: 0, mode: 'production' });
  try {
    const r = await send(server, SANDBOX_PAY_PATH, { orderNo: 'A1', paid: true });
    expect(r.status).toBe(404);
  } finally {
    // Closing in finally frees the port even when the expectation fails.
    await server.close();
  }
});
