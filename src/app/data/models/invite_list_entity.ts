import { entity, str, int, bool, listOf } from '../../../generated/json/base/entity';

export class InviteListRecords extends entity('InviteListRecords', {
  accountNo: str,
  // "nickname" here, "nickName" in ProfileDetailEntity: the server spells them so
  nickname: str,
  avatar: str,
  createTime: str,
}) {}

export class InviteListEntity extends entity('InviteListEntity', {
  hasNext: bool,
  pages: int,
  records: listOf(() => InviteListRecords),
  total: int,
}) {}
