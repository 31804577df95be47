/*
 * Describes a single comment outside any page. It has commentUserNo where the list rows have
 * commentUserId, so the two shapes are not interchangeable.
 */
import { entity, str, int, bool, dyn, listOf } from '../../../generated/json/base/entity';

export class CommentRespEntity extends entity('CommentRespEntity', {
  avatar: str,
  byAvatar: str,
  byCommentUserNo: int,
  byNickname: str,
  // replies stay as decoded: deliberate
  children: listOf(dyn),
  commentUserNo: int,
  content: str,
  createTime: str,
  id: int,
  isSelf: bool,
  nickname: str,
  userCall: str,
  replyCount: int,
}) {}
