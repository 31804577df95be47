/*
 * Describes a page of chats: ChatListEntity holds the paging values and the rows, and a row
 * carries its own unReadCount beside the message fields.
 */
import { entity, str, int, bool, listOf } from '../../../generated/json/base/entity';

export class ChatListRecords extends entity('ChatListRecords', {
  avatar: str,
  childIntro: str,
  conversationSign: str,
  msgContent: str,
  msgSeq: int,
  msgTime: int,
  msgType: int,
  unReadCount: int,
  toAccountNo: int,
  userCall: str,
}) {}

export class ChatListEntity extends entity('ChatListEntity', {
  hasNext: bool,
  pages: int,
  records: listOf(() => ChatListRecords),
  total: int,
}) {}
