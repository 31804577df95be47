// The WeChat sign-in of the local server: the sandbox screen's codes, each good for one
// sign-in, and only ever issued to a page of this machine in development and test mode.
import type { IncomingHttpHeaders } from 'node:http';

import { decodeJson } from '../../src/generated/json/base/json_codec';
import type { EnvelopeReply, RawReply } from '../envelope';
import { createDevApp } from '../server';
import { SANDBOX_WECHAT_AUTHORIZE_PATH, userForToken } from './login';

/**
 * Host and origin agree, as they do for a page served by this machine. The refusal cases below
 * each depart from this.
 */
const LOCAL = { host: '127.0.0.1:4000', origin: 'http://127.0.0.1:4000' };

/**
 * Each call builds a new app with its own context. Handlers are called directly without a
 * listening server, so the signature check, scenarios and request log of the listener play no
 * part.
 */
function setup(mode: 'test' | 'production' = 'test') {
  const app = createDevApp({ mode });
  const handle = async (path: string, body: unknown, headers: IncomingHttpHeaders) => {
    // The assertion relies on the path being registered for POST; a wrong path fails on the next
    // statement.
    const match = app.router.match('POST', path)!;
    return match.handler(
      { method: 'POST', path, params: {}, query: {}, headers, body, bodyBytes: Buffer.alloc(0) },
      app.context,
    );
  };
  // Gives the code as a string on success and the HTTP status as a number otherwise, which is why
  // the tests cast the result or compare it with 404.
  const authorize = async (headers: IncomingHttpHeaders = LOCAL) => {
    const reply = (await handle(SANDBOX_WECHAT_AUTHORIZE_PATH, null, headers)) as RawReply;
    return reply.status === 200 ? (decodeJson(String(reply.body)) as { code: string }).code : reply.status;
  };
  // The given fields are spread last, so they can replace the blank phone fields. The body is read
  // before it is encoded as JSON, so its code is a bigint such as 200n.
  const signIn = async (fields: Record<string, unknown>) =>
    (
      (await handle(
        '/publicApi/login/appWechat',
        { phoneNumber: '', smsCode: '', ...fields },
        {},
      )) as EnvelopeReply
    ).body as { code: bigint; msg: string; data?: Record<string, unknown> };
  return { app, authorize, signIn };
}

test('a code signs in once: a new WeChat user first, the same user afterwards', async () => {
  const { app, authorize, signIn } = setup();
  const code = (await authorize()) as string;
  const first = await signIn({ loginCode: code, accessToken: null });
  expect(first.code).toBe(200n);
  expect(first.data).toMatchObject({ nickname: '微信用户', aiSex: 0n, isNewRegister: true, phoneNumber: '' });
  const token = first.data!.token as string;
  expect(userForToken(app.context, { token })?.nickname).toBe('微信用户');

  // The first sign-in used the code up, so the same request now fails.
  expect(await signIn({ loginCode: code, accessToken: null })).toMatchObject({
    code: 500n,
    msg: '授权已失效，请重新授权',
  });
  // A second code leads to the same account number, but each sign-in gets a token of its own.
  const again = await signIn({ loginCode: (await authorize()) as string, accessToken: null });
  expect(again.data).toMatchObject({ isNewRegister: false, accountNo: first.data!.accountNo });
  expect(again.data!.token).not.toBe(token);
});

// The stale token has its own code, 424, while the others share 500. An empty code is answered
// like a missing one, not like an unknown one.
test.each<[string, Record<string, unknown>, bigint, string]>([
  ['a code never issued', { loginCode: 'made-up', accessToken: null }, 500n, '授权已失效，请重新授权'],
  ['a stale access token', { loginCode: null, accessToken: 'at_old' }, 424n, '授权已过期，请重新授权'],
  ['neither', { loginCode: null, accessToken: null }, 500n, '参数错误'],
  ['an empty code', { loginCode: '', accessToken: null }, 500n, '参数错误'],
])('%s is refused', async (_n, fields, code, msg) => {
  const { signIn } = setup();
  expect(await signIn(fields)).toMatchObject({ code, msg });
});

test('an expired code is refused', async () => {
  const { authorize, signIn } = setup();
  const code = (await authorize()) as string;
  // The time is read after the code was issued, so the mocked clock puts the code's age at no less
  // than 300,001 ms, just past five minutes.
  const now = Date.now();
  const clock = jest.spyOn(Date, 'now').mockReturnValue(now + 5 * 60_000 + 1);
  try {
    expect((await signIn({ loginCode: code })).msg).toBe('授权已失效，请重新授权');
  } finally {
    // Restored even when the expectation fails, or later tests would run on a frozen clock.
    clock.mockRestore();
  }
});

// Each row changes one thing: the first only the mode, the second only the origin, and the third
// sends a different host with no origin, so the host alone must cause the refusal.
test.each<[string, 'test' | 'production', IncomingHttpHeaders]>([
  ['in production mode', 'production', LOCAL],
  ['for a page of another site', 'test', { host: '127.0.0.1:4000', origin: 'https://evil.example' }],
  ['for a rebound name', 'test', { host: 'rebind.evil.example:4000' }],
])('no code is issued %s', async (_n, mode, headers) => {
  const { authorize } = setup(mode);
  expect(await authorize(headers)).toBe(404);
});
