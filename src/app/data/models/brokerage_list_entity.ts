/*
 * Declares a page of brokerage rows; brokerageAmount is a real, so its fraction is kept, while
 * page figures are integers.
 */
import { entity, str, int, real, bool, listOf } from '../../../generated/json/base/entity';

export class BrokerageListRecords extends entity('BrokerageListRecords', {
  brokerageAmount: real,
  createTime: str,
}) {}

export class BrokerageListEntity extends entity('BrokerageListEntity', {
  hasNext: bool,
  pages: int,
  records: listOf(() => BrokerageListRecords),
  total: int,
}) {}
