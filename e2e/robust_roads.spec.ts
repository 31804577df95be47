// Roads that must hold up when a user taps quickly or the server answers late: the WeChat
// sign-in through the stand-in authorisation screen, a conversation from the history that
// opens at its newest message, and a stopped answer that a late full answer does not replace.
import type { Page } from '@playwright/test';

import { signedHeaders } from '../devserver/test_support';
import { decodeJson, encodeJson } from '../src/generated/json/base/json_codec';
import { expect, test, type DevServerControl, type LumidorApp, signInWithSmsCode } from './fixtures';
import { serverUrl } from './server_url';

const APP_WECHAT = '/publicApi/login/appWechat';
const CONSULT = '/api/ai/chat/consult';
const RECORDS = '/api/ai/chat/getChatRecord';
// A returning user of the platform server, with a long conversation in the history.
const PHONE = '13912345678';

async function bodiesOf(devServer: DevServerControl, path: string): Promise<Record<string, unknown>[]> {
  return (await devServer.log()).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
}

async function consent(app: LumidorApp): Promise<void> {
  await app.open();
  await app.expectRoutes(['/firstAgreeAuth']);
  await app.page.getByText('同意', { exact: true }).click();
  await app.expectRoutes(['/index']);
}

/** The SMS-code sign-in from the chat tab's gate, typed as a person types. */
async function signIn(app: LumidorApp, page: Page): Promise<void> {
  await consent(app);
  await page.getByRole('tab', { name: '智能法务' }).click();
  await page.getByTestId('one-login-other_phone_login').click();
  await app.expectRoutes(['/index', '/phoneLogin']);
  await signInWithSmsCode(page, PHONE);
  await app.expectRoutes(['/index']);
}

test('WeChat sign-in: refused, then allowed on the stand-in screen; its code signs in once', async ({
  app,
  page,
  devServer,
}) => {
  await consent(app);
  // No screen of the app offers the WeChat sign-in; the sandbox build's hook starts it.
  const start = () =>
    page.evaluate(() => {
      void (
        window as unknown as { __lumidorShell: { wechatLogin(): Promise<void> } }
      ).__lumidorShell.wechatLogin();
    });
  const screen = page.getByTestId('stand-in-wechat-auth');

  await start();
  await expect(screen).toBeVisible();
  await screen.getByText('拒绝', { exact: true }).click();
  await expect(screen).toHaveCount(0);
  await app.expectRoutes(['/index']);
  expect(await bodiesOf(devServer, APP_WECHAT)).toEqual([]);

  await start();
  await screen.getByText('允许', { exact: true }).click();
  await expect(page.getByText('登录成功', { exact: true })).toBeVisible();
  // A new WeChat user chooses the AI lawyer first.
  await app.expectRoutes(['/sexSelect']);
  const sent = await bodiesOf(devServer, APP_WECHAT);
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ accessToken: null, phoneNumber: '', registerChannel: '1' });
  expect(sent[0].loginCode).toMatch(/^[0-9a-f]{32}$/);
  await page.getByText('选好了', { exact: true }).click();
  await app.expectRoutes(['/index']);
  expect(await bodiesOf(devServer, '/api/my/profile/save')).toEqual([{ aiSex: 2n }]);

  // The code is spent: sent again, the server refuses it.
  const headers = signedHeaders(APP_WECHAT, String(Math.floor(Date.now() / 1000)));
  const replay = await fetch(`${serverUrl()}${APP_WECHAT}`, {
    method: 'POST',
    headers: { ...headers, 'content-type': 'application/json' },
    body: encodeJson(sent[0]),
  });
  expect(decodeJson(await replay.text())).toMatchObject({ code: 500n, msg: '授权已失效，请重新授权' });
});

test('a conversation from the history opens at its newest message', async ({ app, page }) => {
  test.setTimeout(40_000);
  await signIn(app, page);
  await page.getByText('智能法务', { exact: true }).click();
  const chat = page.getByTestId('chat-view');
  await chat.getByTestId('chat-history').click();
  const rows = chat.getByTestId('history-row');
  const long = rows.filter({ hasText: '公司拖欠工资三个月，我该怎么维权？' });
  await expect
    .poll(async () => {
      if ((await long.count()) > 0) return true;
      await rows.last().hover();
      await page.mouse.wheel(0, 2000);
      return false;
    })
    .toBe(true);
  await long.click();
  await expect(chat.getByTestId('history-drawer')).toHaveCount(0);
  await expect.poll(() => chat.getByTestId('user-bubble').count()).toBeGreaterThan(5);
  // The last answer and its actions are on screen without any scrolling.
  await expect(chat.getByTestId('action:重新生成')).toBeInViewport();
  await expect(chat.getByTestId('answer-bubble').last()).toBeInViewport();
});

test('stop, then a late full answer: the stopped text stays', async ({ app, page, devServer }) => {
  test.setTimeout(45_000);
  await signIn(app, page);
  await page.getByText('智能法务', { exact: true }).click();
  const chat = page.getByTestId('chat-view');
  await expect(chat.getByTestId('answer-bubble')).toHaveCount(2);
  // The server will confirm the stop but keep streaming to the full answer, which it stores;
  // the stop's reload comes a moment later, once the server has seen the reading end.
  await devServer.scenario({ path: '/api/ai/chat/closeSse', body: { code: 200n, msg: '操作成功' } });
  await devServer.scenario({ path: RECORDS, delayMs: 800, times: 1 });
  // The browser's own view of the answer's reading and the records' replies: when each ended.
  const started: string[] = [];
  const ended: string[] = [];
  const note = (into: string[]) => (r: { url(): string }) => {
    const path = new URL(r.url()).pathname;
    if (path === CONSULT || path === RECORDS) into.push(path);
  };
  page.on('request', note(started));
  page.on('requestfinished', note(ended));
  page.on('requestfailed', note(ended));
  await chat.getByPlaceholder('试试和我描述一下你的问题吧').click();
  await page.keyboard.type('房东不退押金怎么办');
  await page.keyboard.press('Enter');
  await expect(chat.getByTestId('streamed-text')).toHaveText(/.{12,}_$/s);
  await chat.getByText('停止回答', { exact: true }).click();
  await expect(page.getByText('回答已停止', { exact: true })).toBeVisible();
  const answers = chat.getByTestId('answer-bubble');
  await expect(answers).toHaveCount(3);
  await expect(chat.getByTestId('streamed-text')).toHaveCount(0);
  const stopped = (await answers.last().textContent()) ?? '';
  expect(stopped.length).toBeGreaterThan(6);
  const recordsAfterStop = (await bodiesOf(devServer, RECORDS)).length;

  // The answer's reading has ended (cut off at the stop, or read to its end) and every
  // records reply has arrived; then the history drawer opens, a step that comes after
  // anything the page did at the reply's end.
  await expect
    .poll(() => ended.includes(CONSULT) && ended.length === started.length, { timeout: 30_000 })
    .toBe(true);
  const lists = async () => (await devServer.log()).filter((r) => r.path === '/api/ai/chat/getChatList');
  const listsBefore = (await lists()).length;
  await chat.getByTestId('chat-history').click();
  await expect.poll(async () => (await lists()).length).toBe(listsBefore + 1);
  await expect(answers).toHaveCount(3);
  expect((await answers.last().textContent()) ?? '').toBe(stopped);
  // What shows is the beginning of the answer, not all of it.
  expect(stopped).not.toContain('小额诉讼程序');
  expect(await bodiesOf(devServer, CONSULT)).toHaveLength(1);
  // No reload at the reply's end replaced the page.
  expect(await bodiesOf(devServer, RECORDS)).toHaveLength(recordsAfterStop);
});

async function offerForcedUpdate(devServer: DevServerControl, downloadUrl: string): Promise<void> {
  await devServer.scenario({
    path: '/publicApi/sys/checkAppVersion',
    body: {
      code: 200n,
      msg: '操作成功',
      data: {
        update: true,
        versionsCode: 999n,
        versionsName: '2.0.0',
        forceUpdate: true,
        versionDesc: ['全新的合同模板库'],
        downloadUrl,
      },
    },
  });
}

test("a forced update: the local server's own offer installs; a refused address shows the error state", async ({
  app,
  page,
  devServer,
}) => {
  // The sandbox build takes the local server's loopback address.
  const local = `${serverUrl()}/download/lumidor.apk`;
  await offerForcedUpdate(devServer, local);
  await consent(app);
  await page.getByText('立即升级', { exact: true }).click();
  await expect(page.getByTestId('update-progress')).toBeVisible();
  await expect
    .poll(async () =>
      (await app.sandboxCalls()).filter((c) => c.service === 'apkInstaller').map((c) => c.args),
    )
    .toEqual([[local, 'lumidor.apk']]);
  await expect(page.getByText('出错啦，请重新进入app', { exact: true })).toHaveCount(0);

  // Any other plain-http address is refused, and the app says so instead of staying usable.
  await devServer.reset();
  await offerForcedUpdate(devServer, 'http://dl.example.com/lumidor.apk');
  await app.reload();
  await page.getByText('立即升级', { exact: true }).click();
  await expect(page.getByText('出错啦，请重新进入app', { exact: true })).toBeVisible();
  expect((await app.sandboxCalls()).filter((c) => c.service === 'apkInstaller')).toEqual([]);
});
