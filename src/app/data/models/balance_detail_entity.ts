import { entity, str, int, bool, listOf } from '../../../generated/json/base/entity';

export class BalanceDetailRecords extends entity('BalanceDetailRecords', {
  createTime: str,
  // an integer here, a real in OrderEntity: deliberate
  money: int,
  type: str,
}) {}

export class BalanceDetailEntity extends entity('BalanceDetailEntity', {
  hasNext: bool,
  pages: int,
  records: listOf(() => BalanceDetailRecords),
  total: int,
}) {}
