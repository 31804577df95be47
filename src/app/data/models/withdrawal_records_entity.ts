import { entity, str, int, real, bool, listOf } from '../../../generated/json/base/entity';

export class WithdrawalRecordsRecords extends entity('WithdrawalRecordsRecords', {
  createTime: str,
  statusText: str,
  withdrawAmount: real,
  // a state code carried as a real, as the server declares it: deliberate
  withdrawStatus: real,
}) {}

export class WithdrawalRecordsEntity extends entity('WithdrawalRecordsEntity', {
  hasNext: bool,
  pages: int,
  records: listOf(() => WithdrawalRecordsRecords),
  total: int,
}) {}
