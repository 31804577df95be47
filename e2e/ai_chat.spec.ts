// The AI legal assistant as a signed-in user walks it: a streamed answer on "智能法务", stop,
// regenerate, like, copy, an earlier conversation from the drawer, then a document written
// from the home tab's AI-writing card, saved under a name and found again in "/myDoc".
import type { Locator, Page } from '@playwright/test';

import {
  expect,
  test,
  type DevServerControl,
  type LumidorApp,
  signInWithSmsCode,
  typeInto,
} from './fixtures';

// A returning user of the platform server (chose a lawyer before).
const PHONE = '13912345678';
const WAITING = '正在根据相关法律法规分析您的问题...';
const STREAM_END = { timeout: 20_000 };

async function bodiesOf(devServer: DevServerControl, path: string): Promise<Record<string, unknown>[]> {
  return (await devServer.log()).filter((r) => r.path === path).map((r) => r.body as Record<string, unknown>);
}

/**
 * Consent, then the SMS-code sign-in from the login gate, then a new start of the app: the
 * chat tab loads its default records when the shell starts with a stored user.
 */
async function signIn(app: LumidorApp, page: Page): Promise<void> {
  await app.open();
  await app.expectRoutes(['/firstAgreeAuth']);
  await page.getByText('同意', { exact: true }).click();
  await app.expectRoutes(['/index']);
  await page.getByRole('tab', { name: '智能法务' }).click();
  await page.getByTestId('one-login-other_phone_login').click();
  await app.expectRoutes(['/index', '/phoneLogin']);
  await signInWithSmsCode(page, PHONE);
  await app.expectRoutes(['/index']);
  await app.reload();
  await app.expectRoutes(['/index']);
}

/** Types a question into the input of one page (the chat tab stays mounted under pushed pages). */
async function ask(scope: Locator, question: string): Promise<void> {
  await typeInto(scope.getByPlaceholder('试试和我描述一下你的问题吧'), question);
  await scope.getByTestId('send-question').click();
}

test('chat: streamed answer, stop, regenerate, like, copy, an earlier conversation', async ({
  app,
  page,
  devServer,
}) => {
  test.setTimeout(40_000);
  await signIn(app, page);
  await page.getByText('智能法务', { exact: true }).click();
  const chat = page.getByTestId('chat-view');
  // A fresh conversation: the two default records, without actions.
  await expect(chat.getByTestId('answer-bubble')).toHaveCount(2);
  await expect(chat.getByTestId('action:重新生成')).toHaveCount(0);

  // Hold the first consult request back a little: the waiting line shows before any piece.
  let held = false;
  await page.route('**/api/ai/chat/consult', async (route) => {
    if (!held) {
      held = true;
      await new Promise((r) => setTimeout(r, 1500));
    }
    await route.continue();
  });

  await ask(chat, '公司拖欠工资怎么办');
  await expect(chat.getByText(WAITING)).toBeVisible();
  await expect(chat.getByText('停止回答', { exact: true })).toBeVisible();
  await expect(chat.getByTestId('streamed-text')).toHaveCount(0);
  // A fresh conversation is created before the question is posted.
  await expect.poll(async () => (await bodiesOf(devServer, '/api/ai/chat/addChat')).length).toBe(1);

  // Partial text while the answer is still loading.
  await expect(chat.getByTestId('streamed-text')).toHaveText(/.{6,}_$/s);
  await expect(chat.getByText('停止回答', { exact: true })).toBeVisible();

  await chat.getByText('停止回答', { exact: true }).click();
  await expect(page.getByText('回答已停止', { exact: true })).toBeVisible();
  const [stop] = await bodiesOf(devServer, '/api/ai/chat/closeSse');
  const [consult] = await bodiesOf(devServer, '/api/ai/chat/consult');
  expect(consult).toMatchObject({ message: '公司拖欠工资怎么办', isReBuild: false, stream: true });
  expect(typeof consult.aiChatId).toBe('bigint');
  expect(stop.aiChatId).toBe(consult.aiChatId);
  expect(typeof stop.message).toBe('string');
  expect((stop.message as string).length).toBeGreaterThan(0);
  await expect(chat.getByText('停止回答', { exact: true })).toHaveCount(0);
  // The stored (partial) answer replaces the placeholder and, being past the default records,
  // carries the actions.
  const answers = chat.getByTestId('answer-bubble');
  await expect(answers).toHaveCount(3);
  await expect(answers.last()).toContainText((stop.message as string).slice(0, 6));

  // Regenerate: the same question in the same conversation, streamed to its end.
  await chat.getByTestId('action:重新生成').click();
  await expect(chat.getByText('停止回答', { exact: true })).toBeVisible();
  await expect(chat.getByText('停止回答', { exact: true })).toHaveCount(0, STREAM_END);
  const consults = await bodiesOf(devServer, '/api/ai/chat/consult');
  expect(consults).toHaveLength(2);
  expect(consults[1]).toMatchObject({
    aiChatId: consult.aiChatId,
    message: '公司拖欠工资怎么办',
    isReBuild: true,
  });
  await expect(answers).toHaveCount(3);
  await expect(answers.last()).toContainText('劳动合同法');

  // Like, then copy.
  await chat.getByTestId('action:点赞').click();
  await expect(page.getByText('感谢您的反馈！', { exact: true })).toBeVisible();
  const [like] = await bodiesOf(devServer, '/api/ai/chat/updateLikeStatus');
  expect(like.likeStatus).toBe(1n);
  await chat.getByTestId('action:复制').click();
  await expect(page.getByText('复制成功', { exact: true })).toBeVisible();

  // The next question stays in this conversation.
  await ask(chat, '可以申请劳动仲裁吗');
  await expect(chat.getByText('停止回答', { exact: true })).toBeVisible();
  await expect.poll(async () => (await bodiesOf(devServer, '/api/ai/chat/consult')).length).toBe(3);
  expect((await bodiesOf(devServer, '/api/ai/chat/consult'))[2]).toMatchObject({
    aiChatId: consult.aiChatId,
    message: '可以申请劳动仲裁吗',
    isReBuild: false,
  });
  expect(await bodiesOf(devServer, '/api/ai/chat/addChat')).toHaveLength(1);
  await chat.getByText('停止回答', { exact: true }).click();
  await expect(chat.getByText('停止回答', { exact: true })).toHaveCount(0);

  // An earlier conversation from the history drawer: the long one the server keeps.
  await chat.getByTestId('chat-history').click();
  const rows = chat.getByTestId('history-row');
  await expect(rows.first()).toContainText('公司拖欠工资怎么办');
  // It is the oldest one, on the drawer's second page: pull up for more.
  const long = rows.filter({ hasText: '公司拖欠工资三个月，我该怎么维权？' });
  await expect
    .poll(async () => {
      if ((await long.count()) > 0) return true;
      await rows.last().scrollIntoViewIfNeeded();
      await rows.last().hover();
      await page.mouse.wheel(0, 2000);
      return false;
    })
    .toBe(true);
  await long.click();
  await expect(chat.getByTestId('history-drawer')).toHaveCount(0);
  const questions = chat.getByTestId('user-bubble');
  await expect.poll(() => questions.count()).toBeGreaterThan(5);
  await expect(questions.filter({ hasText: '可以申请劳动仲裁吗' })).toHaveCount(0);

  // Down to its last answer, which carries the actions; its regenerate sends its own last question.
  const regenerate = chat.getByTestId('action:重新生成');
  await expect
    .poll(async () => {
      if ((await regenerate.count()) > 0) return true;
      await chat.getByTestId('message-list').hover();
      await page.mouse.wheel(0, 4000);
      return false;
    })
    .toBe(true);
  const lastQuestion = (await questions.last().textContent()) ?? '';
  await regenerate.click();
  await expect(chat.getByText('停止回答', { exact: true })).toBeVisible();
  await expect.poll(async () => (await bodiesOf(devServer, '/api/ai/chat/consult')).length).toBe(4);
  const last = (await bodiesOf(devServer, '/api/ai/chat/consult'))[3];
  expect(last).toMatchObject({ message: lastQuestion, isReBuild: true, stream: true });
  expect(last.aiChatId).not.toBe(consult.aiChatId);
});

test('writing: a category from the home card, a written document saved under a name, found in "/myDoc"', async ({
  app,
  page,
  devServer,
}) => {
  test.setTimeout(40_000);
  await signIn(app, page);
  await page.getByText('首页', { exact: true }).click();
  await page.getByTestId('card-ai-write').click();
  await app.expectRoutes(['/index', '/selectAiCategory']);
  const category = page.getByTestId('category-card').filter({ hasText: '劳动合同' }).first();
  await category.click();
  await app.expectRoutes(['/index', '/selectAiCategory', '/intelligentWrite']);

  const writing = page.getByTestId('page:/intelligentWrite');
  await expect(writing.getByTestId('answer-bubble')).toHaveCount(2);
  await expect(writing.getByTestId('action:保存')).toHaveCount(0);
  await ask(writing, '月薪八千，试用期三个月');
  await expect(writing.getByText('停止回答', { exact: true })).toBeVisible();
  await expect(writing.getByText('停止回答', { exact: true })).toHaveCount(0, STREAM_END);
  const [consult] = await bodiesOf(devServer, '/api/ai/chat/consult');
  expect(Object.keys(consult)).toEqual(['aiChatId', 'message', 'isReBuild', 'stream', 'documentGroupId']);
  expect(consult).toMatchObject({ message: '月薪八千，试用期三个月', documentGroupId: 2n });
  expect(await bodiesOf(devServer, '/api/ai/chat/addChat')).toEqual([{ question: '月薪八千，试用期三个月' }]);

  // The first answer is the conversation's fourth record: it offers its actions.
  const answer = writing.getByTestId('answer-bubble').last();
  await expect(answer).toContainText('月薪八千，试用期三个月');
  await expect(writing.getByTestId('action:重新生成')).toBeVisible();
  await writing.getByTestId('action:保存').click();
  await expect(page.getByText('请输入文档名', { exact: true })).toBeVisible();
  const nameField = page.getByRole('textbox').last();
  await expect(nameField).toHaveValue(/^劳动合同-\d\d-\d\d-\d\d-\d\d$/);
  await typeInto(nameField, '张三劳动合同');
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByText('操作成功', { exact: true })).toBeVisible();
  const [save] = await bodiesOf(devServer, '/api/aiDoc/save');
  expect(save).toMatchObject({ id: null, docName: '张三劳动合同', saveType: 1n });
  expect(typeof save.chatRecordId).toBe('bigint');
  expect(save.content as string).toContain('月薪八千，试用期三个月');

  // The next question goes to the same conversation (stopped at once: only its request matters).
  await ask(writing, '再加一条竞业限制');
  await expect(writing.getByText('停止回答', { exact: true })).toBeVisible();
  await expect.poll(async () => (await bodiesOf(devServer, '/api/ai/chat/consult')).length).toBe(2);
  expect((await bodiesOf(devServer, '/api/ai/chat/consult'))[1]).toMatchObject({
    aiChatId: consult.aiChatId,
    message: '再加一条竞业限制',
  });
  expect(await bodiesOf(devServer, '/api/ai/chat/addChat')).toHaveLength(1);
  await writing.getByText('停止回答', { exact: true }).click();
  await expect(page.getByText('回答已停止', { exact: true })).toBeVisible();

  // The writing page's own sheet lists it.
  await writing.getByTestId('write-my-docs').click();
  await expect(page.getByTestId('my-word-sheet').getByText('张三劳动合同', { exact: true })).toBeVisible();
  await page.getByTestId('my-word-close').click();

  // "选择分类" goes back past the picker; the mine tab's "我的文档" leads to "/myDoc".
  await writing.getByTestId('write-pick-category').click();
  await app.expectRoutes(['/index']);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('mine-item:我的文档').click();
  await app.expectRoutes(['/index', '/myDoc']);
  const myDoc = page.getByTestId('page:/myDoc');
  const card = myDoc.getByTestId('doc-card').filter({ hasText: '张三劳动合同' });
  await expect(card).toBeVisible();
  await expect(myDoc.getByTestId('doc-card').first()).toContainText('张三劳动合同');

  // "下载文档" fetches the saved document's file.
  await card.getByTestId('doc-download').click();
  await expect(page.getByText('下载成功', { exact: true })).toBeVisible();
  expect((await devServer.log()).some((r) => r.path.startsWith('/files/aiDoc/'))).toBe(true);
});
