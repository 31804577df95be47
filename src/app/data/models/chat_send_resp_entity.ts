import { entity, str, int, bool } from '../../../generated/json/base/entity';

// The keys of ChatDetailListRecords in another order: deliberate.
export class ChatSendRespEntity extends entity('ChatSendRespEntity', {
  avatar: str,
  duration: int,
  // text here, an integer in the other records: deliberate
  id: str,
  isMeSend: bool,
  // a flag, but an integer on the wire: deliberate
  isRead: int,
  msgContent: str,
  msgSeq: int,
  msgTime: int,
  msgType: int,
  userCall: str,
}) {}
