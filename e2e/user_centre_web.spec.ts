// The embedded web page with its channels, the settings page, teen mode and feedback, as a
// person walks them against the local platform server. The build takes "localhost" as the
// platform's web host; the same pages on "foreign.localhost" belong to another site.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { FrameLocator, Page } from '@playwright/test';

import { decodeJson } from '../src/generated/json/base/json_codec';
import {
  expect,
  test,
  type DevServerControl,
  type LumidorApp,
  type LumidorWindow,
  type SandboxCall,
  smsCode,
} from './fixtures';
import { serverUrl } from './server_url';

/**
 * The default number of signInFromShell. Signing in with it lands on "/index" while the server
 * knows it as a user; once the account-deletion test has cancelled that account, the same number
 * lands on "/sexSelect" instead.
 */
const PHONE = '13912345678';

/**
 * A frame locator is resolved afresh on each use, so it may be taken before the iframe is drawn
 * and stays usable after the frame loads another address. Texts inside the iframe are found
 * through it alone: page.getByText searches the app's own document.
 */
const frame = (page: Page): FrameLocator => page.frameLocator('iframe[title="web-view"]');

/**
 * Scoped to the web page's container, because the link that opened it, with the same words, can
 * still be in the page below. The document in the iframe is not searched, so a heading there
 * cannot pass for the title.
 */
function appBarTitle(page: Page, text: string) {
  return page.getByTestId('page:/webView').getByText(text, { exact: true });
}

/**
 * Needs an app without a stored consent, since it expects "/firstAgreeAuth" as the first route. It
 * leaves the shell logged out, with "/index" as the single route.
 */
async function consent(app: LumidorApp): Promise<void> {
  await app.open();
  await app.expectRoutes(['/firstAgreeAuth']);
  await app.page.getByText('同意', { exact: true }).click();
  await app.expectRoutes(['/index']);
}

/** From the shell: the login gate, "other number", the SMS-code sign-in typed by hand. */
async function signInFromShell(app: LumidorApp, phone = PHONE): Promise<void> {
  // Starts on the shell, logged out; otherwise the tab would not bring up the login gate. It ends
  // with the press of the login button and waits for nothing after it, so the caller has to check
  // where the sign-in lands: "/index" for a known number, "/sexSelect" for a new one.
  const { page } = app;
  await page.getByRole('tab', { name: '智能法务' }).click();
  await page.getByTestId('one-login-other_phone_login').click();
  await app.expectRoutes(['/index', '/phoneLogin']);
  await expect(page.getByText('欢迎登录Lumidor', { exact: true })).toBeVisible();
  const phoneField = page.getByPlaceholder('请输入您的手机号');
  // The keyboard types into whatever has the focus, so the focus is confirmed first; digits typed
  // earlier would be lost.
  await phoneField.click();
  await expect(phoneField).toBeFocused();
  await page.keyboard.type(phone);
  await expect(phoneField).toHaveValue(phone);
  await page.getByTestId('agree-box').click();
  await page.getByTestId('send-code').click();
  // The countdown on the button shows that the code was asked for. smsCode is called only after
  // that, or it might look for a code that does not exist yet.
  await expect(page.getByTestId('send-code')).toHaveText(/s后重试$/);
  await page.getByPlaceholder('请输入验证码').click();
  await page.keyboard.type(await smsCode(phone));
  await page.getByTestId('login-button').click();
}

/**
 * Gives one [host, user agent] pair for each page the web view reported, in the order of the
 * calls. URL.host includes the port, which is why the pairs can be compared with platformHost()
 * and foreignHost().
 */
async function webViewPages(app: LumidorApp): Promise<[string, string][]> {
  return (await app.sandboxCalls())
    .filter((c: SandboxCall) => c.service === 'webView' && c.method === 'page')
    .map((c) => [new URL(c.args[0] as string).host, c.args[1] as string]);
}

/**
 * The match is on the whole path, and the bodies keep the order of the log. The parameter hides
 * the imported path module inside this function. Whole numbers in a body arrive as bigint, so they
 * are compared with 1n and not with 1.
 */
async function bodiesOf(devServer: DevServerControl, path: string): Promise<Record<string, unknown>[]> {
  return (await devServer.log()).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
}

/**
 * The browser's back button. A step back inside the web page's frame is no navigation of the
 * app's own document, which page.goBack() would wait for: it is given a short wait instead.
 */
async function browserBack(page: Page): Promise<void> {
  // Only the timeout is swallowed; any other error is thrown on. A step that did nothing looks the
  // same as one that worked inside the frame, so the caller must check what the frame shows next.
  await page.goBack({ timeout: 1500 }).catch((e: unknown) => {
    if (!(e instanceof Error) || !/Timeout/i.test(e.message)) throw e;
  });
}

/**
 * Functions rather than constants, so that serverUrl() is asked when a test runs and not when the
 * module loads. Both hosts lead to the same server port and differ in the name alone, which is
 * what makes the second one another site.
 */
const platformHost = () => `localhost:${new URL(serverUrl()).port}`;
const foreignHost = () => `foreign.localhost:${new URL(serverUrl()).port}`;

// The walk builds a web history of four pages: 用户协议, 平台功能页, 我的会员, 关于我们. Three steps back use it
// up, and the fourth closes the web page itself.
test('agreement links open the web page; titles by address; back through the web history', async ({
  app,
  page,
}) => {
  await app.open();
  await app.expectRoutes(['/firstAgreeAuth']);
  // Playwright refuses to click a locator that matches several elements; first() settles on one
  // wherever the link's text is repeated.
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
  // Checked after the new page's heading and height message are there. Earlier, the old title
  // would prove nothing, as the new page might still be loading.
  await expect(appBarTitle(page, '用户协议')).toBeVisible();

  await web.getByText('我的会员', { exact: true }).click();
  await expect(web.getByRole('heading', { name: '我的会员' })).toBeVisible();
  await expect(appBarTitle(page, '我的会员')).toBeVisible();
  await web.getByText('关于我们', { exact: true }).click();
  await expect(web.getByRole('heading', { name: '关于我们' })).toBeVisible();
  // An address without a fragment of the table keeps the title.
  await expect(appBarTitle(page, '我的会员')).toBeVisible();

  // Back steps through the web history first: the back icon, then the browser's back button.
  await page.getByTestId('page:/webView').getByTestId('app-bar-back').click();
  // The heading is awaited before the next step back, so that two steps cannot run into each other
  // and skip a page.
  await expect(web.getByRole('heading', { name: '我的会员' })).toBeVisible();
  await browserBack(page);
  await expect(web.getByRole('heading', { name: '平台功能页' })).toBeVisible();
  await page.getByTestId('page:/webView').getByTestId('app-bar-back').click();
  await expect(web.getByRole('heading', { name: '用户协议' })).toBeVisible();
  // Three steps back have left the app's routes as they were. The frame is on its first page now,
  // so the next step belongs to the app's own document and plain page.goBack() can wait for it.
  await app.expectRoutes(['/firstAgreeAuth', '/webView']);
  await page.goBack();
  await app.expectRoutes(['/firstAgreeAuth']);
  await page.getByText('《用户协议》', { exact: true }).first().click();
  await expect(appBarTitle(page, '用户协议')).toBeVisible();
  // Opened anew, the web page has no history of its own, so the back icon leaves it at the first
  // press.
  await page.getByTestId('page:/webView').getByTestId('app-bar-back').click();
  await app.expectRoutes(['/firstAgreeAuth']);
  // Nobody is logged in: every page went out with the default user agent.
  expect(new Set((await webViewPages(app)).map(([, ua]) => ua))).toEqual(new Set(['default']));
});

// Runs without signing in: the web page is opened from the link on the login page and lies third
// in the route stack. The channels therefore have to work for a logged-out user too.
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
  // The page prints the host it was loaded from. Seeing it there settles that the frame has left
  // the privacy page and is on the platform's host before the first channel is tried.
  await expect(web.getByText(platformHost(), { exact: true })).toBeVisible();

  await web.locator('#handleCopy').click();
  await expect(page.getByText('复制成功', { exact: true })).toBeVisible();
  // Polled, because the call is recorded on its own time and not together with the toast.
  // Comparing the whole list also proves that one tap made one clipboard call.
  await expect
    .poll(async () => (await app.sandboxCalls()).filter((c) => c.service === 'clipboard').map((c) => c.args))
    .toEqual([['LM7K2Q']]);

  await web.locator('#handleMakePhoneCall').click();
  await expect
    .poll(async () => (await app.sandboxCalls()).filter((c) => c.service === 'launcher').map((c) => c.args))
    .toEqual([['tel:400-800-1234']]);

  // The settings page is laid over the web page. After the way back, the picture buttons below are
  // clicked without opening the function page again, so the frame must have kept its page
  // meanwhile.
  await web.locator('#handleSetting').click();
  await app.expectRoutes(['/index', '/phoneLogin', '/webView', '/set']);
  await expect(page.getByText('当前版本：', { exact: false })).toBeVisible();
  await page.getByTestId('page:/set').getByTestId('app-bar-back').click();
  await app.expectRoutes(['/index', '/phoneLogin', '/webView']);

  // The wait is set up before the click and awaited after it. Set up later, it could miss a
  // download that starts at once; awaited here, it would block the click that causes it.
  const download = page.waitForEvent('download');
  await web.locator('#handleSaveImg').click();
  expect((await download).suggestedFilename()).toMatch(/^\d+\.png$/);
  await expect(page.getByText('保存成功', { exact: true })).toBeVisible();

  const second = page.waitForEvent('download');
  // The second button hands the picture over as base64. It has to end in a download as well, here
  // with a name of digits and the ending .jpg where the first had .png.
  await web.locator('#handleSaveImg-base64').click();
  expect((await second).suggestedFilename()).toMatch(/^\d+\.jpg$/);
});

// Proves an absence, so the order matters: reach the other site, press its channel buttons, give
// any answer time to arrive, and only then look at the records.
test('a page of another site can use no channel', async ({ app, page }) => {
  await app.open();
  await page.getByText('《隐私政策》', { exact: true }).first().click();
  await app.expectRoutes(['/firstAgreeAuth', '/webView']);
  const web = frame(page);
  await web.getByText('平台功能页', { exact: true }).click();
  await web.getByText('其他网站的页面', { exact: true }).click();
  // The platform's function page has buttons with the same ids, and there they work. Without this
  // wait the clicks below could still hit that page and fail the test for the wrong reason.
  await expect(web.getByText(foreignHost(), { exact: true })).toBeVisible();

  for (const id of [
    'handleCopy',
    'handleSaveImg',
    'handleMakePhoneCall',
    'handleSetting',
    'handleBack',
    'handleLogout',
  ]) {
    // An ordinary click on a real button, so each handler in the page does run. What must be
    // missing is the effect in the app.
    await web.locator(`#${id}`).click();
  }
  // A round trip through the page, so that any answer to those calls would have arrived.
  await web.getByText('我的会员', { exact: true }).click();
  await expect(appBarTitle(page, '我的会员')).toBeVisible();
  // An unchanged stack covers two channels at once: handleSetting would have added "/set", and
  // handleBack would have taken "/webView" away.
  await app.expectRoutes(['/firstAgreeAuth', '/webView']);
  await expect(page.getByText('复制成功', { exact: true })).toHaveCount(0);
  // The records also hold the web view's own page loads, so the list is filtered by service
  // instead of being expected empty.
  const services = (await app.sandboxCalls()).map((c) => c.service);
  expect(services.filter((s) => s === 'clipboard' || s === 'launcher' || s === 'gallery')).toEqual([]);
});

/** Opens a row of the mine tab. */
async function openFromMineTab(app: LumidorApp, row: string, route: string): Promise<void> {
  // The row's label is part of its test id, as in "mine-item:系统设置". The expected stack has the
  // shell directly below the new page, so this must start from the shell.
  const { page } = app;
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId(`mine-item:${row}`).click();
  await app.expectRoutes(['/index', route]);
}

/** Consent, sign-in, then a row of the mine tab. */
async function signedInOn(app: LumidorApp, row: string, route: string): Promise<void> {
  await consent(app);
  await signInFromShell(app);
  // The sign-in helper returns right after pressing the button. Without this wait the tab would be
  // looked for while the login page still covers the shell.
  await app.expectRoutes(['/index']);
  await openFromMineTab(app, row, route);
}

/** Opens a confirmation dialog and leaves it by its cancel button. */
async function declineDialog(page: Page, open: () => Promise<void>, question: string, cancel: string) {
  // The opening click is passed in as a function, so that it happens here, right before the
  // question is expected. The helper proves only that the dialog goes away; that nothing else
  // happened is for the caller to check.
  await open();
  await expect(page.getByText(question, { exact: true })).toBeVisible();
  await page.getByText(cancel, { exact: true }).click();
  await expect(page.getByText(question, { exact: true })).toHaveCount(0);
}

/** Types four digits into the PIN boxes of the page shown. */
async function typePin(page: Page, testId: string, digits: string): Promise<void> {
  // Adds to the digits already in the input and clears nothing. With "123" left from an earlier
  // try, typing "4" makes "1234".
  await page.getByTestId(testId).click();
  await page.keyboard.type(digits);
}

/** Types digits into a PIN input, taps "下一步" and waits for what shows. */
async function pinStep(
  page: Page,
  pageId: string,
  pinId: string,
  digits: string,
  shows: string,
): Promise<void> {
  await typePin(page, pinId, digits);
  // Looked up inside the given page, because pages lower in the stack stay in the document. The
  // text expected afterwards may be a refusal or the next step's prompt; the helper treats both
  // alike.
  await page.getByTestId(pageId).getByText('下一步', { exact: true }).click();
  await expect(page.getByText(shows, { exact: true })).toBeVisible();
}

async function clearPin(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).click();
  // Four presses empty a full input, one for each digit. They are needed after a refused password,
  // since the refused digits stay in the boxes.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
}

/** No page of the app leads to the teen-mode page: it is opened by its route name. */
function openTeenPageOf(page: Page): Promise<void> {
  // The hook hangs on the window object of the running app, so the app must have been opened
  // first, and again after a reload. The non-null assertion means a missing hook fails right here.
  return page.evaluate(() => (window as unknown as LumidorWindow).__lumidor!.open('/adolescent'));
}

/** From the teen-mode page: "开启青少年模式" with the password typed twice. */
async function switchTeenModeOn(app: LumidorApp, pin: string): Promise<void> {
  const { page } = app;
  await page.getByTestId('page:/adolescent').getByText('开启青少年模式', { exact: true }).click();
  // After the first entry the same page asks for the password again, in an input with another test
  // id. The prompt awaited here keeps the second entry from being typed too early.
  await pinStep(page, 'page:/openAdolescent', 'pin-first', pin, '请确认密码');
  await pinStep(page, 'page:/openAdolescent', 'pin-confirm', pin, '青少年模式已开启');
}

// Goes once through the whole life of the mode: refused entries, switching on, a locked page, a
// reload, a wrong password and switching off.
test('teen mode: on with "1234", kept across a reload, off with the password', async ({ app, page }) => {
  await consent(app);
  const openTeenPage = () => openTeenPageOf(page);
  await openTeenPage();
  await app.expectRoutes(['/index', '/adolescent']);
  const teen = page.getByTestId('page:/adolescent');
  await expect(teen.getByText('青少年模式未开启', { exact: true })).toBeVisible();
  await teen.getByText('开启青少年模式', { exact: true }).click();
  await app.expectRoutes(['/index', '/adolescent', '/openAdolescent']);

  const OPEN = 'page:/openAdolescent';
  await expect(page.getByTestId(OPEN).getByText('请设置密码', { exact: true })).toBeVisible();
  await pinStep(page, OPEN, 'pin-first', '123', '密码输入有误');
  // One digit is enough here: the "123" refused above is still in the input, so "4" completes
  // "1234", the password used from now on.
  await pinStep(page, OPEN, 'pin-first', '4', '请确认密码');
  await pinStep(page, OPEN, 'pin-confirm', '5678', '两次密码不一样');
  // The refused "5678" still fills the boxes; without clearing, "1234" would find no room.
  await clearPin(page, 'pin-confirm');
  await pinStep(page, OPEN, 'pin-confirm', '1234', '青少年模式已开启');
  // The page for setting the password has closed itself and the teen-mode page below it is on top
  // again, now with the mode on.
  await app.expectRoutes(['/index', '/adolescent']);

  await expect(teen.getByText('青少年模式', { exact: true })).toBeVisible();
  await expect(teen.getByText('关闭青少年模式', { exact: true })).toBeVisible();
  // Counted as absent only after the texts of the switched-on state are visible; before that, the
  // page might not have been redrawn.
  await expect(teen.getByTestId('app-bar-back')).toHaveCount(0);
  // The back key (the browser's back button) does not leave it either.
  await page.goBack();
  // A second press in a row, so that a lock which holds just once would show.
  await page.goBack();
  await app.expectRoutes(['/index', '/adolescent']);
  await expect(teen.getByText('关闭青少年模式', { exact: true })).toBeVisible();
  // The password is kept only as its salted digest.
  const stored = await page.evaluate(() => localStorage.getItem('lumidor.openAdolescentPwd'));
  expect(stored).not.toContain('1234');
  // The pattern is not tied to the start or end of the string, so it allows for whatever the
  // storage wraps around the value. It also fails when nothing was stored, which the check above
  // is not meant to tell.
  expect(stored).toMatch(/[0-9a-f]{32}:[0-9a-f]{64}/);

  // The reload drops the opened pages, hence the second opening by name. The locator "teen" needs
  // no renewal, because it looks the page up each time it is used.
  await app.reload();
  await openTeenPage();
  await expect(teen.getByText('青少年模式', { exact: true })).toBeVisible();
  await teen.getByText('关闭青少年模式', { exact: true }).click();
  await app.expectRoutes(['/index', '/adolescent', '/closeAdolescent']);
  await pinStep(page, 'page:/closeAdolescent', 'pin-close', '0000', '密码输入有误');
  await clearPin(page, 'pin-close');
  await pinStep(page, 'page:/closeAdolescent', 'pin-close', '1234', '青少年模式已关闭');
  // Switching off closes the password page and the teen-mode page together, which is why the
  // latter is opened once more to read its new state.
  await app.expectRoutes(['/index']);
  await openTeenPage();
  await expect(teen.getByText('青少年模式未开启', { exact: true })).toBeVisible();
});

test('signed in, the token goes as user agent to the platform pages only', async ({ app, page }) => {
  await consent(app);
  await signInFromShell(app);
  await app.expectRoutes(['/index']);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-vip-card').click();
  await app.expectRoutes(['/index', '/vip']);
  await page.getByText('《Lumi卡服务协议》', { exact: true }).click();
  await app.expectRoutes(['/index', '/vip', '/webView']);
  await expect(appBarTitle(page, '会员服务协议')).toBeVisible();
  await expect(frame(page).getByRole('heading', { name: '会员服务协议' })).toBeVisible();
  // The agreement is the sole page in the frame's history, so one step back closes the web page
  // and the ordinary goBack() fits.
  await page.goBack();
  await app.expectRoutes(['/index', '/vip']);
  await page.goBack();
  await app.expectRoutes(['/index']);

  await page.getByTestId('mine-item:系统设置').click();
  await app.expectRoutes(['/index', '/set']);
  await page.getByText('隐私协议', { exact: true }).click();
  await app.expectRoutes(['/index', '/set', '/webView']);
  await expect(appBarTitle(page, '隐私协议')).toBeVisible();
  const web = frame(page);
  await web.getByText('平台功能页', { exact: true }).click();
  await web.getByText('其他网站的页面', { exact: true }).click();
  await expect(web.getByText(foreignHost(), { exact: true })).toBeVisible();
  // The list covers the whole test in order: the member agreement opened from "/vip", then the
  // privacy page, the function page and the foreign page of the second visit. Comparing it in full
  // catches a missing load as well as a "custom" user agent that goes along to the foreign host.
  await expect
    .poll(() => webViewPages(app))
    .toEqual([
      [platformHost(), 'custom'],
      [platformHost(), 'custom'],
      [platformHost(), 'custom'],
      [foreignHost(), 'default'],
    ]);
});

test('settings: "第三方SDK列表", the version check, logout without a request', async ({
  app,
  page,
  devServer,
}) => {
  await signedInOn(app, '系统设置', '/set');
  const set = page.getByTestId('page:/set');
  await set.getByText('第三方SDK列表', { exact: true }).click();
  // Title and document differ here: the bar shows the name of the row that was tapped, while the
  // page in the frame is headed 隐私政策.
  await expect(appBarTitle(page, '第三方SDK列表')).toBeVisible();
  await expect(frame(page).getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await page.getByTestId('page:/webView').getByTestId('app-bar-back').click();
  await app.expectRoutes(['/index', '/set']);

  await set.getByText('版本更新', { exact: true }).click();
  await expect(page.getByText('已是最新版本', { exact: true })).toBeVisible();

  await declineDialog(
    page,
    () => set.getByText('退出登录', { exact: true }).click(),
    '是否要退出登录？',
    '暂不退出',
  );
  // Declining must leave the user on the settings page. The logout below starts from the same
  // button again.
  await app.expectRoutes(['/index', '/set']);

  // The sign-in of this test has already put login requests in the log, and the pattern below
  // would match them. Remembering the length leaves only what the logout adds.
  const before = (await devServer.log()).length;
  await set.getByText('退出登录', { exact: true }).click();
  // The row and the dialog's button have the same words. The dialog comes later in the document,
  // so last() picks its button.
  await page.getByText('退出登录', { exact: true }).last().click();
  await expect(page.getByText('退出登录成功', { exact: true })).toBeVisible();
  await app.expectRoutes(['/index']);
  await expect(page.getByText('请点击头像登录', { exact: true })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('lumidor.secure.userData'))).toBeNull();
  // The server is not told.
  const after = (await devServer.log()).slice(before).map((r) => r.path);
  // Other requests may well follow once the shell is shown again, so only paths that would tell
  // the server about the logout are looked for, in upper or lower case.
  expect(after.filter((p) => /logout|cancelAccount|login/i.test(p))).toEqual([]);
});

test('account deletion: the dialog, the request, logged out on the shell, the account gone', async ({
  app,
  page,
  devServer,
}) => {
  await signedInOn(app, '系统设置', '/set');
  const set = page.getByTestId('page:/set');
  await declineDialog(
    page,
    () => set.getByText('注销账号', { exact: true }).click(),
    '确认注销该账号吗？',
    '取消',
  );
  // Closing the dialog by "取消" must not have sent the request. This also makes the later count of
  // one mean the confirmed deletion.
  expect(await bodiesOf(devServer, '/api/setting/cancelAccount')).toEqual([]);

  await set.getByText('注销账号', { exact: true }).click();
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('账号注销成功', { exact: true })).toBeVisible();
  await app.expectRoutes(['/index']);
  // The toast has been awaited above, so the request is already in the log and no polling is
  // needed. The length of one rules out a request sent twice.
  expect(await bodiesOf(devServer, '/api/setting/cancelAccount')).toHaveLength(1);
  expect(await page.evaluate(() => localStorage.getItem('lumidor.secure.userData'))).toBeNull();

  // The platform no longer knows the number: signing in again registers a new user.
  await signInFromShell(app);
  // The same number landed on "/index" at the start of this test. Landing on the choice for new
  // users now is the sign that the account is gone.
  await app.expectRoutes(['/sexSelect']);
});

test('feedback: the empty check, a type, two screenshots uploaded and sent', async ({
  app,
  page,
  devServer,
}) => {
  await signedInOn(app, '意见反馈', '/myComplaints');
  const form = page.getByTestId('page:/myComplaints');
  await form.getByText('提交反馈', { exact: true }).click();
  await expect(page.getByText('请填写投诉内容', { exact: true })).toBeVisible();
  // The refusal comes from the app itself: the empty form never reached the server. It also means
  // that the first body found at the end belongs to the filled form.
  expect(await bodiesOf(devServer, '/api/feedback/saveFeedBack')).toEqual([]);

  await form.getByText('投诉', { exact: true }).click();
  await form.getByPlaceholder('请描述您遇到的问题').click();
  await page.keyboard.type('下载的合同打不开');

  // Listening starts before the taps that open the file dialog, or the event could pass unseen.
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('photo-add').click();
  await page.getByText('相册', { exact: true }).click();
  // Read into a buffer instead of being passed as a path, so that one picture can go out as two
  // files with different names.
  const png = readFileSync(path.join(__dirname, '..', 'assets', 'image', 'photo_bg.png'));
  await (
    await chooser
  ).setFiles([
    { name: 'shot1.png', mimeType: 'image/png', buffer: png },
    { name: 'shot2.png', mimeType: 'image/png', buffer: png },
  ]);
  // The previews count from 0: "photo-1" is the second picture, and the missing "photo-2" shows
  // that there is no third.
  await expect(form.getByTestId('photo-1')).toBeVisible();
  await expect(form.getByTestId('photo-2')).toHaveCount(0);
  // The gallery's permission notice stays over the page until the back icon closes it.
  await expect(page.getByTestId('top-notice')).toBeVisible();
  await form.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('top-notice')).toHaveCount(0);
  // The first press on the back icon took away the notice and nothing else; the form with its text
  // and pictures is still open.
  await app.expectRoutes(['/index', '/myComplaints']);

  await form.getByText('提交反馈', { exact: true }).click();
  await expect(page.getByText('提交成功', { exact: true })).toBeVisible();
  await app.expectRoutes(['/index']);
  // Takes the first body logged for this path. If none was sent, it is undefined and the next line
  // throws.
  const [body] = await bodiesOf(devServer, '/api/feedback/saveFeedBack');
  expect(body.feedbackType).toBe(1n);
  expect(body.content).toBe('下载的合同打不开');
  // All addresses travel in one string, each followed by a comma, the last one too. Anchored at
  // both ends with {2}, the pattern accepts exactly two, and they end in .jpg although PNG files
  // were chosen.
  expect(body.images).toMatch(/^(http:\/\/[^,]+\/oss\/lumidor\/picture\/[0-9a-f]+\.jpg,){2}$/);
  // The server kept it only because both pictures were stored under checked signatures.
  const res = await fetch(`${serverUrl()}/__dev/feedback`);
  const stored = decodeJson(await res.text()) as { images: string[] }[];
  // Counts what the server keeps and not what was sent, so it relies on a server without feedback
  // from earlier tests.
  expect(stored).toHaveLength(1);
  expect(stored[0].images).toHaveLength(2);
});

// Follows two stored facts that part ways: the session ends at once, while the teen-mode flag
// outlives it until somebody signs in again.
test('teen mode: "忘记密码" logs out to the SMS login; the next sign-in switches it off', async ({
  app,
  page,
}) => {
  await consent(app);
  await signInFromShell(app);
  await app.expectRoutes(['/index']);
  await openTeenPageOf(page);
  await switchTeenModeOn(app, '2580');
  await app.expectRoutes(['/index', '/adolescent']);
  await page.getByTestId('page:/adolescent').getByText('忘记密码', { exact: true }).click();
  // The teen-mode page is gone from the stack, so the back icon of the login page leads to the
  // shell and not to the locked page.
  await app.expectRoutes(['/index', '/phoneLogin']);
  expect(await page.evaluate(() => localStorage.getItem('lumidor.secure.userData'))).toBeNull();
  // The flag is still set although the user data is gone. This keeps the last check honest: it is
  // the sign-in that switches the mode off, not the logout.
  expect(await page.evaluate(() => localStorage.getItem('lumidor.openAdolescent'))).toContain('true');

  // signInFromShell begins with a tab of the shell, so the login page that "忘记密码" opened has to be
  // closed first.
  await page.getByTestId('page:/phoneLogin').getByTestId('app-bar-back').click();
  await app.expectRoutes(['/index']);
  await signInFromShell(app);
  await app.expectRoutes(['/index']);
  await openTeenPageOf(page);
  await expect(
    page.getByTestId('page:/adolescent').getByText('青少年模式未开启', { exact: true }),
  ).toBeVisible();
});
