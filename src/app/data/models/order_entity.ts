import { entity, str, int, real } from '../../../generated/json/base/entity';

export class OrderEntity extends entity('OrderEntity', {
  id: int,
  payType: str,
  payTypeText: str,
  status: str,
  payTime: str,
  // a real here, an integer in BalanceDetailRecords: deliberate
  money: real,
  orderSn: str,
  goodsName: str,
}) {}
