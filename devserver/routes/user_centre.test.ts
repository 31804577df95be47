/*
 * Exercises the membership card, profile and order endpoints through the callers that routeCaller
 * hands out. A test runs setup for its own call and signIn, signs in by phone number and passes
 * the result on as the third argument of call. The order test also needs ctx, because it settles
 * the payment directly with markOrderPaid. Its steps depend on their order: create the order,
 * start the payment, read the unpaid state, mark it paid, then read the order and the profile
 * again.
 */
import { routeCaller } from '../test_support';
import { markOrderPaid } from './common';

type Page = { hasNext: boolean; pages: bigint; total: bigint; records: Record<string, unknown>[] };

const setup = routeCaller;

let log: jest.SpyInstance;
// Console output is swallowed for one test at a time; afterEach puts the real console.log back.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const NON_MEMBER = '13912345678';
/**
 * This number is seeded with a yearly membership in the user centre's state, while NON_MEMBER has
 * none until an order is paid.
 */
const MEMBER = '13698765432';

test('two card kinds with goods and privileges whose pictures are on this server', async () => {
  const { call, signIn } = setup();
  const cards = (await call('/api/card/list', undefined, await signIn(NON_MEMBER))).data as {
    name: string;
    goodsList: { id: bigint; price: number; dayPrice: number }[];
    equityList: { icon: string }[];
  }[];
  expect(cards.map((c) => c.name)).toEqual(['Lumi法律会员', 'Lumi企业法务会员']);
  expect(cards[0].goodsList.map((g) => g.id)).toEqual([101n, 102n, 103n]);
  // The day price is 29.9 / 30 = 0.9967, rounded to two decimals.
  expect(cards[0].goodsList[0]).toMatchObject({ price: 29.9, dayPrice: 1.0 });
  for (const e of cards.flatMap((c) => c.equityList))
    expect(e.icon).toMatch(/^http:\/\/127\.0\.0\.1:8790\/images\//);
});

test('member and non-member profiles and expiry dates', async () => {
  const { call, signIn } = setup();
  const member = await signIn(MEMBER);
  const other = await signIn(NON_MEMBER);
  expect((await call('/api/my/index', undefined, member)).data).toMatchObject({
    isVip: true,
    nickName: '林女士',
    vipTypeText: '年度会员',
    vipExpireDate: '2027-06-30',
  });
  expect((await call('/api/my/index', undefined, other)).data).toMatchObject({
    isVip: false,
    nickName: '陈律',
  });
  expect((await call('/api/userOrder/getVipExpireDate', undefined, member)).data).toBe('2027-06-30');
  expect((await call('/api/userOrder/getVipExpireDate', undefined, other)).data).toBeNull();
});

test('a membership order: offered methods, listed unpaid as "0", paid makes a member', async () => {
  const { ctx, call, signIn } = setup();
  const h = await signIn(NON_MEMBER);
  const created = await call('/api/userOrder/addVipOrder', { vipCardGoodsId: 102n }, h);
  const order = created.data as { orderNo: string; price: number; paymentTypeResVoList: unknown[] };
  expect(order.price).toBe(79.9);
  expect(order.paymentTypeResVoList).toEqual([
    { enable: true, name: '微信支付', value: 1n },
    { enable: true, name: '支付宝支付', value: 2n },
    { enable: false, name: '银联支付', value: 3n },
  ]);
  await call('/api/userOrder/initiateOrderPay', { orderNo: order.orderNo, paymentType: 2n }, h);
  // Store orders are listed before the fixed history, newest first, so the order just created is
  // record 0 of page 1.
  const first = async () =>
    ((await call('/api/userOrder/list', { pageNum: 1n, pageSize: 10n }, h)).data as Page).records[0];
  expect(await first()).toMatchObject({ orderNo: order.orderNo, status: '0' });
  expect((await call(`/api/userOrder/paymentResult/${order.orderNo}`, undefined, h)).data).toBe(false);

  // Being paid changes the listed status and also runs the order's onPaid, which is what creates
  // the membership checked further down.
  markOrderPaid(ctx, order.orderNo, true);
  expect(await first()).toMatchObject({
    orderNo: order.orderNo,
    status: '1',
    goodsName: '季度会员',
    money: 79.9,
    payType: '2',
    payTypeText: '支付宝支付',
  });
  expect((await call(`/api/userOrder/paymentResult/${order.orderNo}`, undefined, h)).data).toBe(true);
  const profile = (await call('/api/my/index', undefined, h)).data as Record<string, unknown>;
  expect(profile).toMatchObject({ isVip: true, vipTypeText: '季度会员' });
  // The expiry is a bare date, so it is read at local noon. That keeps it within about half a day
  // of now plus 90 days, and rounding then gives 90 at whatever hour the test runs.
  const expires = Date.parse(`${profile.vipExpireDate as string}T12:00:00`);
  expect(Math.round((expires - Date.now()) / 86_400_000)).toBe(90);
  expect((await call('/api/userOrder/getVipExpireDate', undefined, h)).data).toBe(profile.vipExpireDate);
});

test('unknown goods and logged-out requests are refused', async () => {
  const { call, signIn } = setup();
  expect(
    (await call('/api/userOrder/addVipOrder', { vipCardGoodsId: 999n }, await signIn(NON_MEMBER))).msg,
  ).toBe('会员套餐不存在');
  for (const path of ['/api/card/list', '/api/userOrder/list', '/api/userOrder/addVipOrder'])
    expect((await call(path, {})).code).toBe(401n);
});

test('the orders list pages: 10 a page, hasNext until the last, some records hidden as "0"', async () => {
  const { call, signIn } = setup();
  const h = await signIn(NON_MEMBER);
  const page = async (n: bigint) =>
    (await call('/api/userOrder/list', { pageNum: n, pageSize: 10n }, h)).data as Page;
  const pages = [await page(1n), await page(2n), await page(3n)];
  // No order was created here, so the list is the 23 history records alone: 10, 10 and 3.
  expect(pages.map((p) => [p.records.length, p.hasNext])).toEqual([
    [10, true],
    [10, true],
    [3, false],
  ]);
  expect(pages[0].total).toBe(23n);
  expect(pages.flatMap((p) => p.records).filter((r) => r.status === '0')).toHaveLength(2);
  // A page past the end is a normal answer with no records, not an error.
  expect((await page(4n)).records).toEqual([]);
});
