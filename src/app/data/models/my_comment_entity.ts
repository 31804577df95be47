/*
 * Models a page of comments, each row joining the comment's content and time to the text, media
 * and id of a post.
 */
import { entity, str, int, bool, listOf } from '../../../generated/json/base/entity';

export class MyCommentRecords extends entity('MyCommentRecords', {
  avatar: str,
  commentTime: str,
  content: str,
  userCall: str,
  imgUrl: str,
  text: str,
  videoUrl: str,
  // the post's id as text: deliberate
  talkId: str,
  accountNo: int,
}) {}

export class MyCommentEntity extends entity('MyCommentEntity', {
  hasNext: bool,
  pages: int,
  records: listOf(() => MyCommentRecords),
  total: int,
}) {}
