import { entity, str } from '../../../generated/json/base/entity';

// The totals are texts, not numbers: deliberate.
export class BalanceEntity extends entity('BalanceEntity', {
  balance: str,
  totalEarnings: str,
  totalWithdraw: str,
}) {}
