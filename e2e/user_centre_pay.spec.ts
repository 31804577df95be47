// The user centre as a signed-in user walks it: the mine tab, a membership bought on "/vip"
// through "/pay" and the stand-in WeChat Pay and Alipay screens, the server's verdict, the
// counting "/paySuccess" page, and the order found again in "/myOrder".
import type { Page } from '@playwright/test';

import { expect, test, type DevServerControl, type LumidorApp, signInWithSmsCode } from './fixtures';

// A returning user of the platform server without a membership.
const PHONE = '13912345678';
const PAYMENT = '/api/userOrder/paymentResult/';
const START = '/api/userOrder/initiateOrderPay';
const PROFILE = '/api/my/index';
const CARDS = '/api/card/list';
const ROWS = [
  '我的文档',
  '我的合同',
  '我的订单',
  '邀请好友',
  '意见反馈',
  'AI法律助手',
  '客服热线',
  '系统设置',
];

async function count(devServer: DevServerControl, pred: (path: string) => boolean): Promise<number> {
  return (await devServer.log()).filter((r) => pred(r.path)).length;
}

async function consent(app: LumidorApp): Promise<void> {
  await app.open();
  await app.expectRoutes(['/firstAgreeAuth']);
  await app.page.getByText('同意', { exact: true }).click();
  await app.expectRoutes(['/index']);
}

/** The mine tab's header opens the login gate; "other number" and the SMS code sign in. */
async function signInFromMine(app: LumidorApp, phone = PHONE): Promise<void> {
  const page = app.page;
  await page.getByTestId('mine-header').click();
  await page.getByTestId('one-login-other_phone_login').click();
  await app.expectRoutes(['/index', '/phoneLogin']);
  await signInWithSmsCode(page, phone);
  await app.expectRoutes(['/index']);
}

async function openMine(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('tab:mine')).toBeVisible();
}

/** From the mine tab's card to "/pay" with the first goods ticked and agreed. */
async function orderMembership(app: LumidorApp): Promise<void> {
  const page = app.page;
  await page.getByTestId('mine-vip-card').click();
  await app.expectRoutes(['/index', '/vip']);
  const vip = page.getByTestId('page:/vip');
  await expect(vip.getByTestId('vip-goods:月度会员')).toHaveAttribute('aria-checked', 'true');
  await vip.getByTestId('vip-agree-box').click();
  await vip.getByTestId('vip-pay').click();
  await app.expectRoutes(['/index', '/vip', '/pay']);
}

async function payWith(
  page: Page,
  method: '微信支付' | '支付宝支付',
  choice: '确认支付' | '取消',
): Promise<void> {
  const pay = page.getByTestId('page:/pay');
  await pay.getByTestId(`pay-type:${method}`).click();
  await expect(pay.getByTestId(`pay-type:${method}`)).toHaveAttribute('aria-checked', 'true');
  await pay.getByText('去支付', { exact: true }).click();
  const standIn = page.getByTestId('stand-in-payment');
  await expect(standIn).toBeVisible();
  await standIn.getByText(choice, { exact: true }).click();
  await expect(standIn).toHaveCount(0);
}

/** Notes every text the result page's countdown shows, in order. */
async function watchCountdown(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { countdownSeen: string[] }).countdownSeen = seen;
    const note = () => {
      const text = document.querySelector('[data-testid="pay-success-countdown"]')?.textContent;
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    };
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
}

test('logged out: the mine tab asks to sign in, and the card and every row open the login gate', async ({
  app,
  page,
  devServer,
}) => {
  await consent(app);
  await openMine(page);
  await expect(page.getByTestId('mine-greeting')).toHaveText('请点击头像登录');
  await expect(page.getByTestId('mine-vip-title')).toHaveText('VIP会员');
  await expect(page.getByTestId('mine-vip-line')).toHaveText('专属口袋法务助理');
  await expect(page.getByTestId('mine-vip-label')).toHaveText('立即开通');
  for (const target of ['mine-vip-card', ...ROWS.map((r) => `mine-item:${r}`)]) {
    await page.getByTestId(target).click();
    await expect(page.getByTestId('one-login-page')).toBeVisible();
    await page.getByTestId('one-login-page').getByLabel('返回').click();
    await expect(page.getByTestId('one-login-page')).toHaveCount(0);
    await app.expectRoutes(['/index']);
  }
  expect(await count(devServer, (p) => p === PROFILE)).toBe(0);
});

test('a membership bought with WeChat Pay and with Alipay; a cancelled payment keeps the pay page', async ({
  app,
  page,
  devServer,
}) => {
  test.setTimeout(90_000);
  await consent(app);
  await openMine(page);
  await signInFromMine(app);
  // The sign-in opens a new shell on its home tab.
  await openMine(page);
  await expect(page.getByTestId('mine-greeting')).toHaveText('你好，陈律');
  await expect(page.getByTestId('mine-vip-label')).toHaveText('立即开通');

  await orderMembership(app);
  const pay = page.getByTestId('page:/pay');
  await expect(pay.getByTestId('pay-amount')).toHaveText('¥29.9');
  await expect(pay.getByTestId('pay-row:付费项目')).toHaveText('月度会员');
  await expect(pay.getByTestId('pay-row:应付费用')).toHaveText('29.9元');
  // The server offers three methods; the one it switched off takes no row.
  await expect(pay.getByTestId(/^pay-type:/)).toHaveCount(2);
  await expect(pay.getByText('银联支付')).toHaveCount(0);

  await pay.getByText('去支付', { exact: true }).click();
  await expect(page.getByText('请选择支付方式', { exact: true })).toBeVisible();
  expect(await count(devServer, (p) => p === START)).toBe(0);

  // Cancelled in the payment app: the server's verdict is "not paid".
  await payWith(page, '支付宝支付', '取消');
  await expect(page.getByText('支付失败', { exact: true })).toBeVisible();
  await app.expectRoutes(['/index', '/vip', '/pay']);
  expect(await count(devServer, (p) => p.startsWith(PAYMENT))).toBe(1);

  // Paid with WeChat Pay: "/paySuccess" takes the pay page's place, counts down and closes.
  const profilesBefore = await count(devServer, (p) => p === PROFILE);
  const cardsBefore = await count(devServer, (p) => p === CARDS);
  await watchCountdown(page);
  await payWith(page, '微信支付', '确认支付');
  await app.expectRoutes(['/index', '/vip', '/paySuccess']);
  await expect(page.getByTestId('page:/paySuccess').getByText('感谢您的购买')).toBeVisible();
  await app.expectRoutes(['/index', '/vip']);
  expect(await page.evaluate(() => (window as unknown as { countdownSeen: string[] }).countdownSeen)).toEqual(
    ['4S', '3S', '2S', '1S'],
  );
  expect(await count(devServer, (p) => p.startsWith(PAYMENT))).toBe(2);
  // The verdict reloads the profile (and PaySuccess once more) and the membership page.
  await expect.poll(() => count(devServer, (p) => p === PROFILE)).toBe(profilesBefore + 2);
  expect(await count(devServer, (p) => p === CARDS)).toBe(cardsBefore + 1);
  await expect(page.getByTestId('vip-expiry')).toHaveText(/^会员有效期：\d{4}-\d{2}-\d{2}$/);

  // Once more with Alipay, from the same membership page.
  const vip = page.getByTestId('page:/vip');
  await vip.getByTestId('vip-goods:季度会员').click();
  await vip.getByTestId('vip-pay').click();
  await app.expectRoutes(['/index', '/vip', '/pay']);
  await expect(pay.getByTestId('pay-amount')).toHaveText('¥79.9');
  await payWith(page, '支付宝支付', '确认支付');
  await app.expectRoutes(['/index', '/vip', '/paySuccess']);
  await page.getByTestId('pay-success-back').click();
  await app.expectRoutes(['/index', '/vip']);

  await vip.getByTestId('app-bar-back').click();
  await app.expectRoutes(['/index']);
  await expect(page.getByTestId('mine-vip-label')).toHaveText('会员续费');
  await expect(page.getByTestId('mine-vip-title')).toHaveText('季度会员');

  // Both paid orders head the orders list.
  await page.getByTestId('mine-item:我的订单').click();
  await app.expectRoutes(['/index', '/myOrder']);
  const orders = page.getByTestId('page:/myOrder');
  const rows = orders.getByTestId(/^order:VIP/);
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('季度会员');
  await expect(rows.nth(0)).toContainText('79.9元');
  await expect(rows.nth(1)).toContainText('月度会员');
  await expect(rows.nth(1)).toContainText('交易成功');
  const listed = (await devServer.log()).filter((r) => r.path === '/api/userOrder/list').map((r) => r.body);
  expect(listed).toEqual([{ pageNum: 1n, pageSize: 10n }]);
});

test('a member: the renewal card, the dialer, and the orders list paged by scrolling', async ({
  app,
  page,
  devServer,
}) => {
  test.setTimeout(60_000);
  await consent(app);
  await openMine(page);
  await signInFromMine(app, '13698765432');
  await openMine(page);
  await expect(page.getByTestId('mine-greeting')).toHaveText('你好，林女士');
  await expect(page.getByTestId('mine-vip-title')).toHaveText('年度会员');
  await expect(page.getByTestId('mine-vip-line')).toHaveText('有效期：2027-06-30');
  await expect(page.getByTestId('mine-vip-label')).toHaveText('会员续费');

  await page.getByTestId('mine-item:客服热线').click();
  await expect
    .poll(async () => (await app.sandboxCalls()).filter((c) => c.service === 'launcher').map((c) => c.args))
    .toEqual([['tel:4008001234']]);
  await app.expectRoutes(['/index']);

  await page.getByTestId('mine-item:我的订单').click();
  await app.expectRoutes(['/index', '/myOrder']);
  const list = page.getByTestId('order-list');
  const pageNums = async () =>
    (await devServer.log())
      .filter((r) => r.path === '/api/userOrder/list')
      .map((r) => (r.body as { pageNum: bigint }).pageNum);
  // Ten orders a page; one of the first ten was never paid and takes no row.
  await expect(list.getByTestId(/^order:/)).toHaveCount(9);
  // Scrolled to its end, the list asks for the next page and appends it.
  await list.hover();
  // Each page is asked for once, in order, and appended.
  await expect(async () => {
    await page.mouse.wheel(0, 400);
    expect((await pageNums()).length).toBeGreaterThanOrEqual(3);
  }).toPass({ intervals: [300] });
  expect(await pageNums()).toEqual([1n, 2n, 3n]);
  await expect(list.getByTestId(/^order:/)).toHaveCount(21);
  // The last page is loaded: scrolling to its end asks nothing more. Back at the top a
  // refresh asks for page 1, and nothing came before it.
  await page.mouse.wheel(0, 3000);
  await expect(list.getByTestId(/^order:/).last()).toBeInViewport();
  await devServer.scenario({ path: '/api/userOrder/list', delayMs: 800, times: 1 });
  const refreshing = list.getByText('正在刷新');
  while (!(await refreshing.isVisible()) && (await pageNums()).length < 4) await page.mouse.wheel(0, -400);
  await expect.poll(pageNums).toEqual([1n, 2n, 3n, 1n]);
  await expect(list.getByTestId('refresh-header')).toHaveCount(0);
  await expect(list.getByText('暂无数据')).toHaveCount(0);
});

test('the wheel at the top of the orders list: one turn, one page-1 request', async ({
  app,
  page,
  devServer,
}) => {
  test.setTimeout(60_000);
  await consent(app);
  await openMine(page);
  await signInFromMine(app, '13698765432');
  await openMine(page);
  await page.getByTestId('mine-item:我的订单').click();
  await app.expectRoutes(['/index', '/myOrder']);
  const list = page.getByTestId('order-list');
  await expect(list.getByTestId(/^order:/)).toHaveCount(9);
  const firstPages = async () =>
    (await devServer.log()).filter(
      (r) => r.path === '/api/userOrder/list' && (r.body as { pageNum: bigint }).pageNum === 1n,
    ).length;
  expect(await firstPages()).toBe(1);

  // The refresh takes a while; the turn of the wheel goes on through it and past its end.
  await devServer.scenario({ path: '/api/userOrder/list', delayMs: 800 });
  await list.hover();
  const refreshing = list.getByText('正在刷新');
  while (!(await refreshing.isVisible())) await page.mouse.wheel(0, -100);
  while (await refreshing.isVisible()) await page.mouse.wheel(0, -100);
  for (let i = 0; i < 5; i++) await page.mouse.wheel(0, -100);
  // At rest again (the header closed), the server was asked for page 1 once more.
  await expect(list.getByTestId('refresh-header')).toHaveCount(0);
  expect(await firstPages()).toBe(2);
  await expect(list.getByTestId(/^order:/)).toHaveCount(9);
});
