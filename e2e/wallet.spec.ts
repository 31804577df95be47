// Invitations, earnings and withdrawals as a signed-in user walks them with mouse and
// keyboard: the invitation tabs and share, each refused amount, binding an Alipay account and
// uploading a WeChat payment code, one confirmed withdrawal that lowers the balance and heads
// the records.
import path from 'node:path';

import type { Page } from '@playwright/test';

import { expect, test, type DevServerControl, type LumidorApp, signInWithSmsCode } from './fixtures';
import { serverUrl } from './server_url';

/**
 * A number the server already knows: signing in with it ends on "/index" and skips the choice a
 * new user gets.
 */
const PHONE = '13912345678';
/**
 * Built from the folder of this file, so it is found whatever directory the tests are started in.
 */
const CODE_PICTURE = path.join(__dirname, '../assets/image/app_logo.png');

async function typeInto(page: Page, placeholder: string, text: string): Promise<void> {
  // The click gives the field the focus that the keyboard needs. Nothing is cleared, so the field
  // is expected to be empty.
  await page.getByPlaceholder(placeholder).click();
  await page.keyboard.type(text);
}

/** Consent, then the SMS-code sign-in from the mine tab's login gate. */
async function signIn(app: LumidorApp, page: Page): Promise<void> {
  await app.open();
  await page.getByText('同意', { exact: true }).click();
  await app.expectRoutes(['/index']);
  await page.getByRole('tab', { name: '我的' }).click();
  // While logged out, this row brings up the login gate; the test taps the same row again after
  // signing in and gets the invitation page.
  await page.getByText('邀请好友').click();
  await page.getByTestId('one-login-other_phone_login').click();
  await app.expectRoutes(['/index', '/phoneLogin']);
  await signInWithSmsCode(page, PHONE);
  await app.expectRoutes(['/index']);
}

async function bodiesOf(devServer: DevServerControl, p: string): Promise<unknown[]> {
  // Bodies in the order of the log. An empty list means that the path was never requested, which
  // is how the test proves that a refused amount stayed in the app.
  return (await devServer.log()).filter((r) => r.path === p).map((r) => r.body);
}

/** Clears the amount field with the keyboard, types `amount`, presses "立即提现". */
async function tryAmount(page: Page, amount: string): Promise<void> {
  const field = page.getByPlaceholder('请输入提现金额');
  await field.click();
  // Select and delete, so that each try starts from an empty field whatever the last one left in
  // it.
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  // For an empty amount nothing is typed, but the button is still pressed: that is the case of the
  // missing amount.
  if (amount !== '') await page.keyboard.type(amount);
  await page.getByText('立即提现', { exact: true }).click();
}

test('invitations, accounts and a withdrawal that lowers the balance', async ({ app, page, devServer }) => {
  await signIn(app, page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('邀请好友').click();
  await app.expectRoutes(['/index', '/help']);
  const invite = page.getByTestId('page:/help');
  await expect(invite.getByTestId('invite-count')).toHaveText('24');
  await expect(invite.getByTestId('invite-total')).toHaveText('386');
  // The counter says 24 friends, yet ten rows are drawn at first, so the rows cannot be used to
  // check the counter.
  await expect(invite.getByTestId('invite-row')).toHaveCount(10);
  await invite.getByText('分佣明细').click();
  await expect(invite.getByText('分佣金额')).toBeVisible();
  await expect(invite.getByTestId('brokerage-row').first()).toContainText('5.0');
  await invite.getByText('已邀请好友').click();
  await expect(invite.getByText('邀请时间')).toBeVisible();
  await invite.getByText('立即邀请').click();
  await expect
    .poll(async () => (await app.sandboxCalls()).filter((c) => c.service === 'wechat').map((c) => c.method))
    .toContain('shareMiniProgram');

  await invite.getByText('去提现').click();
  await app.expectRoutes(['/index', '/help', '/withdrawal']);
  const wd = page.getByTestId('page:/withdrawal');
  await expect(wd.getByTestId('withdraw-balance')).toHaveText('¥1286.5');
  // The limits stated here, 1 and 5000, are the ones the amounts below break from either side with
  // 0.5 and 6000.
  await expect(wd.getByText('服务费5.0%，最低提现1元，最高提现5000元')).toBeVisible();

  // One amount for each message: nothing, a point without decimals, a third decimal, too little,
  // too much. The messages all differ, so a toast left over from the try before cannot satisfy the
  // next check.
  for (const [amount, message] of [
    ['', '请输入提现金额'],
    ['12.', '输入提现金额有误'],
    ['12.345', '提现金额最多两位小数'],
    ['0.5', '提现金额不能少于1元'],
    ['6000', '提现金额不能大于5000元'],
  ]) {
    await tryAmount(page, amount);
    await expect(page.getByText(message, { exact: true })).toBeVisible();
  }
  expect(await bodiesOf(devServer, '/api/userWithdraw/add')).toEqual([]);

  // Bind an Alipay account.
  await wd.getByText('支付宝', { exact: true }).click();
  await expect(wd.getByText('立即绑定')).toBeVisible();
  await wd.getByTestId('withdraw-account-card').click();
  await app.expectRoutes(['/index', '/help', '/withdrawal', '/withdrawalAccount']);
  // Both kinds of account are edited on the same page, so this locator serves the WeChat code
  // further down as well.
  const acc = page.getByTestId('page:/withdrawalAccount');
  await typeInto(page, '请输入支付宝收款人姓名', '林晓雨');
  await typeInto(page, '请输入要绑定的支付宝账号', 'linxy@example.com');
  await acc.getByText('绑定账户').click();
  await app.expectRoutes(['/index', '/help', '/withdrawal']);
  // The card offered "立即绑定" before. The changed label and the address show that the withdrawal
  // page took over the new account when it came back into view.
  await expect(wd.getByText('修改账号')).toBeVisible();
  await expect(wd.getByText('linxy@example.com')).toBeVisible();

  // Upload a WeChat payment code.
  await wd.getByText('微信收款码', { exact: true }).last().click();
  await app.expectRoutes(['/index', '/help', '/withdrawal', '/withdrawalAccount']);
  await expect(acc.getByText('点击添加微信收款码')).toBeVisible();
  await acc.getByTestId('account-code-card').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册', { exact: true }).click();
  await (await chooser).setFiles(CODE_PICTURE);
  await expect(acc.getByText('点击添加微信收款码')).toBeHidden();
  // The gallery's permission notice stays up for a while; the back key closes it first.
  await page.goBack();
  await expect(page.getByTestId('top-notice')).toBeHidden();
  await app.expectRoutes(['/index', '/help', '/withdrawal', '/withdrawalAccount']);
  // The picture is uploaded as soon as it is chosen, before "account-save" is pressed. Exactly one
  // PUT means that puts[0] is surely this picture.
  const puts = (await devServer.log()).filter((r) => r.method === 'PUT' && r.path.startsWith('/oss/'));
  expect(puts).toHaveLength(1);
  await acc.getByTestId('account-save').click();
  await app.expectRoutes(['/index', '/help', '/withdrawal']);
  // The last body is the one just saved, whatever was sent to this path before it.
  const [saved] = (await bodiesOf(devServer, '/api/userWithdraw/saveWithdrawAccount')).slice(-1) as {
    wechatPaymentCode: string;
  }[];
  // The stored upload's address: the server accepted it only because the signed PUT landed.
  expect(saved.wechatPaymentCode).toBe(`${serverUrl()}${puts[0].path}`);

  // Withdraw 007 to WeChat after the confirmation.
  await wd.getByText('微信', { exact: true }).click();
  await expect(wd.getByText('修改收款码')).toBeVisible();
  // Leading zeros are accepted: the dialog repeats "007" as typed, while the request carries the
  // amount as "7.00".
  await tryAmount(page, '007');
  await expect(page.getByText('提现申请提示')).toBeVisible();
  await expect(page.getByText(/金额：007/)).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  await app.expectRoutes(['/index', '/help']);
  // The complete list holds one entry, so neither the refused amounts nor a second press got
  // through. Numbers are decoded as bigint, hence 1n.
  expect(await bodiesOf(devServer, '/api/userWithdraw/add')).toEqual([
    { withdrawType: 1n, withdrawAmount: '7.00' },
  ]);

  await invite.getByText('去提现').click();
  // 1286.5 − 7 = 1279.5: the balance falls by the amount asked for, and the 5% fee is not taken on
  // top. The page had closed itself after the request, so it is opened anew and shows a fresh
  // balance.
  await expect(wd.getByTestId('withdraw-balance')).toHaveText('¥1279.5');
  await wd.getByText('提现记录').click();
  await app.expectRoutes(['/index', '/help', '/withdrawal', '/withdrawalRecords']);
  // The newest record stands at the top, so the first one must be the withdrawal just made.
  const first = page.getByTestId('withdrawal-record').first();
  await expect(first).toContainText('提现中');
  await expect(first).toContainText('¥7.0');
  await page.goBack();
  await app.expectRoutes(['/index', '/help', '/withdrawal']);
});
