/*
 * Models a page of likes, each row giving the time of the like, a user, and the text, media and id
 * of a post.
 */
import { entity, str, int, bool, listOf } from '../../../generated/json/base/entity';

export class MyLikeRecords extends entity('MyLikeRecords', {
  avatar: str,
  talkLikeTime: str,
  userCall: str,
  videoUrl: str,
  imgUrl: str,
  text: str,
  accountNo: int,
  // the post's id as text: deliberate
  talkId: str,
}) {}

export class MyLikeEntity extends entity('MyLikeEntity', {
  hasNext: bool,
  pages: int,
  records: listOf(() => MyLikeRecords),
  total: int,
}) {}
