/*
 * Exercises the sign-in handlers in-process: a path is matched on the router and its handler is
 * called directly, with no socket and with a body that is already decoded. Codes are random, so a
 * test first sends one, reads it back through loginControl or the exchange reply, and then signs
 * in with it. Users, codes and tokens live in the context of the app that setup creates, which is
 * why the steps of one test must share one setup call.
 */
import type { IncomingHttpHeaders } from 'node:http';

import type { DevContext } from '../context';
import type { EnvelopeReply } from '../envelope';
import { createDevApp } from '../server';
import { loginControl, SANDBOX_SIM_NUMBER } from './login';

type Body = { code: bigint; msg?: string; data?: Record<string, unknown> };

/**
 * Tests reuse PHONE, and a code younger than 60 seconds blocks another send, so each test builds
 * its own app instead of sharing one.
 */
function setup(mode: 'test' | 'production' = 'test') {
  const app = createDevApp({ mode });
  const call = async (path: string, body: unknown, headers: IncomingHttpHeaders = {}): Promise<Body> => {
    const match = app.router.match('POST', path);
    if (match === undefined) throw new Error(`no route ${path}`);
    const reply = (await match.handler(
      { method: 'POST', path, params: match.params, query: {}, headers, body, bodyBytes: Buffer.alloc(0) },
      app.context,
    )) as EnvelopeReply;
    return reply.body as Body;
  };
  // Gives undefined when no code was sent, because the 404 body has no code field.
  const lastCode = (ctx: DevContext, phone: string) =>
    (loginControl(ctx, 'GET', '/__dev/sms', { phone })?.body as { code?: string }).code;
  return { app, ctx: app.context, call, lastCode };
}

/**
 * Not one of the seeded numbers, so the first sign-in with it registers a user.
 */
const PHONE = '13700001111';
/**
 * smsCode is unknown so that a test can pass null; smsLogin reads only the first two fields.
 */
const login = (phoneNumber: string, smsCode: unknown) => ({
  phoneNumber,
  smsCode,
  invitationCode: '',
  loginCode: '',
  registerChannel: '',
});

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

test('a new number registers with its code once; the code is single use', async () => {
  const { ctx, call, lastCode } = setup();
  expect((await call('/publicApi/login/sendSmsCode', { phoneNumber: PHONE, smsBizType: 0n })).code).toBe(
    200n,
  );
  const code = lastCode(ctx, PHONE)!;
  // Codes are padded with zeros: a drawn 42 becomes 000042.
  expect(code).toMatch(/^[0-9]{6}$/);
  expect(log.mock.calls.flat().join('\n')).toContain(code);

  const first = await call('/publicApi/login/smsCode', login(PHONE, code));
  expect(first.code).toBe(200n);
  // regStep is 1 because a new user starts with aiSex 0.
  expect(first.data).toMatchObject({ phoneNumber: PHONE, aiSex: 0n, regStep: 1n, isNewRegister: true });
  expect(typeof first.data?.token).toBe('string');

  // Success deletes the code, so the repeat finds no entry and gets the expired message, not the
  // wrong-code one.
  expect((await call('/publicApi/login/smsCode', login(PHONE, code))).msg).toBe('验证码已失效，请重新获取');
});

// The seven characters of 000000x can never equal a six-digit code. The empty and null cases are
// refused before the lookup and use up no attempt.
test.each([
  ['a wrong code', '000000x', '验证码错误'],
  ['no code', '', '请输入验证码'],
  ['a null code', null, '请输入验证码'],
])('%s is refused', async (_what, smsCode, msg) => {
  const { call } = setup();
  await call('/publicApi/login/sendSmsCode', { phoneNumber: PHONE, smsBizType: 0n });
  const answer = await call('/publicApi/login/smsCode', login(PHONE, smsCode));
  expect(answer).toMatchObject({ code: 500n, msg });
});

test('five wrong codes burn the code', async () => {
  const { ctx, call, lastCode } = setup();
  await call('/publicApi/login/sendSmsCode', { phoneNumber: PHONE, smsBizType: 0n });
  const code = lastCode(ctx, PHONE)!;
  // The fifth miss brings attempts to MAX_ATTEMPTS and deletes the entry, so even the right code
  // is then refused.
  for (let i = 0; i < 5; i++) await call('/publicApi/login/smsCode', login(PHONE, 'nope'));
  expect((await call('/publicApi/login/smsCode', login(PHONE, code))).code).toBe(500n);
});

test('a second send within a minute is refused; a bad number is refused', async () => {
  const { call } = setup();
  await call('/publicApi/login/sendSmsCode', { phoneNumber: PHONE, smsBizType: 0n });
  expect((await call('/publicApi/login/sendSmsCode', { phoneNumber: PHONE, smsBizType: 0n })).msg).toBe(
    '验证码发送过于频繁，请稍后再试',
  );
  expect((await call('/publicApi/login/sendSmsCode', { phoneNumber: '123', smsBizType: 0n })).code).toBe(
    500n,
  );
});

test('the seeded returning user has chosen a lawyer; the profile save needs a known token', async () => {
  const { ctx, call, lastCode } = setup();
  await call('/publicApi/login/sendSmsCode', { phoneNumber: '13912345678', smsBizType: 0n });
  const user = (await call('/publicApi/login/smsCode', login('13912345678', lastCode(ctx, '13912345678'))))
    .data!;
  expect(user).toMatchObject({ aiSex: 1n, regStep: 3n, isNewRegister: false });

  expect((await call('/api/my/profile/save', { aiSex: 2n }, { token: 'forged' })).code).toBe(401n);
  expect((await call('/api/my/profile/save', { aiSex: 2n }, { token: user.token as string })).code).toBe(
    200n,
  );
  // 7 is neither 1 nor 2 and the body has no nickname or avatar, so nothing is saved and the 2
  // stored above stays.
  expect((await call('/api/my/profile/save', { aiSex: 7n }, { token: user.token as string })).code).toBe(
    500n,
  );
  // The profile follows the saved choice; a token no sign-in issued keeps the shared sample profile.
  expect((await call('/api/my/index', {}, { token: user.token as string })).data).toMatchObject({
    aiSex: 2n,
  });
  expect((await call('/api/my/index', {}, { token: 'e2e-token' })).data).toMatchObject({ aiSex: 1n });
});

test('a sandbox login token is exchanged once for the sandbox number and a login code', async () => {
  const { call } = setup();
  // Sixteen times "ab" gives the 32 hex digits SANDBOX_TOKEN requires.
  const token = `sbx1.${'ab'.repeat(16)}`;
  const exchanged = await call('/publicApi/login/getMobileAndCodeByLoginCode', { loginToken: token });
  expect(exchanged.data).toMatchObject({ phoneNumber: SANDBOX_SIM_NUMBER });
  // The exchanged code sits in the same map as texted ones, so the ordinary SMS login accepts it.
  const signedIn = await call(
    '/publicApi/login/smsCode',
    login(SANDBOX_SIM_NUMBER, exchanged.data!.code as string),
  );
  expect(signedIn.code).toBe(200n);
  expect((await call('/publicApi/login/getMobileAndCodeByLoginCode', { loginToken: token })).code).toBe(500n);
  expect((await call('/publicApi/login/getMobileAndCodeByLoginCode', { loginToken: 'anything' })).code).toBe(
    500n,
  );
});

test('codes are neither logged nor listed outside development and test mode', async () => {
  const { ctx, call } = setup('production');
  await call('/publicApi/login/sendSmsCode', { phoneNumber: PHONE, smsBizType: 0n });
  expect(log).not.toHaveBeenCalled();
  // loginControl does not check the mode itself; the 404 comes from sendSmsCode leaving the sent
  // list empty in production.
  expect(loginControl(ctx, 'GET', '/__dev/sms', { phone: PHONE })?.status).toBe(404);
});

test.each([
  ['GET', {}, 400],
  ['POST', { phone: PHONE }, 405],
  ['GET', { phone: '13000000000' }, 404],
])('/__dev/sms %s %o answers %s', (method, query, status) => {
  const { ctx } = setup();
  expect(loginControl(ctx, method, '/__dev/sms', query)?.status).toBe(status);
  // undefined, unlike a 404 reply, means the path does not belong to this control.
  expect(loginControl(ctx, 'GET', '/__dev/other', {})).toBeUndefined();
});
