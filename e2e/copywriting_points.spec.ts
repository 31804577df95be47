// Copywriting, points, membership and the account pages as a signed-in user walks them: a
// model with all five field kinds streams its answer, a whole answer, the answer handed to
// video creation; points recharged through "/pay" and the sandbox payment; records by tab; a
// membership package ordered; the nickname changed; logout from the account centre.
import type { Page } from '@playwright/test';

import { expect, test, type DevServerControl } from './fixtures';
import { enterStudio } from './studio_roads';

/**
 * Focuses the field by its placeholder, then sends keys to whatever holds focus. Nothing is
 * cleared first, so text already in the field stays.
 */
async function typeInto(page: Page, placeholder: string, text: string): Promise<void> {
  await page.getByPlaceholder(placeholder).click();
  await page.keyboard.type(text);
}

/**
 * Reads the log once and does not wait, so call it only after a step on the page has shown that
 * the request went out. Bodies keep the order of the log, and the path must match exactly.
 */
async function bodiesOf(devServer: DevServerControl, path: string): Promise<unknown[]> {
  return (await devServer.log()).filter((r) => r.path === path).map((r) => r.body);
}

test('a model with every field kind streams; a whole answer; the answer becomes a script', async ({
  app,
  page,
  devServer,
}) => {
  test.setTimeout(90_000);
  await enterStudio(app, page);
  await page.getByTestId('model-card:爆款标题生成').click();
  await app.expectRoutes(['/index', '/digitalHumanIndex', '/titleGenerate']);
  const tg = page.getByTestId('page:/titleGenerate');
  await expect(tg.getByText('爆款标题生成').first()).toBeVisible();
  await expect(tg.getByText('10点生成创作')).toBeVisible();
  // The unknown kind draws nothing, the rest draws.
  await expect(tg.getByText('未知控件')).toHaveCount(0);

  await typeInto(page, '例如：劳动合同到期不续签怎么赔偿', '试用期辞退');
  await typeInto(page, '请输入视频的主要内容', '公司口头通知');
  await tg.getByTestId('form-picker-2').click();
  const sheet = page.getByTestId('form-picker-sheet');
  await sheet.getByText('小红书', { exact: true }).click();
  await sheet.getByText('确定', { exact: true }).click();
  // The labels tapped here are not what is sent: the request checked below carries "warm" for the
  // one style and "A,C," for the two ticked boxes, trailing comma included.
  await tg.getByRole('radio', { name: '温情感人' }).click();
  await tg.getByRole('checkbox', { name: '法律科普' }).click();
  await tg.getByRole('checkbox', { name: '案例解读' }).click();
  await tg.getByText('10点生成创作').click();

  // Part of the answer shows before its end, with the waiting line.
  await expect(tg.getByText('正在生成您的问题...')).toBeVisible();
  await expect(tg.getByTestId('answer-text')).toContainText('试用期辞退');
  // The waiting line disappearing marks the end of the stream, which gets a longer limit of its
  // own. Only then is the closing 温馨提示 looked for.
  await expect(tg.getByText('正在生成您的问题...')).toBeHidden({ timeout: 20_000 });
  await expect(tg.getByTestId('answer-text')).toContainText('温馨提示');
  // The form travels as a JSON string inside "text", so the comparison is on the exact characters,
  // key order included. The five filled fields come first; "extra", which no step here fills, must
  // go out as null.
  const [body] = (await bodiesOf(devServer, '/api/humanChatModel/aiText')) as { text: string }[];
  expect(body.text).toBe(
    '{"topic":"试用期辞退","detail":"公司口头通知","platform":"xiaohongshu","style":"warm","tags":"A,C,","extra":null}',
  );

  await tg.getByText('复制', { exact: true }).click();
  await expect(page.getByText('复制成功', { exact: true })).toBeVisible();
  await tg.getByText('立即创作', { exact: true }).click();
  await app.expectRoutes(['/index', '/digitalHumanIndex', '/titleGenerate', '/createDigitalHuman']);
  // inputValue reads the field once without retrying, so the answer has to be in the script box as
  // soon as the creation page is on the route stack.
  const script = await page.getByTestId('page:/createDigitalHuman').locator('textarea').first().inputValue();
  expect(script).toContain('试用期辞退');
  await page.goBack();
  await app.expectRoutes(['/index', '/digitalHumanIndex', '/titleGenerate']);

  // Leaving mid-stream raises nothing.
  await tg.getByText('重新生成', { exact: true }).click();
  await tg.getByText('10点生成创作').click();
  // No field is filled again, so the answer names the topic typed the first time. Waiting for it
  // also puts text on the page before the back step.
  await expect(tg.getByTestId('answer-text')).toContainText('试用期辞退');
  await page.goBack();
  await app.expectRoutes(['/index', '/digitalHumanIndex']);
  await expect(page.getByText('获取失败')).toHaveCount(0);

  // A whole answer.
  await page.getByTestId('model-card:口播文案').click();
  // This model costs no points, so its button reads 免费创作 where the earlier one showed a price of
  // 10 points.
  await expect(page.getByText('免费创作')).toBeVisible();
  await typeInto(page, '请输入口播主题', '租房押金不退');
  await page.getByText('免费创作').click();
  await expect(page.getByTestId('page:/titleGenerate').getByTestId('answer-text')).toContainText(
    '租房押金不退',
  );
  // One free-text field goes out as it was typed, not as a JSON string of fields, and to a
  // different path. Comparing the full list also proves there was a single request. Ids are
  // bigints here, so a plain 62 would not match.
  expect(await bodiesOf(devServer, '/api/humanChatModel/cozeText')).toEqual([
    { chatModelId: 62n, text: '租房押金不退' },
  ]);
});

test('points recharged through the pay page; records by tab; a membership package; the account pages', async ({
  app,
  page,
  devServer,
}) => {
  test.setTimeout(90_000);
  await enterStudio(app, page);
  await page.getByText('个人中心', { exact: true }).click();
  await page.getByTestId('shortcut:我的点数').click();
  await app.expectRoutes(['/index', '/digitalHumanIndex', '/myGoldCoin']);
  const wallet = page.getByTestId('page:/myGoldCoin');
  // The starting balance for the sum checked after payment: 860 plus the 120 points bought gives
  // 980.
  await expect(wallet.getByTestId('points-balance')).toHaveText('860');
  // With no amount chosen the button shows ¥0 and a tap only brings up the prompt. The order list
  // checked below holds a single entry, so this tap must not have sent an order.
  await wallet.getByText('立即充值  ¥0').click();
  await expect(page.getByText('请选择充值金额', { exact: true })).toBeVisible();
  await wallet.getByText('自定义充值').first().click();
  await typeInto(page, '请输入充值金额', '12');
  // Ten points to the yuan: 12 typed previews as 120.
  await expect(wallet.getByTestId('points-preview')).toContainText('120');
  await wallet.getByText('立即充值  ¥12.0').click();
  await app.expectRoutes(['/index', '/digitalHumanIndex', '/myGoldCoin', '/pay']);
  // A custom amount belongs to no points package, hence the null id. The price is the typed string
  // '12', although the button shows it as ¥12.0.
  expect(await bodiesOf(devServer, '/api/userOrder/addPointsOrder')).toEqual([
    { pointsGoodsId: null, price: '12' },
  ]);
  const payPage = page.getByTestId('page:/pay');
  await payPage.getByTestId('pay-type:支付宝支付').click();
  await payPage.getByText('去支付', { exact: true }).click();
  const standIn = page.getByTestId('stand-in-payment');
  await standIn.getByText('确认支付', { exact: true }).click();
  await expect(standIn).toHaveCount(0);
  // The success page takes the place of "/pay" and then leaves on its own: no tap separates these
  // two checks. The first one has to see it while it is still up.
  await app.expectRoutes(['/index', '/digitalHumanIndex', '/myGoldCoin', '/paySuccess']);
  await app.expectRoutes(['/index', '/digitalHumanIndex', '/myGoldCoin']);
  await expect(wallet.getByTestId('points-balance')).toHaveText('980');

  await wallet.getByText('点数明细').click();
  const records = page.getByTestId('page:/goldCoinDetail');
  await expect(records.getByTestId('points-record').first()).toContainText('充值点数');
  await records.getByText('消耗', { exact: true }).click();
  await expect(records.getByTestId('points-record').first()).not.toContainText('充值点数');
  const searches = (
    (await bodiesOf(devServer, '/api/humanUser/getPointsRecord')) as { searchType: bigint }[]
  ).map((b) => b.searchType);
  // Opening the records asks for type 1 and the 消耗 tab for type 3, one request each and in that
  // order.
  expect(searches).toEqual([1n, 3n]);
  await page.goBack();
  await page.goBack();
  await app.expectRoutes(['/index', '/digitalHumanIndex']);

  await page.getByTestId('shortcut:服务记录').click();
  const service = page.getByTestId('page:/serviceDetail');
  await expect(service.getByTestId('service-record').first()).toBeVisible();
  await service.getByRole('tab', { name: 'AI文案' }).click();
  // Scoped to the tab's own page, so a record listed under another tab cannot satisfy the check.
  await expect(service.getByTestId('service-page-4').getByTestId('service-record').first()).toContainText(
    'AI文案',
  );
  await page.goBack();

  await page.getByTestId('vip-centre').click();
  const shop = page.getByTestId('page:/digitalHumanVip');
  // The shop opens with the 259.0 package already chosen. Tapping the package at position 0
  // changes the price to 99.0, and the order then carries that package's id, 1n, not its position.
  await expect(shop.getByText('立即支付259.0元开通')).toBeVisible();
  await shop.getByTestId('vip-goods-0').click();
  await shop.getByText('立即支付99.0元开通').click();
  await app.expectRoutes(['/index', '/digitalHumanIndex', '/digitalHumanVip', '/pay']);
  expect(await bodiesOf(devServer, '/api/userOrder/addHumanVipOrder')).toEqual([{ humanVipCardGoodsId: 1n }]);
  await page.goBack();
  await page.goBack();
  await app.expectRoutes(['/index', '/digitalHumanIndex']);

  await page.getByTestId('mine-avatar').click();
  await app.expectRoutes(['/index', '/digitalHumanIndex', '/accountCenter']);
  await page.getByTestId('account-profile-row').click();
  await page.getByTestId('account-nickname-row').click();
  // Confirming an empty name must leave the dialog open, since the next steps type into the same
  // input.
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText('请输入昵称', { exact: true }).last()).toBeVisible();
  await page.getByTestId('nickname-input').click();
  await page.keyboard.type('林律师');
  await page.getByText('确认', { exact: true }).click();
  await expect(page.getByText('操作成功', { exact: true })).toBeVisible();
  await expect(page.getByTestId('account-nickname-row')).toContainText('林律师');
  await page.goBack();
  // The new name has to reach the account centre and then the personal centre by going back alone,
  // with no reload.
  await expect(page.getByTestId('account-nickname')).toHaveText('林律师');
  await page.goBack();
  await expect(page.getByTestId('mine-nickname')).toHaveText('林律师');

  await page.getByTestId('mine-avatar').click();
  await page.getByText('退出登录', { exact: true }).click();
  // The confirmation repeats the words of the button that opened it, so last() picks the later
  // match, the one that really logs out.
  await page.getByText('退出登录', { exact: true }).last().click();
  await expect(page.getByText('退出登录成功', { exact: true })).toBeVisible();
  await app.expectRoutes(['/index']);
});
