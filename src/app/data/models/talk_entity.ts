import { entity, str, int, bool, listOf } from '../../../generated/json/base/entity';
import { TalkDetailAttachmentList } from './talk_detail_entity';

// Written by TalkDetailAttachmentList's writer (same three keys), not one of its own: deliberate.
export class TalkRecordsAttachmentList extends entity(
  'TalkRecordsAttachmentList',
  {
    thumbnailUrl: str,
    url: str,
    attachType: int,
  },
  { writerOf: () => TalkDetailAttachmentList },
) {}

export class TalkRecords extends entity('TalkRecords', {
  attachmentList: listOf(() => TalkRecordsAttachmentList),
  authStatus: int,
  avatar: str,
  childIntro: str,
  commentCount: int,
  // text in a post row, an integer in TalkDetailEntity: deliberate
  day: str,
  id: int,
  isLike: bool,
  isViewUser: bool,
  // "isfollow" in lower case, as the server spells it: deliberate
  isfollow: bool,
  likeCount: int,
  // text in a post row, an integer in TalkDetailEntity: deliberate
  month: str,
  text: str,
  nickname: str,
  userCall: str,
  userId: int,
  viewCount: int,
  accountNo: int,
}) {}

export class TalkEntity extends entity('TalkEntity', {
  hasNext: bool,
  pages: int,
  records: listOf(() => TalkRecords),
  total: int,
}) {}
