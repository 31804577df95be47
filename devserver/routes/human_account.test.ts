// Each signed-in user has an account of their own: points, studio membership and wallet
// that one user's orders, payments, generations and withdrawals change leave the other's alone.
import type { IncomingHttpHeaders } from 'node:http';

import { routeCaller } from '../test_support';
import { markOrderPaid } from './common';
import { digitalHuman } from './digital_human';

const A = '13912345678';
const B = '13698765432';
const setup = routeCaller;

let log: jest.SpyInstance;
beforeEach(() => {
  // Console output is silenced for each test and given back in afterEach, so the spy does not stay
  // in place for later tests.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

type Setup = ReturnType<typeof setup>;

/** What one user's account shows. */
async function accountOf(s: Setup, headers: IncomingHttpHeaders) {
  const info = (await s.call('/api/humanUser/getInfo', null, headers)).data;
  // Records come newest first, so a page of one row holds just the latest change.
  const records = (await s.call('/api/humanUser/getPointsRecord', { pageNum: 1n, pageSize: 1n }, headers))
    .data;
  const price = (await s.call('/api/video/getPriceInfo/12', null, headers)).data;
  const wallet = (await s.call('/api/userWithdraw/getWithdrawInfo', null, headers)).data;
  // Only total is read from this answer, and it counts the whole list whatever the page size.
  const withdrawals = (await s.call('/api/userWithdraw/list', { pageNum: 1n, pageSize: 100n }, headers)).data;
  return {
    points: info.points as bigint,
    isVip: info.isVip as boolean,
    vipTypeName: info.vipTypeName as string,
    newestRecord: records.records[0].changeRemark as string,
    usablePackages: price.platformServiceUsableCount as bigint,
    balance: wallet.balance as number,
    alipayName: wallet.alipayName as string,
    withdrawals: withdrawals.total as bigint,
  };
}

// Each row gives a name, an action done as user A, and the fields of accountOf that the action
// must change. Fields not listed must keep their former values, so an unexpected side effect fails
// the row too.
test.each<[string, (s: Setup, a: IncomingHttpHeaders) => Promise<void>, Record<string, unknown>]>([
  [
    'a paid points order',
    async (s, a) => {
      // Package 1 gives 100 points plus 10 free, hence 110n below. The null price plays no part
      // once a package id is sent.
      const order = await s.call('/api/userOrder/addPointsOrder', { pointsGoodsId: 1n, price: null }, a);
      // The payment result comes in without the user's token.
      markOrderPaid(s.ctx, order.data.orderNo as string);
    },
    { points: 860n + 110n, newestRecord: '充值点数' },
  ],
  [
    'a paid membership order',
    async (s, a) => {
      // Card 2 brings 3000 points, so 860 becomes 3860, and its record is the newest because the
      // payment writes it.
      const order = await s.call('/api/userOrder/addHumanVipOrder', { humanVipCardGoodsId: 2n }, a);
      markOrderPaid(s.ctx, order.data.orderNo as string);
    },
    {
      points: 860n + 3000n,
      isVip: true,
      vipTypeName: '季度会员',
      newestRecord: '开通季度会员赠送',
      usablePackages: 3n,
    },
  ],
  [
    'a whole copywriting answer',
    async (s, a) => {
      await s.call('/api/humanChatModel/cozeText', { chatModelId: 61n, text: '劳动合同' }, a);
    },
    { points: 860n - 10n, newestRecord: '爆款标题生成消耗' },
  ],
  [
    'a withdrawal',
    async (s, a) => {
      // The account is saved before the withdrawal; its name is what alipayName shows afterwards,
      // while the balance falls from 1286.5 to 1186.
      await s.call(
        '/api/userWithdraw/saveWithdrawAccount',
        { alipayName: '陈律', alipayAccount: 'chen@example.com', wechatPaymentCode: null },
        a,
      );
      expect(
        (await s.call('/api/userWithdraw/add', { withdrawType: 2n, withdrawAmount: '100.50' }, a)).code,
      ).toBe(200n);
    },
    { balance: 1286.5 - 100.5, alipayName: '陈律', withdrawals: 21n },
  ],
])('%s changes that user’s account only', async (_what, act, changed) => {
  const s = setup();
  const a = await s.signIn(A);
  const b = await s.signIn(B);
  const before = await accountOf(s, a);
  // Both users start with equal accounts, so one snapshot can serve as the baseline for A and B
  // alike.
  expect(await accountOf(s, b)).toEqual(before);

  await act(s, a);

  expect(await accountOf(s, a)).toEqual({ ...before, ...changed });
  // B still matching the snapshot shows that the two do not share one state object.
  expect(await accountOf(s, b)).toEqual(before);
  // A second sign-in of the same user is the same account.
  expect(await accountOf(s, await s.signIn(A))).toEqual({ ...before, ...changed });
  s.app.dispose();
});

test('the control API makes every user a studio member, or none, whatever their orders', async () => {
  const s = setup();
  const a = await s.signIn(A);
  const b = await s.signIn(B);
  const order = await s.call('/api/userOrder/addHumanVipOrder', { humanVipCardGoodsId: 1n }, a);
  markOrderPaid(s.ctx, order.data.orderNo as string);
  const control = (query: Record<string, string>) =>
    digitalHuman.control?.(s.ctx, 'POST', '/__dev/digitalHuman', query);
  // Membership is read through the getInfo route, so the test sees the value after any override,
  // not the stored field.
  const vip = async () => [(await accountOf(s, a)).isVip, (await accountOf(s, b)).isVip];
  // With no override in force, only A's paid order counts.
  expect(await vip()).toEqual([true, false]);
  control({ vip: '1' });
  expect(await vip()).toEqual([true, true]);
  // Zero switches off even A's paid membership: a false override wins over the account and is not
  // the same as having none.
  control({ vip: '0' });
  expect(await vip()).toEqual([false, false]);
  s.app.dispose();
});
