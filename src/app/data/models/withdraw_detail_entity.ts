/*
 * Paged list whose rows give the state twice, as the integer withdrawStatus and as the text
 * withdrawStatusText, with a remark text beside them.
 */
import { entity, str, int, bool, listOf } from '../../../generated/json/base/entity';

export class WithdrawDetailRecords extends entity('WithdrawDetailRecords', {
  createTime: str,
  // an integer here, a real in WithdrawAmountInfoEntity: deliberate
  withdrawAmount: int,
  withdrawStatus: int,
  withdrawStatusRemark: str,
  withdrawStatusText: str,
}) {}

export class WithdrawDetailEntity extends entity('WithdrawDetailEntity', {
  hasNext: bool,
  pages: int,
  records: listOf(() => WithdrawDetailRecords),
  total: int,
}) {}
