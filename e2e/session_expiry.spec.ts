// An expired login as a signed-in user meets it: a page's request is refused with 401, the
// app signs out and opens the SMS-code login in the page's place; back on the shell, what
// needs a login asks for one again.
import { expect, test, type DevServerControl, type LumidorApp, signInWithSmsCode } from './fixtures';

// A returning user of the platform server.
const PHONE = '13912345678';
const ORDERS = '/api/userOrder/list';

async function ordersAsked(devServer: DevServerControl): Promise<number> {
  return (await devServer.log()).filter((r) => r.path === ORDERS).length;
}

async function signInFromMine(app: LumidorApp): Promise<void> {
  const page = app.page;
  await app.open();
  await app.expectRoutes(['/firstAgreeAuth']);
  await page.getByText('同意', { exact: true }).click();
  await app.expectRoutes(['/index']);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-header').click();
  await page.getByTestId('one-login-other_phone_login').click();
  await app.expectRoutes(['/index', '/phoneLogin']);
  await signInWithSmsCode(page, PHONE);
  await app.expectRoutes(['/index']);
  // The new shell opens on its first tab.
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('tab:mine')).toBeVisible();
}

test('a 401 answer signs out and opens the SMS-code login in place of the page', async ({
  app,
  page,
  devServer,
}) => {
  await signInFromMine(app);
  await devServer.scenario({
    path: ORDERS,
    body: { code: 401n, msg: '登录已过期，请重新登录' },
    times: 1,
  });

  await page.getByTestId('mine-item:我的订单').click();
  await app.expectRoutes(['/index', '/phoneLogin']);
  await expect(page.getByPlaceholder('请输入您的手机号')).toBeVisible();
  expect(await ordersAsked(devServer)).toBe(1);

  // Signed out: the orders row now only opens the login gate.
  await page.goBack();
  await app.expectRoutes(['/index']);
  await page.getByTestId('mine-item:我的订单').click();
  await expect(page.getByTestId('one-login-page')).toBeVisible();
  await app.expectRoutes(['/index']);
  expect(await ordersAsked(devServer)).toBe(1);
});
