/*
 * Models a page of feedback items, with the rows under records and the paging values beside them.
 */
import { entity, str, int, bool, listOf } from '../../../generated/json/base/entity';

export class FeedbackRecords extends entity('FeedbackRecords', {
  avatar: str,
  content: str,
  createTime: str,
  dealReply: str,
  dealStatus: int,
  feedbackType: int,
  id: int,
  imagesList: listOf(str),
  userId: int,
  userName: str,
  userCall: str,
}) {}

/**
 * One row that is not an object empties records.
 */
export class FeedbackEntity extends entity('FeedbackEntity', {
  hasNext: bool,
  pages: int,
  records: listOf(() => FeedbackRecords),
  total: int,
}) {}
