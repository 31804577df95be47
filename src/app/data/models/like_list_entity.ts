import { entity, str, int, bool, listOf } from '../../../generated/json/base/entity';

export class LikeListRecords extends entity('LikeListRecords', {
  authStatus: int,
  avatar: str,
  childIntro: str,
  // "isfollow" in lower case, as the server spells it here: deliberate
  isfollow: bool,
  nickname: str,
  userCall: str,
  userId: int,
  accountNo: int,
}) {}

export class LikeListEntity extends entity('LikeListEntity', {
  hasNext: bool,
  pages: int,
  records: listOf(() => LikeListRecords),
  total: int,
}) {}
