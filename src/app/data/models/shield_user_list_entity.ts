/*
 * Paged list of users; each row has both nickname and userCall as separate texts, and is numbered
 * by the integer accountNo.
 */
import { entity, str, int, bool, listOf } from '../../../generated/json/base/entity';

export class ShieldUserListRecords extends entity('ShieldUserListRecords', {
  accountNo: int,
  avatar: str,
  nickname: str,
  userCall: str,
}) {}

export class ShieldUserListEntity extends entity('ShieldUserListEntity', {
  hasNext: bool,
  pages: int,
  records: listOf(() => ShieldUserListRecords),
  total: int,
}) {}
