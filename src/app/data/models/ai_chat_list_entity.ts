/*
 * Declares a page of chat questions: the page holds a list of rows, and each row nests a params
 * object of its own type. The nested types are passed as functions, so they are looked up on call.
 */
import { bool, entity, int, listOf, obj, str } from '../../../generated/json/base/entity';

// Always empty: any object reads as an empty record and writes as {}.
export class AiChatListRecordsParams extends entity('AiChatListRecordsParams', {}) {}

export class AiChatListRecords extends entity('AiChatListRecords', {
  accountId: int,
  createBy: int,
  createTime: str,
  id: int,
  params: obj(() => AiChatListRecordsParams),
  question: str,
  remark: str,
  searchValue: str,
  sessionId: str,
  status: int,
  updateBy: int,
  updateTime: str,
}) {}

export class AiChatListEntity extends entity('AiChatListEntity', {
  hasNext: bool,
  pages: int,
  records: listOf(() => AiChatListRecords),
  total: int,
}) {}
