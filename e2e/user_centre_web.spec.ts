// The embedded web page with its channels, the settings page, teen mode and feedback, as a
// person walks them against the local platform server. The build takes "localhost" as the
// platform's web host; the same pages on "foreign.localhost" belong to another site.
import type { FrameLocator, Page } from '@playwright/test';

import { decodeJson } from '../src/generated/json/base/json_codec';
import { expect, test, type DevServerControl, type LumidorApp, type SandboxCall } from './fixtures';
import { serverUrl } from './server_url';

const PHONE = '13912345678';

const frame = (page: Page): FrameLocator => page.frameLocator('iframe[title="web-view"]');

function appBarTitle(page: Page, text: string) {
  return page.getByTestId('page:/webView').getByText(text, { exact: true });
}

async function smsCode(phone: string): Promise<string> {
  const res = await fetch(`${serverUrl()}/__dev/sms?phone=${encodeURIComponent(phone)}`);
  const text = await res.text();
  if (!res.ok) throw new Error(`GET /__dev/sms: ${res.status} ${text}`);
  return (decodeJson(text) as { code: string }).code;
}

async function consent(app: LumidorApp): Promise<void> {
  await app.open();
  await app.expectRoutes(['/firstAgreeAuth']);
  await app.page.getByText('同意', { exact: true }).click();
  await app.expectRoutes(['/index']);
}

/** From the shell: the login gate, "other number", the SMS-code sign-in typed by hand. */
async function signInFromShell(app: LumidorApp, phone = PHONE): Promise<void> {
  const { page } = app;
  await page.getByRole('tab', { name: '智能法务' }).click();
  await page.getByTestId('one-login-other_phone_login').click();
  await app.expectRoutes(['/index', '/phoneLogin']);
  await page.getByPlaceholder('请输入您的手机号').click();
  await page.keyboard.type(phone);
  await page.getByTestId('agree-box').click();
  await page.getByTestId('send-code').click();
  await expect(page.getByTestId('send-code')).toHaveText(/s后重试$/);
  await page.getByPlaceholder('请输入验证码').click();
  await page.keyboard.type(await smsCode(phone));
  await page.getByTestId('login-button').click();
}

async function webViewPages(app: LumidorApp): Promise<[string, string][]> {
  return (await app.sandboxCalls())
    .filter((c: SandboxCall) => c.service === 'webView' && c.method === 'page')
    .map((c) => [new URL(c.args[0] as string).host, c.args[1] as string]);
}

async function bodiesOf(devServer: DevServerControl, path: string): Promise<Record<string, unknown>[]> {
  return (await devServer.log()).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
}

async function swipeNoticeAway(page: Page): Promise<void> {
  const notice = page.getByTestId('top-notice');
  await expect(notice).toBeVisible();
  const box = (await notice.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 - 30, { steps: 4 });
  await page.mouse.move(box.x + box.width / 2, box.y - 40, { steps: 4 });
  await page.mouse.up();
  await expect(notice).toHaveCount(0);
}

const platformHost = () => `localhost:${new URL(serverUrl()).port}`;
const foreignHost = () => `foreign.localhost:${new URL(serverUrl()).port}`;

test('agreement links open the web page; titles by address; back through the web history', async ({
  app,
  page,
}) => {
  await app.open();
  await app.expectRoutes(['/firstAgreeAuth']);
  await page.getByText('《用户协议》', { exact: true }).first().click();
  await app.expectRoutes(['/firstAgreeAuth', '/webView']);
  await expect(appBarTitle(page, '用户协议')).toBeVisible();
  const web = frame(page);
  await expect(web.getByRole('heading', { name: '用户协议' })).toBeVisible();
  // Every finished page gets the height message.
  await expect(web.getByText('页面高度消息：20')).toBeVisible();

  await web.getByText('平台功能页', { exact: true }).click();
  await expect(web.getByRole('heading', { name: '平台功能页' })).toBeVisible();
  await expect(web.getByText('页面高度消息：20')).toBeVisible();
  await expect(appBarTitle(page, '用户协议')).toBeVisible();

  await web.getByText('我的会员', { exact: true }).click();
  await expect(web.getByRole('heading', { name: '我的会员' })).toBeVisible();
  await expect(appBarTitle(page, '我的会员')).toBeVisible();
  await web.getByText('关于我们', { exact: true }).click();
  await expect(web.getByRole('heading', { name: '关于我们' })).toBeVisible();
  // An address without a fragment of the table keeps the title.
  await expect(appBarTitle(page, '我的会员')).toBeVisible();

  // Back steps through the web history first (the back icon and the browser's back button).
  await page.getByTestId('page:/webView').getByTestId('app-bar-back').click();
  await expect(web.getByRole('heading', { name: '我的会员' })).toBeVisible();
  await page.getByTestId('page:/webView').getByTestId('app-bar-back').click();
  await expect(web.getByRole('heading', { name: '平台功能页' })).toBeVisible();
  await page.getByTestId('page:/webView').getByTestId('app-bar-back').click();
  await expect(web.getByRole('heading', { name: '用户协议' })).toBeVisible();
  await app.expectRoutes(['/firstAgreeAuth', '/webView']);
  await page.getByTestId('page:/webView').getByTestId('app-bar-back').click();
  await app.expectRoutes(['/firstAgreeAuth']);
  // Nobody is logged in: every page went out with the default user agent.
  expect(new Set((await webViewPages(app)).map(([, ua]) => ua))).toEqual(new Set(['default']));
});

test('the platform page uses the channels: copy, save a picture, dial, settings', async ({ app, page }) => {
  await consent(app);
  await page.getByRole('tab', { name: '智能法务' }).click();
  await page.getByTestId('one-login-other_phone_login').click();
  await app.expectRoutes(['/index', '/phoneLogin']);
  await page.getByText('《隐私协议》', { exact: true }).click();
  await app.expectRoutes(['/index', '/phoneLogin', '/webView']);
  await expect(appBarTitle(page, '隐私政策')).toBeVisible();
  const web = frame(page);
  await web.getByText('平台功能页', { exact: true }).click();
  await expect(web.getByText(platformHost(), { exact: true })).toBeVisible();

  await web.locator('#handleCopy').click();
  await expect(page.getByText('复制成功', { exact: true })).toBeVisible();
  await expect
    .poll(async () => (await app.sandboxCalls()).filter((c) => c.service === 'clipboard').map((c) => c.args))
    .toEqual([['LM7K2Q']]);

  const download = page.waitForEvent('download');
  await web.locator('#handleSaveImg').click();
  expect((await download).suggestedFilename()).toMatch(/^\d+\.png$/);
  await expect(page.getByText('保存成功', { exact: true })).toBeVisible();

  const second = page.waitForEvent('download');
  await web.locator('#handleSaveImg-base64').click();
  expect((await second).suggestedFilename()).toMatch(/^\d+\.jpg$/);

  // The storage-permission notice of the save is swiped away.
  await swipeNoticeAway(page);

  await web.locator('#handleMakePhoneCall').click();
  await expect
    .poll(async () => (await app.sandboxCalls()).filter((c) => c.service === 'dialer').map((c) => c.args))
    .toEqual([['tel:400-800-1234']]);

  await web.locator('#handleSetting').click();
  await app.expectRoutes(['/index', '/phoneLogin', '/webView', '/set']);
  await expect(page.getByText('当前版本：', { exact: false })).toBeVisible();
  await page.getByTestId('page:/set').getByTestId('app-bar-back').click();
  await app.expectRoutes(['/index', '/phoneLogin', '/webView']);

  await web.locator('#handleBack').click();
  await app.expectRoutes(['/index', '/phoneLogin']);
});

test('a page of another site can use no channel', async ({ app, page }) => {
  await app.open();
  await page.getByText('《隐私政策》', { exact: true }).first().click();
  await app.expectRoutes(['/firstAgreeAuth', '/webView']);
  const web = frame(page);
  await web.getByText('平台功能页', { exact: true }).click();
  await web.getByText('其他网站的页面', { exact: true }).click();
  await expect(web.getByText(foreignHost(), { exact: true })).toBeVisible();

  for (const id of [
    'handleCopy',
    'handleSaveImg',
    'handleMakePhoneCall',
    'handleSetting',
    'handleBack',
    'handleLogout',
  ]) {
    await web.locator(`#${id}`).click();
  }
  // A round trip through the page, so that any answer to those calls would have arrived.
  await web.getByText('我的会员', { exact: true }).click();
  await expect(appBarTitle(page, '我的会员')).toBeVisible();
  await app.expectRoutes(['/firstAgreeAuth', '/webView']);
  await expect(page.getByText('复制成功', { exact: true })).toHaveCount(0);
  const services = (await app.sandboxCalls()).map((c) => c.service);
  expect(services.filter((s) => s === 'clipboard' || s === 'dialer' || s === 'gallery')).toEqual([]);
});
