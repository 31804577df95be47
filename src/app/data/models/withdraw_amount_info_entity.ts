import { entity, real } from '../../../generated/json/base/entity';

export class WithdrawAmountInfoEntity extends entity('WithdrawAmountInfoEntity', {
  serviceCharge: real,
  // a real here, an integer in WithdrawDetailRecords: deliberate
  withdrawAmount: real,
}) {}
