/*
 * A flat set of counters, texts and codes; the four counts, authStatus and userId are integers.
 */
import { entity, str, int } from '../../../generated/json/base/entity';

export class MyUpdatesEntity extends entity('MyUpdatesEntity', {
  allCount: int,
  authStatus: int,
  avatar: str,
  childIntro: str,
  imageCount: int,
  textCount: int,
  userCall: str,
  userId: int,
  videoCount: int,
}) {}
