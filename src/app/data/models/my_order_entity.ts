/*
 * One page of order rows with its paging fields: records holds MyOrderRecords, whose money is a
 * real while status is text.
 */
import { bool, entity, int, listOf, real, str } from '../../../generated/json/base/entity';

export class MyOrderRecords extends entity('MyOrderRecords', {
  id: int,
  payType: str,
  payTypeText: str,
  status: str,
  payTime: str,
  money: real,
  orderNo: str,
  goodsName: str,
}) {}

export class MyOrderEntity extends entity('MyOrderEntity', {
  hasNext: bool,
  pages: int,
  records: listOf(() => MyOrderRecords),
  total: int,
}) {}
