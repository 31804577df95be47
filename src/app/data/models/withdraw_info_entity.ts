/*
 * Flat payout settings: balance and serviceChargeRatio are reals, the two withdraw limits are
 * integers, and ratioStr is text.
 */
import { entity, str, int, real } from '../../../generated/json/base/entity';

export class WithdrawInfoEntity extends entity('WithdrawInfoEntity', {
  // the server's spelling: deliberate
  alipayLogon: str,
  alipayAccount: str,
  alipayName: str,
  balance: real,
  ratioStr: str,
  serviceChargeRatio: real,
  wechatPaymentCodePath: str,
  wechatPaymentCodeUrl: str,
  withdrawMaxAmount: int,
  withdrawMinAmount: int,
}) {}
