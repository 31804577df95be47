import { entity, str, int, bool, listOf } from '../../../generated/json/base/entity';

export class TalkDetailAttachmentList extends entity('TalkDetailAttachmentList', {
  thumbnailUrl: str,
  url: str,
  attachType: int,
}) {}

// The keys of TalkRecords in another order: deliberate.
export class TalkDetailEntity extends entity('TalkDetailEntity', {
  isLike: bool,
  isViewUser: bool,
  authStatus: int,
  likeCount: int,
  avatar: str,
  userId: int,
  commentCount: int,
  // an integer here, text in TalkRecords: deliberate
  month: int,
  attachmentList: listOf(() => TalkDetailAttachmentList),
  id: int,
  text: str,
  viewCount: int,
  nickname: str,
  userCall: str,
  childIntro: str,
  // an integer here, text in TalkRecords: deliberate
  day: int,
  accountNo: int,
  // "isfollow" in lower case, as the server spells it: deliberate
  isfollow: bool,
}) {}
