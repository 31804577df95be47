// The front door: consent, the login gate from the shell, the one-key stand-in, the
// SMS-code sign-in with the AI-lawyer choice, and a returning user.
import type { Page } from '@playwright/test';

import { expect, test, type DevServerControl, type LumidorApp, smsCode, typeInto } from './fixtures';

const SEND = '/publicApi/login/sendSmsCode';
const LOGIN = '/publicApi/login/smsCode';
const SAVE = '/api/my/profile/save';

/**
 * Gives the bodies in the order they were logged, whatever the method. No request gives an empty
 * list, which is how the tests below prove that nothing was sent.
 */
async function bodiesOf(devServer: DevServerControl, path: string): Promise<unknown[]> {
  return (await devServer.log()).filter((r) => r.path === path).map((r) => r.body);
}

/**
 * Needs an installation that has not consented yet. The match is exact because "不同意" contains the
 * same two characters.
 */
async function consentToIndex(app: LumidorApp): Promise<void> {
  await app.open();
  await app.expectRoutes(['/firstAgreeAuth']);
  await app.page.getByText('同意', { exact: true }).click();
  await app.expectRoutes(['/index']);
}

/** The shell's "智能法务" tab: the gate opens the one-key stand-in (the sandbox pre-login succeeds). */
async function openGate(app: LumidorApp): Promise<void> {
  await app.page.getByRole('tab', { name: '智能法务' }).click();
  await expect(app.page.getByTestId('one-login-page')).toBeVisible();
}

/**
 * Expects to stand on "/phoneLogin" with no code or login request sent so far, since it demands
 * exactly one of each. Where the sign-in leads is left to the caller to check.
 */
async function signInBySms(page: Page, devServer: DevServerControl, phone: string): Promise<void> {
  await typeInto(page.getByPlaceholder('请输入您的手机号'), phone);
  await page.getByTestId('agree-box').click();
  await page.getByTestId('send-code').click();
  // Two values are accepted because a second may pass before the text is read.
  await expect(page.getByTestId('send-code')).toHaveText(/^(60|59)s后重试$/);
  expect(await bodiesOf(devServer, SEND)).toEqual([{ phoneNumber: phone, smsBizType: 0n }]);

  // Read only after the send request has been logged, as the code belongs to that request.
  const code = await smsCode(phone);
  await typeInto(page.getByPlaceholder('请输入验证码'), code);
  await page.getByTestId('login-button').click();
  // The press does not wait for its request, so the log is polled until the login is there.
  await expect.poll(() => bodiesOf(devServer, LOGIN)).toHaveLength(1);
  const [body] = (await bodiesOf(devServer, LOGIN)) as Record<string, unknown>[];
  // The order of the fields is checked here, because toEqual below ignores it. Together they
  // require all five fields in this order, with the unused ones sent as empty strings and not left
  // out.
  expect(Object.keys(body)).toEqual([
    'phoneNumber',
    'smsCode',
    'invitationCode',
    'loginCode',
    'registerChannel',
  ]);
  expect(body).toEqual({
    phoneNumber: phone,
    smsCode: code,
    invitationCode: '',
    loginCode: '',
    registerChannel: '',
  });
}

test('a new user: gate, "other number", SMS code, AI-lawyer choice, back to the shell', async ({
  app,
  page,
  devServer,
}) => {
  await consentToIndex(app);
  await openGate(app);
  await expect(page.getByText('138****8000', { exact: true })).toBeVisible();
  await expect(page.getByText('专属私人智能法律助手', { exact: true })).toBeVisible();
  // The one-key page lies over the shell without being a route, so the stack is unchanged while it
  // shows.
  expect(await app.routes()).toEqual(['/index']);

  await page.getByTestId('one-login-other_phone_login').click();
  await expect(page.getByTestId('one-login-page')).toHaveCount(0);
  await app.expectRoutes(['/index', '/phoneLogin']);
  await expect(page.getByText('欢迎登录Lumidor', { exact: true })).toBeVisible();
  // The privacy terms were accepted at start: no consent dialog here.
  await expect(page.getByText('同意并继续使用', { exact: true })).toHaveCount(0);

  await typeInto(page.getByPlaceholder('请输入您的手机号'), '13700002222');
  await page.getByTestId('agree-box').click();
  await page.getByTestId('send-code').click();
  await expect(page.getByTestId('send-code')).toHaveText(/^(60|59)s后重试$/);
  // Shows that the number really counts down, and places the next tap inside the countdown.
  await expect(page.getByTestId('send-code')).toHaveText(/^(58|57)s后重试$/, { timeout: 5000 });
  // A tap during the countdown sends nothing.
  await page.getByTestId('send-code').click();
  expect(await bodiesOf(devServer, SEND)).toEqual([{ phoneNumber: '13700002222', smsBizType: 0n }]);

  const code = await smsCode('13700002222');
  await typeInto(page.getByPlaceholder('请输入验证码'), code);
  await page.getByTestId('login-button').click();
  // The choice page stands alone here, while after a one-key login it lies above "/index". Waiting
  // for it also means the login request is in the log by the time it is read.
  await app.expectRoutes(['/sexSelect']);
  const [body] = (await bodiesOf(devServer, LOGIN)) as Record<string, unknown>[];
  expect(Object.keys(body)).toEqual([
    'phoneNumber',
    'smsCode',
    'invitationCode',
    'loginCode',
    'registerChannel',
  ]);
  expect(body).toEqual({
    phoneNumber: '13700002222',
    smsCode: code,
    invitationCode: '',
    loginCode: '',
    registerChannel: '',
  });

  await expect(page.getByText('AI法律助手', { exact: true })).toBeVisible();
  await page.getByTestId('card:male').click();
  await page.getByText('选好了', { exact: true }).click();
  await app.expectRoutes(['/index']);
  // The male card is saved as 1, in a single request that carries nothing but the choice.
  expect(await bodiesOf(devServer, SAVE)).toEqual([{ aiSex: 1n }]);
});

test('a returning user who has chosen a lawyer lands on "/index"', async ({ app, page, devServer }) => {
  await consentToIndex(app);
  await openGate(app);
  await page.getByTestId('one-login-other_phone_login').click();
  await app.expectRoutes(['/index', '/phoneLogin']);
  await signInBySms(page, devServer, '13912345678');
  await app.expectRoutes(['/index']);
  // Checked once the shell is back, so a choice saved on the way would already be in the log.
  expect(await bodiesOf(devServer, SAVE)).toEqual([]);
  // The SMS-code sign-in stores the user (the browser build's stand-in for the secure store).
  expect(await page.evaluate(() => localStorage.getItem('lumidor.secure.userData'))).toContain('13912345678');
});

test('one-key login: the stand-in page, the token exchange, "/sexSelect" over the shell', async ({
  app,
  page,
  devServer,
}) => {
  await consentToIndex(app);
  await openGate(app);
  // The terms are ticked before the login is pressed; no consent step comes in between in this
  // flow.
  await page.getByTestId('one-login-agree').click();
  await page.getByText('一键登录', { exact: true }).click();
  await expect(page.getByTestId('one-login-page')).toHaveCount(0);
  // A first sign-in of the sandbox number: registration step 1, the user is not stored.
  await app.expectRoutes(['/index', '/sexSelect']);

  const [exchange] = (await bodiesOf(devServer, '/publicApi/login/getMobileAndCodeByLoginCode')) as {
    loginToken: string;
  }[];
  // Only the form is checked: the prefix and then exactly 32 lowercase hexadecimal digits.
  expect(exchange.loginToken).toMatch(/^sbx1\.[0-9a-f]{32}$/);
  const [login] = (await bodiesOf(devServer, LOGIN)) as Record<string, unknown>[];
  // smsCode is left out of the comparison, since toMatchObject looks only at the fields named
  // here. The number is the full form of the masked 138****8000 shown on the one-key page.
  expect(login).toMatchObject({
    phoneNumber: '13800138000',
    invitationCode: '',
    loginCode: '',
    registerChannel: '',
  });
  // getItem gives null only for a key that is not there, so an empty value stored for the user
  // would fail as well.
  expect(await page.evaluate(() => localStorage.getItem('lumidor.secure.userData'))).toBeNull();
});
