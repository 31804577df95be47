import { entity, str, int, bool, listOf } from '../../../generated/json/base/entity';

export class ChatDetailListRecords extends entity('ChatDetailListRecords', {
  avatar: str,
  isMeSend: bool,
  // a flag, but an integer on the wire: deliberate
  isRead: int,
  msgContent: str,
  msgSeq: int,
  msgTime: int,
  msgType: int,
  duration: int,
  userCall: str,
  // text here, an integer in the other records: deliberate
  id: str,
}) {}

export class ChatDetailListEntity extends entity('ChatDetailListEntity', {
  hasNext: bool,
  pages: int,
  records: listOf(() => ChatDetailListRecords),
  total: int,
}) {}
