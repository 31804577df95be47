/*
 * Models a page of coin changes, each row pairing an integer changeValue with its remark and
 * creation time.
 */
import { entity, str, int, bool, listOf } from '../../../generated/json/base/entity';

export class GoldCoinDetailRecords extends entity('GoldCoinDetailRecords', {
  changeRemark: str,
  changeValue: int,
  createTime: str,
  id: int,
}) {}

export class GoldCoinDetailEntity extends entity('GoldCoinDetailEntity', {
  hasNext: bool,
  pages: int,
  records: listOf(() => GoldCoinDetailRecords),
  total: int,
}) {}
