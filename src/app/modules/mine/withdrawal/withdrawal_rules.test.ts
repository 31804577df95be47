/*
 * Checks the text and validation functions behind the withdrawal, records and accounts pages,
 * without rendering and without a server. The input entities are built with `fromJson`, using
 * bigint limits and totals but plain numbers for money and ratios, as the functions expect. Nearly
 * all expectations are complete strings, so a change in wording, rounding or number of decimals
 * shows up here.
 */
import { WithdrawInfoEntity } from '../../../data/models/withdraw_info_entity';
import { WithdrawalRecordsEntity, WithdrawalRecordsRecords } from '../../../data/models/withdrawal_records_entity';
import { canLoadMore, recordAmountText, recordStateText } from '../withdrawal_records/controllers';
import { saveButtonText } from '../withdrawal_account/controllers';
import { balanceText, checkAmount, confirmationText, feeLineText, feeText } from './controllers';

/**
 * The balance of 100 lies well below the maximum of 5000, which leaves room for an amount that
 * exceeds the balance yet passes the limits.
 */
const info = WithdrawInfoEntity.fromJson({
  alipayLogon: 'lin@example.com',
  alipayName: '林晓雨',
  balance: 100.0,
  serviceChargeRatio: 0.05,
  withdrawMaxAmount: 5000n,
  withdrawMinAmount: 10n,
});

describe('amount checks, in order', () => {
  // The rows follow the order of the checks: empty, number form, decimals, minimum, maximum.
  // "12.345" has length 6 with its point at index 2, so 6 - 2 - 1 = 3 decimals, one too many.
  test.each([
    ['', '请输入提现金额'],
    ['12.', '输入提现金额有误'],
    ['.5', '输入提现金额有误'],
    ['1.2.3', '输入提现金额有误'],
    ['1,5', '输入提现金额有误'],
    ['-5', '输入提现金额有误'],
    ['abc', '输入提现金额有误'],
    ['12.345', '提现金额最多两位小数'],
    // The decimals rule comes before the limits.
    ['1.999', '提现金额最多两位小数'],
    ['9.99', '提现金额不能少于10元'],
    ['5000.01', '提现金额不能大于5000元'],
    ['99999', '提现金额不能大于5000元'],
  ])('%j is refused with %s', (text, message) => {
    expect(checkAmount(text, info)).toEqual({ ok: false, message });
  });

  // Both limits are inclusive: exactly 10 and exactly 5000 pass.
  test.each([
    ['100', '100.00'],
    ['10', '10.00'],
    ['5000', '5000.00'],
    ['007', '7.00'],
    ['12.5', '12.50'],
    ['100.0', '100.00'],
    // Above the balance but within the limits: the server decides.
    ['4000', '4000.00'],
  ])('%j passes and is sent as %s', (text, formatted) => {
    // "007" counts as 7, which the shared minimum of 10 would refuse, so this row gets limits of 1
    // to 10.
    const limits =
      text === '007' ? WithdrawInfoEntity.fromJson({ withdrawMinAmount: 1n, withdrawMaxAmount: 10n }) : info;
    // A passing result also carries the numeric `amount`, which `toMatchObject` leaves unchecked.
    expect(checkAmount(text, limits)).toMatchObject({ ok: true, formatted });
  });

  test('without information every limit is 0: 0 passes, 0.01 is above the limit', () => {
    expect(checkAmount('0', undefined)).toMatchObject({ ok: true, formatted: '0.00' });
    expect(checkAmount('0.01', undefined)).toEqual({ ok: false, message: '提现金额不能大于0元' });
  });
});

describe('fee line', () => {
  // Limits left out of the JSON read as 0, and so does a missing ratio, which still prints with
  // one decimal.
  test.each([
    [
      { serviceChargeRatio: 0.05, withdrawMinAmount: 10n, withdrawMaxAmount: 5000n },
      '服务费5.0%，最低提现10元，最高提现5000元',
    ],
    [
      { serviceChargeRatio: 0.07, withdrawMinAmount: 1n, withdrawMaxAmount: 200n },
      '服务费7.0%，最低提现1元，最高提现200元',
    ],
    [{ serviceChargeRatio: 0.055 }, '服务费5.5%，最低提现0元，最高提现0元'],
    [{ serviceChargeRatio: 0.001 }, '服务费0.1%，最低提现0元，最高提现0元'],
    [{}, '服务费0.0%，最低提现0元，最高提现0元'],
  ])('%# reads %s', (json, text) => {
    expect(feeLineText(WithdrawInfoEntity.fromJson(json))).toBe(text);
  });

  test('absent information', () =>
    expect(feeLineText(undefined)).toBe('服务费0.0%，最低提现0元，最高提现0元'));
});

// 12.34 × 0.05 × 100 is about 61.7, which rounds to 62 cents, so 0.62.
test.each([
  [100, 0.05, '5.00'],
  [12.34, 0.05, '0.62'],
  [7, 0.07, '0.49'],
  [0, 0.05, '0.00'],
])('fee of %p at %p is %s (rounded to cents)', (amount, ratio, fee) => {
  expect(feeText(amount, WithdrawInfoEntity.fromJson({ serviceChargeRatio: ratio }))).toBe(fee);
});

// Type 2 is Alipay and names the payee and account; type 1 is WeChat and leaves them out. "007" is
// shown unchanged even though 7.00 would be sent, and missing info leaves blanks, not the word
// "undefined".
test('confirmation texts per way of payment show the amount as typed', () => {
  expect(confirmationText(2, '100', '5.00', info)).toBe(
    '请仔细确认收款人信息\n姓名：林晓雨\n提现金额：100\n提现手续费：5.00元\n收款账号：lin@example.com\n',
  );
  expect(confirmationText(1, '007', '0.35', info)).toBe(
    '请仔细确认收款人信息\n金额：007\n提现手续费：0.35元\n',
  );
  expect(confirmationText(2, '10', '0.50', undefined)).toBe(
    '请仔细确认收款人信息\n姓名：\n提现金额：10\n提现手续费：0.50元\n收款账号：\n',
  );
});

// An absent balance stays undefined so that each caller picks its own fallback: the card shows
// "0", while "全部提现" empties the field.
test.each([
  [100.0, '100.0'],
  [128.5, '128.5'],
  [undefined, undefined],
])('balance %p shows %p', (balance, text) => {
  expect(balanceText(WithdrawInfoEntity.fromJson(balance === undefined ? {} : { balance }))).toBe(text);
});

describe('withdrawal records', () => {
  // Only 0 and -1 have texts of their own here; the other rows, an absent state included, read as
  // success.
  test.each([
    [0, '提现中'],
    [-1, '提现失败'],
    [1, '提现成功'],
    [2, '提现成功'],
    [undefined, '提现成功'],
  ])('state %p reads %s', (withdrawStatus, text) => {
    const json = withdrawStatus === undefined ? {} : { withdrawStatus };
    expect(recordStateText(WithdrawalRecordsRecords.fromJson(json))).toBe(text);
  });

  // An absent amount leaves the bare currency sign.
  test.each([
    [12.5, '¥12.5'],
    [100.0, '¥100.0'],
    [undefined, '¥'],
  ])('amount %p reads %s', (withdrawAmount, text) => {
    const json = withdrawAmount === undefined ? {} : { withdrawAmount };
    expect(recordAmountText(WithdrawalRecordsRecords.fromJson(json))).toBe(text);
  });

  // More can be loaded while fewer records are shown than the total; without a total there is
  // nothing more to load.
  test.each([
    [15, 40n, true],
    [30, 40n, true],
    [40, 40n, false],
    [0, 0n, false],
    [3, undefined, false],
  ])('%p shown of total %p: load-more %p', (shown, total, more) => {
    const json: Record<string, unknown> = { records: Array.from({ length: shown }, () => ({})) };
    if (total !== undefined) json.total = total;
    expect(canLoadMore(WithdrawalRecordsEntity.fromJson(json))).toBe(more);
  });
});

// Each tab looks only at its own field: a saved Alipay name does not make the WeChat tab bound,
// and an empty address counts as none.
test.each([
  [0, {}, '绑定账户'],
  [0, { alipayName: '林晓雨' }, '修改账户'],
  [1, { alipayName: '林晓雨' }, '绑定账户'],
  [1, { wechatPaymentCodeUrl: 'https://cdn.example/code.jpg' }, '修改账户'],
  [1, { wechatPaymentCodeUrl: '' }, '绑定账户'],
])('accounts button on tab %p with %j reads %s', (tab, json, text) => {
  expect(saveButtonText(tab, WithdrawInfoEntity.fromJson(json))).toBe(text);
});
