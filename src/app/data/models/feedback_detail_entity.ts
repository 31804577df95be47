/*
 * Describes one feedback item with its sender, images and handling; it adds dealRemark to the
 * fields of the list row FeedbackRecords.
 */
import { entity, str, int, listOf } from '../../../generated/json/base/entity';

export class FeedbackDetailEntity extends entity('FeedbackDetailEntity', {
  avatar: str,
  content: str,
  createTime: str,
  dealRemark: str,
  dealReply: str,
  dealStatus: int,
  feedbackType: int,
  id: int,
  imagesList: listOf(str),
  userId: int,
  userName: str,
  userCall: str,
}) {}
