import { bool, entity, int, listOf, str } from '../../../generated/json/base/entity';

export class AiChatRecordRecords extends entity('AiChatRecordRecords', {
  createTime: str,
  id: int,
  likeStatus: int,
  message: str,
  role: str,
}) {}

// A page with its own number between hasNext and pages.
export class AiChatRecordEntity extends entity('AiChatRecordEntity', {
  hasNext: bool,
  pageNum: int,
  pages: int,
  records: listOf(() => AiChatRecordRecords),
  total: int,
}) {}
