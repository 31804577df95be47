/*
 * Describes a page of comments with replies nested inside the rows. The typing goes page, comment,
 * reply and ends there, so code that walks deeper replies gets no declared fields to rely on.
 */
import { entity, str, int, bool, dyn, listOf } from '../../../generated/json/base/entity';

export class CommentListRecordsChildren extends entity('CommentListRecordsChildren', {
  avatar: str,
  // deeper replies stay as decoded: deliberate
  children: listOf(dyn),
  content: str,
  createTime: str,
  userCall: str,
  id: int,
  accountNo: int,
  nickname: str,
  replyCount: int,
}) {}

/**
 * commentUserId, mainId and insertCommentCount exist only at this level; code shared with the
 * replies cannot count on them.
 */
export class CommentListRecords extends entity('CommentListRecords', {
  avatar: str,
  children: listOf(() => CommentListRecordsChildren),
  commentUserId: int,
  content: str,
  insertCommentCount: int,
  createTime: str,
  id: int,
  mainId: int,
  replyCount: int,
  accountNo: int,
  nickname: str,
  userCall: str,
}) {}

export class CommentListEntity extends entity('CommentListEntity', {
  hasNext: bool,
  pages: int,
  records: listOf(() => CommentListRecords),
  total: int,
}) {}
