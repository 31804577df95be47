import { entity, str, int, bool, listOf } from '../../../generated/json/base/entity';

export class FollowRecords extends entity('FollowRecords', {
  authStatus: int,
  avatar: str,
  childIntro: str,
  introduce: str,
  accountNo: int,
  userName: str,
  userCall: str,
}) {}

// Not the usual page shape: rows first, and "pages" and "total" as texts: deliberate.
export class FollowEntity extends entity('FollowEntity', {
  records: listOf(() => FollowRecords),
  hasNext: bool,
  pages: str,
  total: str,
}) {}
