// The browser build as a person uses it on a desktop: fields clicked and typed into, an
// agreement opened from a dialog, the browser's back and forward buttons, a pull at the top
// of a conversation, the home tab's pictures and a copied answer in the clipboard.
import type { Locator, Page } from '@playwright/test';

import {
  expect,
  test,
  type DevServerControl,
  type LumidorApp,
  type LumidorWindow,
  signInWithSmsCode,
  smsCode,
} from './fixtures';
import { serverUrl } from './server_url';

// A returning user of the platform server (chose a lawyer before; has a long conversation).
const PHONE = '13912345678';
const LONG_QUESTION = '公司拖欠工资三个月，我该怎么维权？';
/** How every conversation of the platform server begins. */
const FIRST_RECORD = '您好，我是Lumi，您的私人AI法律顾问。';

async function requestsTo(devServer: DevServerControl, path: string) {
  return (await devServer.log()).filter((r) => r.path === path);
}

/** Clicks into a field and types, as a person does. */
async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await field.click();
  await page.keyboard.type(text);
}

/** The name of the focused element ("INPUT" while a field has the focus). */
function focusedTag(page: Page): Promise<string | undefined> {
  return page.evaluate(() => document.activeElement?.tagName);
}

async function toPhoneLogin(app: LumidorApp, page: Page): Promise<void> {
  await app.open();
  await app.expectRoutes(['/firstAgreeAuth']);
  await page.getByText('同意', { exact: true }).click();
  await app.expectRoutes(['/index']);
  await page.getByRole('tab', { name: '智能法务' }).click();
  await page.getByTestId('one-login-other_phone_login').click();
  await app.expectRoutes(['/index', '/phoneLogin']);
}

async function signIn(app: LumidorApp, page: Page, devServer: DevServerControl): Promise<void> {
  await toPhoneLogin(app, page);
  await signInWithSmsCode(page, PHONE);
  await app.expectRoutes(['/index']);
  await expect.poll(async () => (await requestsTo(devServer, '/publicApi/login/smsCode')).length).toBe(1);
}

/** Signed in, the app started again (the chat tab loads with a stored user), on "智能法务". */
async function chatTab(app: LumidorApp, page: Page, devServer: DevServerControl): Promise<Locator> {
  await signIn(app, page, devServer);
  await app.reload();
  await page.getByRole('tab', { name: '智能法务' }).click();
  return page.getByTestId('chat-view');
}

test('the SMS sign-in typed with mouse and keyboard; a click outside the fields takes the focus', async ({
  app,
  page,
  devServer,
}) => {
  await toPhoneLogin(app, page);
  const phone = page.getByPlaceholder('请输入您的手机号');
  await typeInto(page, phone, PHONE);
  await expect(phone).toHaveValue(PHONE);
  expect(await focusedTag(page)).toBe('INPUT');

  // A click on the page's blank part hides the keyboard: no field keeps the focus.
  await page.getByText('欢迎登录Lumidor', { exact: true }).click();
  await expect.poll(() => focusedTag(page)).not.toBe('INPUT');
  await expect(phone).toHaveValue(PHONE);

  await page.getByTestId('agree-box').click();
  await page.getByTestId('send-code').click();
  await expect(page.getByTestId('send-code')).toHaveText(/s后重试$/);
  const code = await smsCode(PHONE);
  const codeField = page.getByPlaceholder('请输入验证码');
  await typeInto(page, codeField, code);
  await expect(codeField).toHaveValue(code);
  await page.getByTestId('login-button').click();
  await app.expectRoutes(['/index']);
  const [login] = await requestsTo(devServer, '/publicApi/login/smsCode');
  expect(login.body).toMatchObject({ phoneNumber: PHONE, smsCode: code });
});

test('the code boxes keep the focus a click gives their hidden field', async ({ app, page }) => {
  await app.open();
  await page.getByText('同意', { exact: true }).click();
  await app.expectRoutes(['/index']);
  // No finished flow opens this page yet.
  await page.evaluate(() => (window as unknown as LumidorWindow).__lumidor!.open('/codeInput'));
  await app.expectRoutes(['/index', '/codeInput']);
  // A click outside takes the focus; a click on the boxes (their field lies over them) gives it back.
  await page.getByText('请输入验证码', { exact: true }).click();
  await expect.poll(() => focusedTag(page)).not.toBe('INPUT');
  const box = (await page.getByTestId('digit-box-1').boundingBox())!;
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  expect(await focusedTag(page)).toBe('INPUT');
  await page.keyboard.type('385');
  await expect(page.getByTestId('digit-box-0')).toHaveText('3');
  await expect(page.getByTestId('digit-box-2')).toHaveText('5');
  await page.keyboard.press('Backspace');
  await expect(page.getByTestId('digit-box-2')).toHaveText('');
});

test('a page opened through the test hook gets the arguments its opener would give', async ({
  app,
  page,
}) => {
  await app.open();
  await page.getByText('同意', { exact: true }).click();
  await app.expectRoutes(['/index']);
  const args = { url: `${serverUrl()}/h5/about.html`, title: '平台简介' };
  await page.evaluate((a) => (window as unknown as LumidorWindow).__lumidor!.open('/webView', a), args);
  await app.expectRoutes(['/index', '/webView']);
  const webPage = page.getByTestId('page:/webView');
  // The title bar shows the title given (the address has none of its own), the frame the address.
  await expect(webPage.getByText('平台简介', { exact: true })).toBeVisible();
  const web = page.frameLocator('iframe[title="web-view"]');
  await expect(web.getByRole('heading', { name: '关于我们' })).toBeVisible();
  await webPage.getByTestId('app-bar-back').click();
  await app.expectRoutes(['/index']);
});

test('an agreement opened from the dialog is drawn above it; the back button goes page, dialog, page and stays in the app', async ({
  app,
  page,
}) => {
  await toPhoneLogin(app, page);
  await typeInto(page, page.getByPlaceholder('请输入您的手机号'), PHONE);
  // Not agreed yet: the send button asks first.
  await page.getByTestId('send-code').click();
  const link = page.getByText('《Lumidor用户协议》', { exact: true });
  const agree = page.getByText('同意', { exact: true });
  await expect(link).toBeVisible();

  await link.click();
  await app.expectRoutes(['/index', '/phoneLogin', '/webView']);
  // The dialog is under the new page: none of it shows, and a click where its button was
  // does not reach it.
  await expect(link).toBeHidden();
  await expect(agree).toBeHidden();
  await page.mouse.click(280, 470);
  await app.expectRoutes(['/index', '/phoneLogin', '/webView']);

  // Back: the page closes and the dialog is there again.
  await page.goBack();
  await app.expectRoutes(['/index', '/phoneLogin']);
  await expect(link).toBeVisible();
  // Back: the dialog closes, nothing was sent.
  await page.goBack();
  await expect(link).toHaveCount(0);
  await app.expectRoutes(['/index', '/phoneLogin']);
  await expect(page.getByTestId('send-code')).toHaveText('发送验证码');
  // Back: the login page closes.
  await page.goBack();
  await app.expectRoutes(['/index']);
  // Back on the last page: the app stays, on its own address.
  await page.goBack();
  await page.goBack();
  await app.expectRoutes(['/index']);
  expect(new URL(page.url()).origin).toBe(new URL(serverUrl()).origin);
  await expect(page.getByRole('tab', { name: '首页' })).toBeVisible();
  // Forward has nothing to bring back.
  await page.goForward();
  await app.expectRoutes(['/index']);
  await expect(page.getByText('《Lumidor用户协议》', { exact: true })).toHaveCount(0);
});

test('a dialog the back key cannot close refuses the browser back button too', async ({ app, page }) => {
  await app.open();
  await app.expectRoutes(['/firstAgreeAuth']);
  await page.getByText('不同意', { exact: true }).click();
  await app.expectRoutes(['/index']);
  // Without consent the login page asks for it first, in a dialog the back key leaves open.
  await page.getByRole('tab', { name: '智能法务' }).click();
  await app.expectRoutes(['/index', '/phoneLogin']);
  const decline = page.getByText('仍不同意', { exact: true });
  await expect(decline).toBeVisible();
  await page.goBack();
  await page.goBack();
  await expect(decline).toBeVisible();
  await app.expectRoutes(['/index', '/phoneLogin']);
  // Its own button closes it and the login page.
  await decline.click();
  await app.expectRoutes(['/index']);
  await expect(decline).toHaveCount(0);
});

test('a pull at the top of a long conversation loads its older records', async ({ app, page, devServer }) => {
  test.setTimeout(40_000);
  const chat = await chatTab(app, page, devServer);
  await chat.getByTestId('chat-history').click();
  const rows = chat.getByTestId('history-row');
  await expect(rows.first()).toBeVisible();
  // The long conversation is the oldest one, on the drawer's second page: wheel to the end.
  const long = rows.filter({ hasText: LONG_QUESTION });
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

  const records = () => requestsTo(devServer, '/api/ai/chat/getChatRecord');
  await expect.poll(async () => (await records()).length).toBeGreaterThan(0);
  const before = (await records()).length;
  await expect.poll(() => chat.getByTestId('user-bubble').count()).toBeGreaterThan(5);
  // The conversation's first record (the greeting) is on the older page, not shown yet.
  const greeting = chat.getByTestId('answer-bubble').filter({ hasText: FIRST_RECORD });
  await expect(greeting).toHaveCount(0);

  // The wheel turned up: to the top, and on at the top pulls the older page in.
  const list = chat.getByTestId('message-list');
  await list.hover();
  await expect
    .poll(async () => {
      if ((await records()).length > before) return true;
      await page.mouse.wheel(0, -1500);
      return false;
    })
    .toBe(true);
  await expect.poll(async () => (await records()).length).toBe(before + 1);
  const older = (await records())[before];
  expect(older.query).toMatchObject({ pageNum: '2', pageSize: '30' });
  await expect(greeting).toHaveCount(1);
});

test('the history drawer refreshes on a drag down at its top, with the pull texts', async ({
  app,
  page,
  devServer,
}) => {
  const chat = await chatTab(app, page, devServer);
  await chat.getByTestId('chat-history').click();
  const first = chat.getByTestId('history-row').first();
  await expect(first).toBeVisible();
  const lists = () => requestsTo(devServer, '/api/ai/chat/getChatList');
  await expect.poll(async () => (await lists()).length).toBeGreaterThan(0);
  const before = (await lists()).length;

  const box = (await first.boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 5);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 60, { steps: 4 });
  await expect(chat.getByText('下拉刷新', { exact: true })).toBeVisible();
  await page.mouse.move(x, box.y + 220, { steps: 6 });
  await expect(chat.getByText('释放立即刷新', { exact: true })).toBeVisible();
  await page.mouse.up();
  await expect.poll(async () => (await lists()).length).toBe(before + 1);
  expect((await lists())[before].query).toMatchObject({ pageNum: '1' });
  await expect(chat.getByText('释放立即刷新', { exact: true })).toHaveCount(0);
  // A drag that is let go early does not refresh, and a plain click still opens a row. A
  // refresh would ask at the release, before the row's records: once those are logged, the
  // list was not asked again.
  const records = async () => (await requestsTo(devServer, '/api/ai/chat/getChatRecord')).length;
  const recordsBefore = await records();
  await page.mouse.move(x, box.y + 5);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 50, { steps: 3 });
  await page.mouse.up();
  await first.click();
  await expect(chat.getByTestId('history-drawer')).toHaveCount(0);
  await expect.poll(records).toBe(recordsBefore + 1);
  expect((await lists()).length).toBe(before + 1);
});

test('the home tab shows its three entry pictures from the local image store', async ({ app, page }) => {
  await app.open();
  await page.getByText('同意', { exact: true }).click();
  await app.expectRoutes(['/index']);
  for (const id of ['card-ai-chat', 'card-digital-human', 'card-ai-write']) {
    const card = page.getByTestId(id);
    await expect(card).toBeVisible();
    await expect
      .poll(() =>
        card.evaluate((el) =>
          [...el.querySelectorAll('img')].some(
            (img) => img.complete && img.naturalWidth > 0 && img.src.includes('/qmw/static/images/index/'),
          ),
        ),
      )
      .toBe(true);
  }
  await expect(page.getByText('加载失败', { exact: true })).toHaveCount(0);
});

test('a copied answer is in the browser clipboard', async ({ app, page, devServer }) => {
  test.setTimeout(40_000);
  const chat = await chatTab(app, page, devServer);
  await typeInto(page, chat.getByPlaceholder('试试和我描述一下你的问题吧'), '押金不退怎么办');
  await chat.getByTestId('send-question').click();
  await expect(chat.getByText('停止回答', { exact: true })).toBeVisible();
  await expect(chat.getByText('停止回答', { exact: true })).toHaveCount(0, { timeout: 20_000 });
  await page.evaluate(() => navigator.clipboard.writeText(''));
  await chat.getByTestId('action:复制').last().click();
  await expect(page.getByText('复制成功', { exact: true })).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.length).toBeGreaterThan(20);
  const answer = chat.getByTestId('answer-bubble').last();
  // The bubble shows the copied answer (its drawn text may be laid out differently).
  expect(((await answer.textContent()) ?? '').replace(/\s/g, '')).toContain(
    copied.replace(/[\s#*>`-]/g, '').slice(0, 12),
  );
});
