/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-require-imports -- page modules load after the harness */
// The withdrawal pages' controllers against the local platform server's wallet.
import { startHarness, type Harness } from '../network/support';

/**
 * These aliases are types only and load nothing; the modules themselves are required in beforeAll,
 * once the harness is up.
 */
type Withdrawal = typeof import('../../src/app/modules/mine/withdrawal/controllers');
type Records = typeof import('../../src/app/modules/mine/withdrawal_records/controllers');
type Invite = typeof import('../../src/app/modules/mine/invite_friends/controllers');
type Dialog = typeof import('../../src/app/widget/kvt_custom_dialog');

let h: Harness;
let withdrawal: Withdrawal;
let records: Records;
let invite: Invite;
let dialog: Dialog;

beforeAll(async () => {
  h = await startHarness();
  withdrawal = require('../../src/app/modules/mine/withdrawal/controllers');
  records = require('../../src/app/modules/mine/withdrawal_records/controllers');
  invite = require('../../src/app/modules/mine/invite_friends/controllers');
  dialog = require('../../src/app/widget/kvt_custom_dialog');
  h.app.nav.attachNavigator('/index');
});
afterAll(async () => {
  h.app.nav.detachNavigator();
  await h.close();
});
// Tests below compare whole request lists and toasts, so each one starts from a reset and a new
// login.
beforeEach(async () => {
  await h.reset();
  await h.login();
});
// Only this file's spies: the harness keeps its own toast spy.
const spies: jest.SpyInstance[] = [];
// splice(0) empties the shared array as it hands over its spies, so each is restored once and the
// next test starts with none.
afterEach(() => spies.splice(0).forEach((s) => s.mockRestore()));

/**
 * Matches the path exactly and keeps the log's order, so callers can check both how many requests
 * were sent and in which order.
 */
async function bodiesOf(path: string): Promise<unknown[]> {
  return (await h.log()).filter((r) => r.path === path).map((r) => r.body);
}

// Page 1 gives 15 rows and page 2 adds 5 to make 20, which ends loading; the refresh replaces
// those 20 with the first 15 instead of appending.
test('records page by 15 while fewer than total are shown; a pull-down starts again at page 1', async () => {
  const c = new records.WithdrawalRecordsController();
  c.onInit();
  await h.settle();
  expect(c.withdrawalRecords?.records).toHaveLength(15);
  expect(records.canLoadMore(c.withdrawalRecords)).toBe(true);
  c.onLoading();
  await h.settle();
  expect(c.withdrawalRecords?.records).toHaveLength(20);
  expect(records.canLoadMore(c.withdrawalRecords)).toBe(false);
  c.onRefresh();
  await h.settle();
  expect(c.withdrawalRecords?.records).toHaveLength(15);
  expect(await bodiesOf('/api/userWithdraw/list')).toEqual([
    { pageNum: 1n, pageSize: 15n },
    { pageNum: 2n, pageSize: 15n },
    { pageNum: 1n, pageSize: 15n },
  ]);
});

test('a confirmed withdrawal sends the two-decimal amount, lowers the balance and heads the records', async () => {
  const c = new withdrawal.WithdrawalController();
  c.onInit();
  await h.settle();
  const before = c.withdrawInfo?.balance ?? 0;
  c.chooseType(withdrawal.WithdrawType.alipay);
  // Binds an Alipay account directly through the API. The controller fetched its info before this,
  // so it has to fetch again once the save is done.
  const save = h.app.BaseClient.safeApiCall(
    '/api/userWithdraw/saveWithdrawAccount',
    h.app.RequestType.post,
    () => {},
    {
      data: { alipayAccount: 'lin@example.com', alipayName: '林晓雨', wechatPaymentCode: null },
    },
  );
  await save;
  c.getWithdrawInfo({ showLoading: false });
  await h.settle();

  // The mocked dialog only stores the confirm callback, so the test decides when the user agrees.
  let confirm: (() => void) | undefined;
  const ask = jest.spyOn(dialog.KVTCustomDialog, 'showSelectDialogNew');
  spies.push(ask);
  ask.mockImplementation((text, onSure, options) => {
    expect(options?.title).toBe('提现申请提示');
    expect(text).toContain('提现金额：007');
    confirm = onSure;
  });
  // Leading zeros show the two forms apart: the dialog repeats the typed 007, while the request
  // carries 7.00.
  c.amountController.text = '007';
  c.withdrawal();
  expect(confirm).toBeDefined();
  confirm!();
  await h.settle();
  expect(await bodiesOf('/api/userWithdraw/add')).toEqual([{ withdrawType: 2n, withdrawAmount: '7.00' }]);
  expect(h.toasts).toContain('提现申请已提交');

  c.getWithdrawInfo({ showLoading: false });
  await h.settle();
  // Six digits allow a difference below 0.0000005, which absorbs floating-point error in the
  // subtraction.
  expect(c.withdrawInfo?.balance).toBeCloseTo(before - 7, 6);
  const list = new records.WithdrawalRecordsController();
  list.onInit();
  await h.settle();
  const top = list.withdrawalRecords?.records?.[0];
  // With an empty list, top is undefined and the expectation fails instead of the helper throwing.
  expect(top && records.recordStateText(top)).toBe('提现中');
  expect(top && records.recordAmountText(top)).toBe('¥7.0');
});

test('a refused withdrawal keeps the page and shows the server message', async () => {
  const c = new withdrawal.WithdrawalController();
  c.onInit();
  await h.settle();
  // This dialog confirms at once, so withdrawal() goes on without a separate step.
  spies.push(
    jest.spyOn(dialog.KVTCustomDialog, 'showSelectDialogNew').mockImplementation((_t, onSure) => onSure()),
  );
  // The spy has no replacement, so a pop would still run and be recorded.
  const pop = jest.spyOn(h.app.nav, 'pop');
  spies.push(pop);
  c.amountController.text = '20';
  c.withdrawal();
  await h.settle();
  // No WeChat code is bound yet.
  expect(h.toasts).toEqual(['请先绑定微信收款码']);
  expect(pop).not.toHaveBeenCalled();
  expect(c.amountController.text).toBe('20');
});

test('a tab switch reloads that tab; tapping the selected tab sends nothing', async () => {
  const c = new invite.InviteFriendsController();
  c.onInit();
  await h.settle();
  expect(c.myInvite?.inviteCount).toBe(24n);
  expect(c.myInviteList?.records).toHaveLength(10);
  // Tab 0 is already selected, so this call adds no request; the switch to 1 loads the brokerage
  // list, and the later return to 0 loads the invite list a second time.
  c.switchTab(0);
  c.switchTab(1);
  await h.settle();
  expect(c.myBrokerageList?.records?.[0]?.brokerageAmount).toBe(5);
  c.switchTab(0);
  await h.settle();
  const paths = (await h.log()).map((r) => r.path).filter((p) => p.startsWith('/api/my/'));
  // Sorting both sides ignores arrival order but keeps duplicates, so a third invite list request
  // would fail here.
  expect(paths.sort()).toEqual(
    ['/api/my/myBrokerageList', '/api/my/myInvite', '/api/my/myInviteList', '/api/my/myInviteList'].sort(),
  );
});
