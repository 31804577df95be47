/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports -- page modules load after the harness */
// The copywriting, points and records controllers against the local platform server.
import { markOrderPaid } from '../../devserver/routes/common';
import { startHarness, type Harness } from '../network/support';

jest.mock('../../src/platform/streaming_fetch', () => ({
  streamingFetch: jest.requireActual('../../src/platform/streaming_fetch/node').nodeStreamingFetch,
}));

/**
 * These are type-only imports, erased when compiled, so they give the controllers their types
 * without loading any module ahead of the harness.
 */
type TitleModule = typeof import('../../src/app/modules/digital_human/title_generate/controllers');
type GoldModule = typeof import('../../src/app/modules/digital_human/my_gold_coin/controllers');
type DetailModule = typeof import('../../src/app/modules/digital_human/gold_coin_detail/controllers');
type ServiceModule = typeof import('../../src/app/modules/digital_human/service_detail/controllers');

let h: Harness;
let title: TitleModule;
let gold: GoldModule;
let detail: DetailModule;
let service: ServiceModule;
/**
 * An enum value, not just a type, so it is required after the harness like the controllers whose
 * status it is compared with.
 */
let LoadStatus: typeof import('../../src/app/services/streamed_text_client').LoadStatus;

beforeAll(async () => {
  h = await startHarness();
  title = require('../../src/app/modules/digital_human/title_generate/controllers');
  gold = require('../../src/app/modules/digital_human/my_gold_coin/controllers');
  detail = require('../../src/app/modules/digital_human/gold_coin_detail/controllers');
  service = require('../../src/app/modules/digital_human/service_detail/controllers');
  LoadStatus = require('../../src/app/services/streamed_text_client').LoadStatus;
  h.app.nav.attachNavigator('/index');
});
afterAll(async () => {
  h.app.nav.detachNavigator();
  await h.close();
});
// Pages that a test left open are removed down to the index route, so each test opens its page
// from the same stack and with a fresh login.
beforeEach(async () => {
  await h.reset();
  h.app.nav.removeRouteUntil('/index');
  await h.login();
});

async function bodiesOf(path: string): Promise<unknown[]> {
  return (await h.log()).filter((r) => r.path === path).map((r) => r.body);
}

/** Opens a route by name, as its caller would, and returns its controller once loaded. */
async function open<T>(name: string, args: unknown, cls: new () => T): Promise<T> {
  void h.app.nav.pushNamed(name, { args });
  await h.settle();
  // The controller starts (and sends its first requests) when the page first reads it.
  const c = require('../../src/app/core/registry').Get.find(cls) as T;
  // The first wait covers the navigation; this one covers the requests that finding the controller
  // has just set off.
  await h.settle();
  return c;
}

/**
 * Polls every 10 ms, at most 400 times, so about four seconds. The closing expect turns a
 * condition that never came true into a failure instead of letting the test go on.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 400 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(check()).toBe(true);
}

test('a streamed answer from a form of every kind: the values in form order, pieces as they come', async () => {
  const c = await open('/titleGenerate', 61n, title.TitleGenerateController);
  expect((await h.log()).some((r) => r.path === '/api/humanChatModel/details/61')).toBe(true);
  // Fields are addressed by position: the first input fills topic, form[2] with index 1 gives
  // "channels", form[3] with index 2 gives "warm", and form[4] with indexes 0 and 2 gives "A,C,".
  // The detail and extra fields stay untouched to show what an unfilled field sends.
  const form = c.modelDetail!.formList!;
  c.inputControllers[0].text = '试用期辞退';
  c.choosePicker(form[2], 1);
  c.chooseRadio(form[3], 2);
  c.chooseChecks(form[4], [0, 2]);
  c.bottomTap();
  expect(c.isForm).toBe(false);
  await until(() => c.answer.length > 0);
  // Text is already there while the status is still loading, which shows that pieces reach the
  // page before the stream ends.
  expect(c.loadStatus).toBe(LoadStatus.loading);
  await until(() => c.loadStatus === LoadStatus.success);
  expect(c.answer).toContain('试用期辞退');
  expect(c.answer).not.toContain('replace_blank');
  expect(c.answer).toContain('\n');
  const [body] = (await bodiesOf('/api/humanChatModel/aiText')) as { chatModelId: bigint; text: string }[];
  expect(body.chatModelId).toBe(61n);
  // The body is compared as text, not as parsed JSON, so key order, the comma after the last
  // checked tag, the empty string for detail and the null for extra all count.
  expect(body.text).toBe(
    '{"topic":"试用期辞退","detail":"","platform":"channels","style":"warm","tags":"A,C,","extra":null}',
  );
});

test('one generation at a time: a start while one streams sends nothing; closing the page stops it silently', async () => {
  const c = await open('/titleGenerate', 61n, title.TitleGenerateController);
  c.inputControllers[0].text = '第一次';
  c.bottomTap();
  await until(() => c.answer.length > 0);
  c.backToForm();
  c.inputControllers[0].text = '第二次';
  // Points are taken per generation: none starts while the first still streams.
  c.bottomTap();
  // The refused start leaves the page on the form; an accepted one would have switched it to the
  // answer, as in the test above.
  expect(c.isForm).toBe(true);
  await until(() => c.loadStatus === LoadStatus.success);
  expect(c.answer).toContain('第一次');
  expect(await bodiesOf('/api/humanChatModel/aiText')).toHaveLength(1);
  // Once it has ended, the next start generates from the form as it stands.
  c.bottomTap();
  // The status may still be success from the first run, so the wait also asks for the second topic
  // in the answer.
  await until(() => c.loadStatus === LoadStatus.success && c.answer.includes('第二次'));
  expect(c.answer).not.toContain('第一次');
  expect(await bodiesOf('/api/humanChatModel/aiText')).toHaveLength(2);

  c.bottomTap();
  c.bottomTap();
  await until(() => c.answer.length > 0);
  // The spy is set before the page is popped, so an update caused by the closing itself would
  // count too. The 300 ms afterwards give leftover pieces time to arrive.
  const updates = jest.spyOn(c, 'update');
  h.app.nav.pop();
  await new Promise((r) => setTimeout(r, 300));
  expect(updates).not.toHaveBeenCalled();
  expect(h.toasts).toEqual([]);
});

test('a model of type 5 answers whole from the first text only', async () => {
  const c = await open('/titleGenerate', 62n, title.TitleGenerateController);
  c.inputControllers[0].text = '租房押金不退';
  c.bottomTap();
  await h.settle();
  expect(await bodiesOf('/api/humanChatModel/cozeText')).toEqual([
    { chatModelId: 62n, text: '租房押金不退' },
  ]);
  expect(c.cozeAnswer).toContain('租房押金不退');
  // The streaming status stays unset, because this answer comes as one plain reply and is kept in
  // cozeAnswer.
  expect(c.loadStatus).toBeUndefined();
});

test('a custom recharge sends the typed text; a confirmed payment reloads the balance', async () => {
  const pay = jest.fn();
  const c = await open('/myGoldCoin', undefined, gold.MyGoldCoinController);
  const before = c.balance!;
  const cards = c.pointsGoods!.goodsList!;
  expect(gold.isCustomCard(cards[cards.length - 1])).toBe(true);
  c.select(cards[cards.length - 1]);
  // The letter is dropped, so "1a2" becomes "12", and that text is what the order sends as its
  // price.
  c.changeAmount('1a2');
  expect(c.amountController.text).toBe('12');
  const push = jest.spyOn(h.app.nav, 'pushNamed').mockImplementation(async (...args) => pay(...args));
  c.addPointsOrder();
  await h.settle();
  push.mockRestore();
  expect(await bodiesOf('/api/userOrder/addPointsOrder')).toEqual([{ pointsGoodsId: null, price: '12' }]);
  const order = pay.mock.calls[0][1].args;
  expect(pay.mock.calls[0][0]).toBe('/pay');
  // The order has to be paid on the server before the event fires; the other way round, the reload
  // could read the old balance.
  markOrderPaid(h.server.context, order.orderNo as string);
  h.app.events.EventBusTools.getInstance().fire(h.app.events.PaySuccess.success);
  await new Promise((r) => setTimeout(r, 0));
  await h.settle();
  // The price of 12 adds 120 points, ten for each unit typed.
  expect(c.balance).toBe(before + 120n);
});

test('points records: a tab sends its searchType; a reply for a tab left meanwhile is dropped', async () => {
  // The delay applies to one request, the one the page sends for its first tab on opening, so its
  // reply can arrive after the tab has changed.
  await h.scenario({ path: '/api/humanUser/getPointsRecord', delayMs: 300n, times: 1n });
  const c = await open('/goldCoinDetail', undefined, detail.GoldCoinDetailController);
  c.switchTab(2);
  await h.settle();
  await new Promise((r) => setTimeout(r, 350));
  // A record without a changeValue counts as 0 and passes; a positive change would belong to
  // another tab. If no records were loaded at all, the result is undefined and the check fails.
  expect(c.goldCoinDetail?.records?.every((r) => (r.changeValue ?? 0n) < 1n)).toBe(true);
  // Choosing the tab already shown sends nothing, hence three requests below and not four. The
  // searchType is the tab index plus one: tab 2 sends 3, tab 1 sends 2.
  c.switchTab(2);
  c.switchTab(1);
  await h.settle();
  expect(await bodiesOf('/api/humanUser/getPointsRecord')).toEqual([
    { pageNum: 1n, pageSize: 100n, searchType: 1n },
    { pageNum: 1n, pageSize: 100n, searchType: 3n },
    { pageNum: 1n, pageSize: 100n, searchType: 2n },
  ]);
});

test('service records page by total per tab; each reply lands in the tab that asked', async () => {
  const c = await open('/serviceDetail', undefined, service.ServiceDetailController);
  expect(c.tabs[0].records?.records).toHaveLength(10);
  // The first page holds 10 records; two further loads bring the list to the full 25, after which
  // no more are offered.
  c.onLoading();
  await h.settle();
  c.onLoading();
  await h.settle();
  expect(c.tabs[0].records?.records).toHaveLength(25);
  expect(service.hasMoreRecords(c.tabs[0].records)).toBe(false);
  c.settleTab(4);
  await h.settle();
  expect(c.tabs[4].records?.records?.every((r) => r.serviceType === 5n)).toBe(true);
  // Loading tab 4 must leave the first tab's list as it was.
  expect(c.tabs[0].records?.records).toHaveLength(25);
  // The first tab asks with a null serviceType, once on opening and once per further load; tab 4
  // asks once, with 5.
  expect(
    (await bodiesOf('/api/humanUser/getServiceRecord')).map(
      (b) => (b as { serviceType: unknown }).serviceType,
    ),
  ).toEqual([null, null, null, 5n]);
});
